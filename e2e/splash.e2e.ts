import { closeBrowser, openPage } from './support/browser';

afterAll(closeBrowser);

describe('start-up', () => {
  it('shows the splash with the brand while the session is restored', async () => {
    const { page, context, errors } = await openPage('/');
    await page.getByText('Tarvoli', { exact: true }).waitFor();
    await page.getByText('Restoring your session…').waitFor();
    expect(errors).toEqual([]);
    await context.close();
  });
});
