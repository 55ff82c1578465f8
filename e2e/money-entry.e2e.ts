import type { Page } from 'playwright-core';

import { closeBrowser, openPage } from './support/browser';
import { goInApp, signIn } from './support/session';

afterAll(closeBrowser);

/** Screens under the top of the stack stay mounted, hidden: only visible elements count. */
const visible = (page: Page, text: string | RegExp) => page.getByText(text, { exact: true }).locator('visible=true').first();
const visibleButton = (page: Page, name: string) => page.getByRole('button', { name, exact: true }).locator('visible=true').first();

describe('typing amounts', () => {
  it('takes a decimal point as the end of the rupees in the withdrawal and manual deposit amounts', async () => {
    const { page, context, errors } = await openPage('/');
    await page.waitForURL('**/login');
    await signIn(page);
    await page.waitForURL('**/home');

    await goInApp(page, '/wallet/withdraw');
    await visible(page, 'Available to withdraw').waitFor();
    const amount = page.getByLabel('Amount', { exact: true }).locator('visible=true');
    const breakdownAmount = page.getByTestId('breakdown-amount').locator('visible=true');
    const continueButton = visibleButton(page, 'Continue');

    // "10.00" is ten rupees, under the ₹1,000 minimum: never ₹1,000.
    await amount.fill('10.00');
    await breakdownAmount.getByText('₹10.00', { exact: true }).waitFor();
    await visible(page, 'Minimum withdrawal is ₹1,000').waitFor();
    expect(await continueButton.isDisabled()).toBe(true);

    // Paise are refused with a reason, and the text stays for correcting.
    await amount.fill('1500.75');
    await visible(page, 'Enter whole rupees, without paise').waitFor();
    expect(await page.getByTestId('fee-breakdown').locator('visible=true').count()).toBe(0);
    expect(await continueButton.isDisabled()).toBe(true);
    expect(await amount.inputValue()).toBe('1500.75');

    // A grouping comma and a zero fraction are still ₹1,500.
    await amount.fill('1,500.00');
    await breakdownAmount.getByText('₹1,500.00', { exact: true }).waitFor();
    expect(await continueButton.isEnabled()).toBe(true);

    await goInApp(page, '/wallet/deposit/manual');
    const manualAmount = page.getByTestId('manual-amount').locator('visible=true');
    await manualAmount.fill('12abc😀.5');
    await page.getByLabel('Reference / UTR number', { exact: true }).locator('visible=true').fill('UTR123');
    await visibleButton(page, 'Submit for approval').click();
    await visible(page, 'Use digits only, for example 1500').waitFor();
    expect(await manualAmount.inputValue()).toBe('12abc😀.5');
    expect(await page.getByText('Submitted for approval', { exact: true }).count()).toBe(0);

    expect(errors).toEqual([]);
    await context.close();
  });
});

describe('the selection limit', () => {
  it('refuses the 51st Single number and a Palat number whose pair is covered, each with a note', async () => {
    const { page, context, errors } = await openPage('/');
    await page.waitForURL('**/login');
    await signIn(page);
    await page.waitForURL('**/home');

    // At noon in India GHAZIABAD DIN is open; the demonstration game allows 50 selections.
    await goInApp(page, '/games/gi_GZB_DIN_2026-12-20/bet');
    await page.getByTestId('cutoff-bar').getByText('Betting closes').waitFor();
    const grid = page.getByTestId('number-grid').locator('visible=true');
    for (let n = 0; n <= 50; n += 1) {
      await grid.getByRole('checkbox', { name: String(n).padStart(2, '0'), exact: true }).click();
    }
    const notice = page.getByTestId('selection-notice');
    await notice.getByText('This game allows 50 selections. Remove a number to choose another.', { exact: true }).waitFor();
    const panel = page.getByTestId('bet-preview-panel');
    await panel.getByText('50 numbers', { exact: true }).waitFor();
    await panel.getByText('Estimate').waitFor({ state: 'detached' });
    await page.getByTestId('limit-figures').getByText('50 / 50', { exact: true }).waitFor();
    // Fifty numbers fit: the review is open to them.
    await page.getByRole('button', { name: 'Review bet', disabled: false }).click();
    await page.waitForURL('**/games/gi_GZB_DIN_2026-12-20/bet/confirm');
    await page.getByTestId('confirm-balance').locator('visible=true').getByText('Available balance').waitFor();
    await visibleButton(page, 'Back').click();
    await page.waitForURL('**/games/gi_GZB_DIN_2026-12-20/bet');

    await page.getByTestId('method-tab-palat').click();
    await grid.getByRole('checkbox', { name: '12', exact: true }).click();
    await grid.getByRole('checkbox', { name: '21', exact: true }).click();
    await notice.getByText('21 is already covered: your Palat 12 bets on both 12 and 21.', { exact: true }).waitFor();
    await panel.getByText('2 numbers', { exact: true }).waitFor();

    expect(errors).toEqual([]);
    await context.close();
  });
});
