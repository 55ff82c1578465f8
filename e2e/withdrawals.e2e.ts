import type { Page } from 'playwright-core';

import { closeBrowser, JOURNEY_TIME, openPage } from './support/browser';
import { goInApp, signIn } from './support/session';

afterAll(closeBrowser);

/** Screens under the top of the stack stay mounted, hidden: only visible elements count. */
const visible = (page: Page, text: string | RegExp) => page.getByText(text, { exact: true }).locator('visible=true').first();
const visibleButton = (page: Page, name: string) => page.getByRole('button', { name, exact: true }).locator('visible=true').first();

describe('a withdrawal', () => {
  it('withdraws all matured winnings to a UPI ID and then has nothing left to withdraw', async () => {
    const { page, context, errors } = await openPage('/', { time: JOURNEY_TIME });
    await page.waitForURL('**/login');
    await signIn(page);
    await page.waitForURL('**/home');

    await page.getByRole('tab', { name: /Wallet/ }).click();
    await page.waitForURL('**/wallet');
    await visibleButton(page, 'Withdraw').click();
    await page.waitForURL('**/wallet/withdraw');
    await visible(page, 'Available to withdraw').waitFor();
    await visible(page, 'Withdraw through Telegram chat').waitFor();
    await visible(page, 'Last used: demo***@upi, ••••4321').waitFor();

    // "Use all" puts the whole ₹1,800 in and shows its breakdown to the paisa.
    await visibleButton(page, 'Use all').click();
    const amount = page.getByLabel('Amount', { exact: true }).locator('visible=true');
    expect(await amount.inputValue()).toBe('1800');
    const breakdown = page.getByTestId('fee-breakdown').locator('visible=true');
    await breakdown.getByText('₹1,800.00', { exact: true }).waitFor();
    await breakdown.getByText('Fee (10%)', { exact: true }).waitFor();
    await breakdown.getByText('₹180.00', { exact: true }).waitFor();
    await breakdown.getByText('₹1,620.00', { exact: true }).waitFor();

    // A handle with one letter after the at sign is refused before anything is sent.
    const upi = page.getByLabel('UPI ID', { exact: true }).locator('visible=true');
    await upi.fill('ab@c');
    await visibleButton(page, 'Continue').click();
    await visible(page, 'That does not look like a UPI ID').waitFor();
    expect(await page.getByText('Confirm withdrawal', { exact: true }).count()).toBe(0);

    await upi.fill('player@okbank');
    await visibleButton(page, 'Continue').click();
    await visible(page, 'Confirm withdrawal').waitFor();
    await visible(page, '₹1,800 will be locked straight away and cannot be used for betting while this request is processed.').waitFor();
    await visibleButton(page, 'Confirm').click();

    await visible(page, 'Withdrawal requested').waitFor();
    await visible(page, '₹1,800 has been locked and your request is with our team.').waitFor();
    await visibleButton(page, 'Done').click();

    // Back on the wallet: the locked row, and ₹1,800 less to bet with.
    await page.waitForURL(/\/wallet$/);
    const lockedRow = page.getByTestId('bucket-Locked for withdrawal').locator('visible=true');
    await lockedRow.getByText('₹1,800', { exact: true }).waitFor();
    await page.getByTestId('wallet-available').locator('visible=true').getByText('₹3,220', { exact: true }).waitFor();
    await page.getByTestId('wallet-withdrawable').locator('visible=true').getByText('₹0', { exact: true }).waitFor();

    await page.getByRole('link', { name: 'Withdrawals' }).locator('visible=true').click();
    await page.waitForURL('**/wallet/withdrawals');
    const card = page.getByTestId('withdrawal-card').locator('visible=true').first();
    await card.getByText('Requested', { exact: true }).waitFor();
    await card.getByText('UPI · play***@okbank', { exact: true }).waitFor();
    await card.getByText('₹1,800 is locked and cannot be used for betting while this request is processed.', { exact: true }).waitFor();
    await page.getByRole('button', { name: 'Back', exact: true }).locator('visible=true').click();
    await page.waitForURL(/\/wallet$/);

    // Home's "Withdraw" stays on; the screen itself says why nothing can go out now.
    await page.getByRole('tab', { name: /Home/ }).click();
    await page.waitForURL('**/home');
    await visibleButton(page, 'Withdraw').click();
    await page.waitForURL('**/wallet/withdraw');
    await visible(page, 'Nothing available to withdraw yet').waitFor();
    // The next of the held winnings: yesterday's FARIDABAD win, 24 hours after its 18:15 result.
    await page
      .getByText(/^Your winnings become available to withdraw 24 hours after you win them\.\s+Next available: 20 Dec 2026, 06:15 PM$/)
      .locator('visible=true')
      .waitFor();
    expect(await page.getByLabel('Amount', { exact: true }).locator('visible=true').count()).toBe(0);

    // The ledger's Withdrawals tab has it too, to the destination typed.
    await goInApp(page, '/wallet/transactions?tab=withdrawals');
    await visible(page, 'Withdrawal to play***@okbank').waitFor();

    expect(errors).toEqual([]);
    await context.close();
  });
});
