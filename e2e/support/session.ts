import type { Page } from 'playwright-core';

/** The demonstration password of the journeys' build (the default build setting). */
export const DEMO_PASSWORD = process.env.E2E_DEMO_PASSWORD ?? 'tarvoli2026';

/** Waits for the sign-in form, fills it and submits it, as a player would. */
export async function signIn(page: Page, username = 'PLAYER_01', password = DEMO_PASSWORD): Promise<void> {
  await page.getByLabel('Username', { exact: true }).fill(username);
  await page.getByLabel('Password', { exact: true }).fill(password);
  await page.getByRole('button', { name: 'Sign in' }).click();
}

/** Moves inside the running app through the router's own history, without reloading it. */
export async function goInApp(page: Page, path: string): Promise<void> {
  await page.evaluate((target) => {
    window.history.pushState({}, '', target);
    window.dispatchEvent(new PopStateEvent('popstate'));
  }, path);
}

/** From a fresh load: signs in on the sign-in page, then moves in the app to `path`. */
export async function signInAndGo(page: Page, path: string): Promise<void> {
  await page.waitForURL('**/login');
  await signIn(page);
  await page.waitForURL('**/home');
  if (path !== '/home') {
    await goInApp(page, path);
    await page.waitForURL(`**${path}`);
  }
}
