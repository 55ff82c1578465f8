import type { Page } from 'playwright-core';

import { closeBrowser, openPage } from './support/browser';
import { goInApp, signIn } from './support/session';

afterAll(closeBrowser);

describe('notifications', () => {
  it('lists the inbox, marks all read and opens the settings', async () => {
    const { page, context, errors } = await openPage('/');
    await page.waitForURL('**/login');
    await signIn(page);
    await page.waitForURL('**/home');

    await goInApp(page, '/notifications');
    for (const title of ['You won ₹900', 'Betting closes soon', 'Deposit credited']) {
      await page.getByText(title, { exact: true }).waitFor();
    }
    await expectUnreadDots(page, 2);

    await page.getByRole('button', { name: 'Mark all read' }).click();
    await expectUnreadDots(page, 0);

    await page.getByRole('button', { name: 'Preferences' }).click();
    await page.waitForURL('**/notifications/preferences');
    await page.getByText('Notification settings').waitFor();
    for (const label of ['Game reminders', 'Results', 'Wins', 'Deposits and withdrawals']) {
      const toggle = page.getByRole('switch', { name: label });
      await toggle.waitFor();
      expect(await toggle.isChecked()).toBe(true);
      expect(await toggle.isDisabled()).toBe(false);
    }
    const security = page.getByRole('switch', { name: 'Security alerts' });
    expect(await security.isChecked()).toBe(true);
    expect(await security.isDisabled()).toBe(true);
    await page.getByText('Always on for your security').waitFor();

    expect(errors).toEqual([]);
    await context.close();
  });
});

describe('the home bell', () => {
  it('follows the inbox: no count once "Mark all read" has run', async () => {
    const { page, context, errors } = await openPage('/');
    await page.waitForURL('**/login');
    await signIn(page);
    await page.waitForURL('**/home');

    await page.getByRole('button', { name: 'Notifications, 2 unread' }).click();
    await page.waitForURL('**/notifications');
    await expectUnreadDots(page, 2);
    await page.getByRole('button', { name: 'Mark all read' }).click();
    await expectUnreadDots(page, 0);

    await page.getByRole('button', { name: 'Back' }).locator('visible=true').first().click();
    await page.waitForURL('**/home');
    await page.getByRole('button', { name: 'Notifications', exact: true }).waitFor();
    expect(await page.getByTestId('unread-badge').count()).toBe(0);
    expect(errors).toEqual([]);
    await context.close();
  });
});

async function expectUnreadDots(page: Page, count: number): Promise<void> {
  await page.waitForFunction((n) => document.querySelectorAll('[aria-label="Unread"]').length === n, count, { timeout: 10_000 });
}
