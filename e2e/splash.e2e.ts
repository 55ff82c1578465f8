import { closeBrowser, collectPageErrors, JOURNEY_TIME, launchBrowser } from './support/browser';

afterAll(closeBrowser);

describe('start-up', () => {
  it('has no session to restore in a browser: "/" shows the sign-in page, never the splash, even on a paused clock', async () => {
    const browser = await launchBrowser();
    const context = await browser.newContext({ viewport: { width: 412, height: 915 } });
    const page = await context.newPage();
    const errors = collectPageErrors(page);
    // A restore would start from a timer: on a paused clock the splash would hold.
    await page.clock.install({ time: JOURNEY_TIME });
    await page.clock.pauseAt(JOURNEY_TIME);
    await page.goto(`${process.env.E2E_BASE_URL}/`);
    await page.getByRole('button', { name: 'Sign in' }).waitFor();
    await page.waitForURL('**/login');
    expect(await page.getByText('Restoring your session…').count()).toBe(0);
    expect(await page.getByTestId('splash').count()).toBe(0);
    expect(errors).toEqual([]);
    await context.close();
  });
});
