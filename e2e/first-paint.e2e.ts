import { closeBrowser, openPage } from './support/browser';

afterAll(closeBrowser);

describe('the first paint', () => {
  it('shows the brand before the script has arrived, and the app replaces it on its first render', async () => {
    const { page, context, errors } = await openPage('/');
    // Hold the app's script back, as a slow network would.
    let release: () => void = () => undefined;
    const held = new Promise<void>((resolve) => (release = resolve));
    await page.route('**/_expo/static/js/**', async (route) => {
      await held;
      await route.continue();
    });
    const loaded = page.goto(`${process.env.E2E_BASE_URL}/login`, { waitUntil: 'commit' });
    await page.locator('#shell').getByText('Tarvoli').waitFor();

    release();
    await loaded;
    await page.getByRole('button', { name: 'Sign in' }).waitFor();
    expect(await page.locator('#shell').count()).toBe(0);
    expect(errors).toEqual([]);
    await context.close();
  });
});
