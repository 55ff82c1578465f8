import { closeBrowser, JOURNEY_TIME, launchBrowser } from './support/browser';

afterAll(closeBrowser);

describe('start-up', () => {
  it('shows the splash while the session is restored, then the sign-in page', async () => {
    const browser = await launchBrowser();
    const context = await browser.newContext({ viewport: { width: 412, height: 915 } });
    const page = await context.newPage();
    const errors: string[] = [];
    page.on('pageerror', (error) => errors.push(error.message));
    // With the clock paused the restore (started from a timer) waits, so the splash holds.
    await page.clock.install({ time: JOURNEY_TIME });
    await page.clock.pauseAt(JOURNEY_TIME);
    await page.goto(`${process.env.E2E_BASE_URL}/`);
    await page.getByText('Tarvoli', { exact: true }).waitFor();
    await page.getByText('Restoring your session…').waitFor();

    await page.clock.resume();
    await page.waitForURL('**/login');
    await page.getByRole('button', { name: 'Sign in' }).waitFor();
    expect(errors).toEqual([]);
    await context.close();
  });
});
