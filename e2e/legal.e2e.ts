import { closeBrowser, openPage } from './support/browser';
import { goInApp, signIn } from './support/session';

afterAll(closeBrowser);

describe('legal documents and your data', () => {
  it('the terms show their version and link; a closure request ends in the pending note', async () => {
    const { page, context, errors } = await openPage('/');
    await page.waitForURL('**/login');
    await signIn(page);
    await page.waitForURL('**/home');

    await goInApp(page, '/legal/terms');
    await page.getByText('Version 2026-07-01').waitFor();
    await page
      .getByRole('button', { name: /Terms & Conditions/ })
      .first()
      .waitFor();

    await goInApp(page, '/profile/your-data');
    await page.getByRole('button', { name: 'Request account closure' }).click();
    await page.getByText('Request account closure?').waitFor();
    await page.getByRole('button', { name: 'Request closure' }).click();
    await page.getByText(/You requested account closure on /).waitFor();
    expect(errors).toEqual([]);
    await context.close();
  });
});
