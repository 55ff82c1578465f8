import { closeBrowser, openPage } from './support/browser';

afterAll(closeBrowser);

const SUBTITLE = 'Use the username and password provided by the operator.';

describe('the first paint', () => {
  // The address a player types and the sign-in page's own both arrive as the sign-in page.
  it.each(['/', '/login'])(
    'at %s shows the sign-in page and the brand before the script has arrived; the app replaces the strip on its first render',
    async (path) => {
      const { page, context, errors } = await openPage('/login');
      // Hold the app's script back, as a slow network would.
      let release: () => void = () => undefined;
      const held = new Promise<void>((resolve) => (release = resolve));
      await page.route('**/_expo/static/js/**', async (route) => {
        await held;
        await route.continue();
      });
      const loaded = page.goto(`${process.env.E2E_BASE_URL}${path}`, { waitUntil: 'commit' });
      await page.locator('#shell').getByText('Tarvoli').waitFor();
      await page.getByText(SUBTITLE).waitFor();
      expect(await page.getByText('Restoring your session…').count()).toBe(0);

      release();
      await loaded;
      await page.getByRole('button', { name: 'Sign in' }).waitFor();
      await page.waitForURL('**/login');
      expect(await page.locator('#shell').count()).toBe(0);
      expect(errors).toEqual([]);
      await context.close();
    },
  );
});
