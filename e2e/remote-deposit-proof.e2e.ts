import type { Locator, Page } from 'playwright-core';

import { closeBrowser } from './support/browser';
import { layoutFaults } from './support/layout';
import { RECEIPT_PNG } from './support/receipt';
import { injectFault, openRemotePage, remoteStack, signInRemote } from './support/remote';
import { goInApp, signIn } from './support/session';

afterAll(closeBrowser);

/** This journey's deposit, told apart by its amount from deposits that journeys beside it make. */
const AMOUNT = '437';

async function openDeposits(page: Page): Promise<Locator> {
  await goInApp(page, '/wallet/deposit');
  const tile = page.getByTestId('deposit-tile').filter({ hasText: `₹${AMOUNT}` });
  await tile.getByText('Awaiting approval', { exact: true }).waitFor();
  return tile;
}

/** The app starts afresh: the web session lives in memory, so the player signs in again and is back where they were. */
async function signInAgainAfterReload(page: Page): Promise<void> {
  const was = new URL(page.url()).pathname;
  await page.reload();
  await page.waitForURL('**/login**');
  await signIn(page, 'player_01', remoteStack().password);
  await page.waitForURL((url) => url.pathname === was);
}

// Mocks off, against the loopback API server, so that the deposit outlives a reload of the app.
describe('a deposit whose screenshot was refused', () => {
  it('keeps the deposit, and its screenshot is attached from the list on a later visit', async () => {
    const journey = await openRemotePage('/');
    const { page } = journey;
    await signInRemote(journey);

    await goInApp(page, '/wallet/deposit/manual');
    await page.getByText('Send your payment first, then submit the details here.', { exact: false }).waitFor();
    await page.getByLabel('Amount paid', { exact: true }).fill(AMOUNT);
    await page.getByLabel('Reference / UTR number', { exact: true }).fill('UTRPROOF4370');
    const chooser = page.waitForEvent('filechooser');
    await page.getByRole('button', { name: 'Attach screenshot', exact: true }).click();
    await (await chooser).setFiles(RECEIPT_PNG);
    await page.getByText('Ready to upload', { exact: true }).waitFor();

    // The server refuses the screenshot as too large; the deposit itself is made.
    await injectFault(
      { method: 'POST', pathPattern: '^/deposits/[^/]+/proof$' },
      { kind: 'status', status: 413, code: 'FILE_TOO_LARGE' },
      1,
    );
    await page.getByRole('button', { name: 'Submit for approval' }).click();
    await page.getByText(/was sent, but its screenshot did not get through/).waitFor();
    await page.getByText('That file is too large. Please use one under 5 MB.', { exact: true }).waitFor();

    // Later: the app starts afresh, and the list still knows the deposit lacks its screenshot.
    await signInAgainAfterReload(page);
    await page.setViewportSize({ width: 320, height: 800 });
    const tile = await openDeposits(page);
    await tile.getByText('No screenshot yet.', { exact: false }).waitFor();

    const again = page.waitForEvent('filechooser');
    await tile.getByRole('button', { name: `Attach screenshot for the deposit of ₹${AMOUNT}`, exact: true }).click();
    await (await again).setFiles(RECEIPT_PNG);
    await tile.getByText('receipt.png', { exact: true }).waitFor();
    await tile.getByText('Ready to upload', { exact: true }).waitFor();
    expect(await layoutFaults(page)).toEqual([]);
    await tile.getByRole('button', { name: 'Upload screenshot', exact: true }).click();
    await tile.getByText('Screenshot attached', { exact: true }).waitFor();

    // The server holds it: on the next visit the row offers nothing more.
    await signInAgainAfterReload(page);
    const later = await openDeposits(page);
    await later.getByText('Screenshot attached', { exact: true }).waitFor();
    expect(await later.getByRole('button', { name: /^Attach screenshot/ }).count()).toBe(0);
    expect(await page.getByText(/^₹437$/).count()).toBe(1);

    expect(journey.errors).toEqual([]);
    await journey.context.close();
  });
});
