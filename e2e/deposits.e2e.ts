import { closeBrowser, openPage } from './support/browser';
import { RECEIPT_PNG } from './support/receipt';
import { goInApp, signIn } from './support/session';

afterAll(closeBrowser);

describe('adding money', () => {
  it('offers the demonstration rails, refuses a small manual deposit and lists an accepted one', async () => {
    const { page, context, errors } = await openPage('/');
    await page.waitForURL('**/login');
    await signIn(page);
    await page.waitForURL('**/home');

    await goInApp(page, '/wallet/deposit');
    // The subtitle with the minimum shows once the configuration is in, and with it the rails it decides.
    await page.getByText('Instant · minimum ₹10', { exact: true }).waitFor();
    await page.getByRole('button', { name: 'Pay to Admin through UPI on Telegram' }).waitFor();
    // The ₹2,000 the ledger shows as a UPI deposit is listed, credited.
    const credited = page.getByTestId('deposit-tile').first();
    await credited.getByText('₹2,000', { exact: true }).waitFor();
    await credited.getByText('Credited', { exact: true }).waitFor();
    expect(await page.getByRole('button', { name: 'Pay with SOL' }).count()).toBe(0);

    // UPI is unavailable in the demonstration: the page offers the manual deposit instead.
    await page.getByRole('button', { name: 'Pay through UPI' }).click();
    await page.waitForURL('**/wallet/deposit/upi');
    await page.getByText(/^UPI deposits are unavailable right now\./).waitFor();
    expect(await page.getByText('Pay with SOL', { exact: true }).count()).toBe(0);
    await page.getByText('Manual deposit', { exact: true }).locator('visible=true').click();
    await page.waitForURL('**/wallet/deposit/manual');
    await page.getByText('Send your payment first, then submit the details here.', { exact: false }).waitFor();
    const amount = page.getByLabel('Amount paid', { exact: true });
    await amount.fill('5');
    await page.getByLabel('Reference / UTR number', { exact: true }).fill('UTR77120');
    await page.getByRole('button', { name: 'Submit for approval' }).click();
    await page.getByText('Minimum deposit is ₹10', { exact: true }).waitFor();

    await amount.fill('250');
    await page.getByRole('button', { name: 'Submit for approval' }).click();
    await page.getByText('Submitted for approval', { exact: true }).waitFor();
    await page.getByRole('button', { name: 'Done' }).click();
    // Back to where the manual deposit was opened from: the UPI page.
    await page.waitForURL((url) => url.pathname === '/wallet/deposit/upi');
    await goInApp(page, '/wallet/deposit');
    await page.getByText('Submitted for approval', { exact: true }).waitFor({ state: 'detached' });

    const tile = page.getByTestId('deposit-tile');
    await tile.getByText('Manual / Telegram', { exact: true }).waitFor();
    await tile.getByText('₹250', { exact: true }).waitFor();
    await tile.getByText('Awaiting approval', { exact: true }).waitFor();

    // Sent without a screenshot: the list offers to attach one.
    const manual = tile.filter({ hasText: 'Manual / Telegram' });
    const chooser = page.waitForEvent('filechooser');
    await manual.getByRole('button', { name: 'Attach screenshot for the deposit of ₹250', exact: true }).click();
    await (await chooser).setFiles(RECEIPT_PNG);
    await manual.getByText('Ready to upload', { exact: true }).waitFor();
    await manual.getByRole('button', { name: 'Upload screenshot', exact: true }).click();
    await manual.getByText('Screenshot attached', { exact: true }).waitFor();
    expect(await manual.getByRole('button', { name: /^Attach screenshot/ }).count()).toBe(0);

    expect(errors).toEqual([]);
    await context.close();
  });

  it('shows SOL as unavailable when its page is opened by address while SOL is off', async () => {
    const { page, context, errors } = await openPage('/');
    await page.waitForURL('**/login');
    await signIn(page);
    await page.waitForURL('**/home');

    await goInApp(page, '/wallet/deposit/crypto');
    await page.getByText(/^SOL deposits are unavailable right now/).waitFor();
    await page.getByText('Manual deposit', { exact: true }).waitFor();
    expect(await page.getByText('7xKXtg2CW87d97TXJSDpbD5jBkheTqA83TZRuJosgAsU', { exact: true }).count()).toBe(0);

    expect(errors).toEqual([]);
    await context.close();
  });
});
