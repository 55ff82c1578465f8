import { closeBrowser, openPage } from './support/browser';
import { DEMO_PASSWORD, goInApp, signIn } from './support/session';

afterAll(closeBrowser);

const TABS = ['Home', 'Games', 'Bets', 'Wallet', 'Profile'];

describe('signing in', () => {
  it('a signed-out deep link lands on the sign-in page, whose validators speak on submit', async () => {
    const { page, context, errors } = await openPage('/wallet/deposit');
    await page.waitForURL('**/login');
    await page.getByRole('button', { name: 'Sign in' }).click();
    await page.getByText('Enter your username').waitFor();
    await page.getByText('Enter your password').waitFor();

    const username = page.getByLabel('Username', { exact: true });
    await username.pressSequentially('ab- c');
    await expect(username.inputValue()).resolves.toBe('abc');
    await page.getByRole('button', { name: 'Sign in' }).click();
    await page.getByText('Username is too short').waitFor();
    expect(errors).toEqual([]);
    await context.close();
  });

  it('a wrong password is refused with its text, and the right one opens the five tabs', async () => {
    const { page, context, errors } = await openPage('/');
    await page.waitForURL('**/login');
    await signIn(page, 'PLAYER_01', 'not-the-password');
    await page.getByText('Incorrect username or password.').waitFor();

    await page.getByLabel('Password', { exact: true }).fill(DEMO_PASSWORD);
    await page.getByRole('button', { name: 'Sign in' }).click();
    await page.waitForURL('**/home');
    for (const tab of TABS) await page.getByRole('tab', { name: tab }).first().waitFor();

    // An unknown path shows the not-found page; "Go home" leaves it.
    await goInApp(page, '/homework');
    await page.getByText('That page could not be found.').waitFor();
    await page.getByRole('button', { name: 'Go home' }).click();
    await page.waitForURL('**/home');
    expect(errors).toEqual([]);
    await context.close();
  });

  it('shows the offline banner over the page while the connection is down', async () => {
    const { page, context } = await openPage('/');
    await page.waitForURL('**/login');
    await context.setOffline(true);
    await page.getByText('You are offline').first().waitFor();
    await page.getByLabel('Username', { exact: true }).waitFor();
    await context.setOffline(false);
    await page.getByText('You are offline').first().waitFor({ state: 'detached' });
    await context.close();
  });
});

describe('the sign-in page at first load', () => {
  it('focuses its title without a ring, and the keyboard still shows where focus is', async () => {
    const { page, context, errors } = await openPage('/');
    await page.waitForURL('**/login');
    const title = page.getByRole('heading', { name: 'Sign in' });
    await page.waitForFunction(() => document.activeElement?.matches('h1, [role="heading"]') === true);
    expect(await title.evaluate((el) => getComputedStyle(el).outlineStyle)).toBe('none');

    await page.keyboard.press('Tab');
    await page.waitForFunction(() => document.activeElement?.matches('input, button, [role="button"], a') === true);
    const ring = await page.evaluate(() => {
      const focused = document.activeElement as HTMLElement;
      return focused.matches(':focus-visible');
    });
    expect(ring).toBe(true);
    expect(errors).toEqual([]);
    await context.close();
  });
});
