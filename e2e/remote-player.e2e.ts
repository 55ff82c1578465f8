import type { Page } from 'playwright-core';

import { openBettingOnOpenGame, placeTwoBetsAndOpenHistory } from './support/betting';
import { closeBrowser } from './support/browser';
import { GAME } from './support/pages';
import { openRemotePage, signInRemote } from './support/remote';

afterAll(closeBrowser);

// The build with mocks off, against the loopback API server: every figure below is the server's.

/** Screens under the top of the stack stay mounted, hidden: only visible elements count. */
const visible = (page: Page, text: string) => page.getByText(text, { exact: true }).locator('visible=true').first();
const visibleButton = (page: Page, name: string) => page.getByRole('button', { name, exact: true }).locator('visible=true').first();

describe('the app against the API server', () => {
  it('signs in, bets two numbers, finds them in the history and withdraws the matured winnings', async () => {
    const journey = await openRemotePage('/');
    const { page } = journey;
    await signInRemote(journey);

    // Home, from GET /home.
    await visible(page, 'Hello, Player One').waitFor();
    await visible(page, '₹1,800').waitFor();
    await visible(page, 'GHAZIABAD DIN').waitFor();

    // Two Single numbers at ₹10, placed one bet per number through POST /bets.
    await openBettingOnOpenGame(page);
    await page.getByText('Per number: ₹3 – ₹100').waitFor();
    await page.getByTestId('stake-selector').getByText('₹10', { exact: true }).click();
    await page.getByRole('checkbox', { name: '07', exact: true }).click();
    await page.getByRole('checkbox', { name: '42', exact: true }).click();
    // The server's previews replace the estimate.
    await page.getByTestId('bet-preview-panel').getByText('Estimate').waitFor({ state: 'detached' });
    await page.getByTestId('submit-total').getByText('₹20', { exact: true }).waitFor();
    await page.getByRole('button', { name: 'Review bet' }).click();
    await page.waitForURL(`**/games/${GAME}/bet/confirm`);
    // The history, from GET /bets: both new bets, the newest marked.
    const cards = await placeTwoBetsAndOpenHistory(page);
    await cards.first().getByText('Just placed').waitFor();
    await cards.first().getByText('GHAZIABAD DIN').waitFor();
    const placed = cards.filter({ hasText: 'GHAZIABAD DIN' });
    await placed.nth(1).waitFor();
    expect(await placed.count()).toBe(2);
    expect(await cards.filter({ hasText: 'Just placed' }).count()).toBe(1);

    // A withdrawal of everything matured, through POST /withdrawals.
    await page.getByRole('tab', { name: /Wallet/ }).click();
    await page.waitForURL('**/wallet');
    await visibleButton(page, 'Withdraw').click();
    await page.waitForURL('**/wallet/withdraw');
    await visible(page, 'Available to withdraw').waitFor();
    await visibleButton(page, 'Use all').click();
    expect(await page.getByLabel('Amount', { exact: true }).locator('visible=true').inputValue()).toBe('1800');
    await page.getByLabel('UPI ID', { exact: true }).locator('visible=true').fill('player@okbank');
    await visibleButton(page, 'Continue').click();
    await visible(page, 'Confirm withdrawal').waitFor();
    await visibleButton(page, 'Confirm').click();
    await visible(page, 'Withdrawal requested').waitFor();
    await visible(page, '₹1,800 has been locked and your request is with our team.').waitFor();
    await visibleButton(page, 'Done').click();

    // The wallet read again after the money moved: the amount is locked, nothing is left to withdraw.
    await page.waitForURL(/\/wallet$/);
    await page.getByTestId('bucket-Locked for withdrawal').locator('visible=true').getByText('₹1,800', { exact: true }).waitFor();
    await page.getByTestId('wallet-withdrawable').locator('visible=true').getByText('₹0', { exact: true }).waitFor();

    expect(journey.errors).toEqual([]);
    await journey.context.close();
  });
});
