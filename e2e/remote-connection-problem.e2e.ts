import type { Page } from 'playwright-core';

import { closeBrowser } from './support/browser';
import { openRemotePage, signInRemote } from './support/remote';

afterAll(closeBrowser);

const visible = (page: Page, text: string) => page.getByText(text, { exact: true }).locator('visible=true').first();

describe('a connection that breaks while the device is online', () => {
  it('is a connection problem, not "offline", and the page loads once the server answers again', async () => {
    const journey = await openRemotePage('/');
    const { page } = journey;
    await signInRemote(journey);

    // Every send of the wallet read is reset on the way, with the browser online.
    await page.route('**/v1/wallet', (route) => route.abort('connectionreset'));
    await page.getByRole('tab', { name: /Wallet/ }).click();
    await page.waitForURL('**/wallet');

    await visible(page, 'Connection problem').waitFor();
    await visible(page, 'Something went wrong. Please try again.').waitFor();
    expect(await page.getByText(/You are offline/).count()).toBe(0);

    await page.unroute('**/v1/wallet');
    await page.getByRole('button', { name: 'Try again' }).locator('visible=true').first().click();
    await page.getByTestId('wallet-withdrawable').locator('visible=true').waitFor();
    expect(journey.errors).toEqual([]);
  });
});
