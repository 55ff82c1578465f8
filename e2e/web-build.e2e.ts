import type { Page } from 'playwright-core';

import { closeBrowser, openPage } from './support/browser';
import { goInApp, signIn } from './support/session';

afterAll(closeBrowser);

const visible = (page: Page, text: string) => page.getByText(text, { exact: true }).locator('visible=true').first();

describe('the web build', () => {
  it('keeps showing pages while the browser reports offline (the demonstration backend needs no network)', async () => {
    const { page, context, errors } = await openPage('/');
    await page.waitForURL('**/login');
    await signIn(page);
    await page.waitForURL('**/home');
    await context.setOffline(true);
    await page.getByText('You are offline').first().waitFor();
    await goInApp(page, '/games');
    await visible(page, 'GALI').waitFor();
    await goInApp(page, '/notifications');
    await visible(page, 'You won ₹900').waitFor();
    expect(errors).toEqual([]);
    await context.close();
  });

  it('opens an outside link in a new tab and keeps the app where it was', async () => {
    const { page, context, errors } = await openPage('/');
    await context.route('https://t.me/**', (route) => route.fulfill({ contentType: 'text/html', body: '<p>Telegram</p>' }));
    await page.waitForURL('**/login');
    const opened = context.waitForEvent('page');
    await page.getByRole('button', { name: 'Need help with login?' }).click();
    const tab = await opened;
    await tab.waitForURL('https://t.me/tarvoli_support');
    // No way back into the app from the opened page.
    expect(await tab.evaluate('window.opener')).toBeNull();
    expect(new URL(page.url()).pathname).toBe('/login');
    await page.getByLabel('Username', { exact: true }).waitFor();
    // Nothing to remember on the web: the session ends with the tab.
    expect(await page.getByText('Remember me').count()).toBe(0);
    expect(errors).toEqual([]);
    await context.close();
  });

  it('names the eye button in a tooltip and toggles the password once per click', async () => {
    const { page, context, errors } = await openPage('/');
    await page.waitForURL('**/login');
    const password = page.getByLabel('Password', { exact: true });
    await password.fill('secret-pass');
    expect(await password.getAttribute('type')).toBe('password');
    const eye = page.getByRole('button', { name: 'Show password' });
    await eye.hover();
    await page.getByText('Show password', { exact: true }).waitFor();
    await eye.click();
    // Shown: no password type any more (the field drops the attribute).
    expect(await password.getAttribute('type')).not.toBe('password');
    await page.getByRole('button', { name: 'Hide password' }).click();
    expect(await password.getAttribute('type')).toBe('password');
    expect(errors).toEqual([]);
    await context.close();
  });

  it('lands a signed-out deep link on its page after sign-in', async () => {
    const { page, context, errors } = await openPage('/wallet/withdraw');
    await page.waitForURL('**/login');
    await signIn(page);
    await page.waitForURL('**/wallet/withdraw');
    await visible(page, 'Withdraw').waitFor();
    expect(errors).toEqual([]);
    await context.close();
  });
});
