import type { Page } from 'playwright-core';

import { closeBrowser } from './support/browser';
import { openRemotePage, signInRemote } from './support/remote';
import { goInApp } from './support/session';

afterAll(closeBrowser);

const visible = (page: Page, text: string) => page.getByText(text, { exact: true }).locator('visible=true').first();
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
