import type { Page } from 'playwright-core';

import { closeBrowser } from './support/browser';
import { openRemotePage, signInRemote } from './support/remote';
import { goInApp } from './support/session';

afterAll(closeBrowser);

const visible = (page: Page, text: string) => page.getByText(text, { exact: true }).locator('visible=true').first();
const visibleButton = (page: Page, name: string) => page.getByRole('button', { name, exact: true }).locator('visible=true').first();
const tryAgain = (page: Page) => page.getByRole('button', { name: 'Try again' }).locator('visible=true').first();

describe('offline against the API server', () => {
  it('shows "No connection" with "Try again" instead of a skeleton, and loads once the connection is back', async () => {
    const journey = await openRemotePage('/');
    const { page, context } = journey;
    await signInRemote(journey);
    await visible(page, 'Hello, Player One').waitFor();

    await context.setOffline(true);
    await page.getByText('You are offline', { exact: true }).first().waitFor();
    await goInApp(page, '/wallet/transactions');
    await visible(page, 'No connection').waitFor();
    // Trying again while still offline fails again, visibly: the error view stays.
    await tryAgain(page).click();
    await visible(page, 'No connection').waitFor();
    await tryAgain(page).waitFor();

    await context.setOffline(false);
    await page.getByText('You are offline', { exact: true }).first().waitFor({ state: 'detached' });
    await tryAgain(page).click();
    await page.getByText('UPI deposit').locator('visible=true').first().waitFor();
    expect(journey.errors).toEqual([]);
    await context.close();
  });
});

describe('a withdrawal through a lost connection', () => {
  it('keeps the form and what was typed while offline, and sends once the connection is back', async () => {
    const journey = await openRemotePage('/');
    const { page, context, errors } = journey;
    await signInRemote(journey);
    await goInApp(page, '/wallet/withdraw');

    const amount = page.getByLabel('Amount', { exact: true }).locator('visible=true');
    const upi = page.getByLabel('UPI ID', { exact: true }).locator('visible=true');
    await amount.fill('1500');
    await upi.fill('player@okbank');

    await context.setOffline(true);
    await page.getByText('You are offline', { exact: true }).first().waitFor();
    await visibleButton(page, 'Continue').click();
    await visibleButton(page, 'Confirm').click();
    // The request cannot go: the form says so and stays, as typed.
    await visibleButton(page, 'Check again').waitFor();
    expect(await page.getByText('No connection', { exact: true }).count()).toBe(0);
    expect(await amount.inputValue()).toBe('1500');
    expect(await upi.inputValue()).toBe('player@okbank');

    await context.setOffline(false);
    await page.getByText('You are offline', { exact: true }).first().waitFor({ state: 'detached' });
    expect(await amount.inputValue()).toBe('1500');
    await visibleButton(page, 'Check again').click();
    await visible(page, 'Withdrawal requested').waitFor();
    await visible(page, '₹1,500 has been locked and your request is with our team.').waitFor();

    expect(errors).toEqual([]);
    await context.close();
  });
});
