import { closeBrowser, openPage } from './support/browser';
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
    await page.getByText('No deposits yet').waitFor();
    expect(await page.getByRole('button', { name: 'Pay with SOL' }).count()).toBe(0);

    await page.getByRole('button', { name: 'Pay through UPI' }).click();
    await page.waitForURL('**/wallet/deposit/upi');
    await page.getByText(/^UPI deposits are unavailable right now\./).waitFor();

    await goInApp(page, '/wallet/deposit/manual');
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
    await page.waitForURL((url) => url.pathname === '/wallet/deposit');
    await page.getByText('Submitted for approval', { exact: true }).waitFor({ state: 'detached' });

    const tile = page.getByTestId('deposit-tile');
    await tile.getByText('Manual / Telegram', { exact: true }).waitFor();
    await tile.getByText('₹250', { exact: true }).waitFor();
    await tile.getByText('Awaiting approval', { exact: true }).waitFor();

    expect(errors).toEqual([]);
    await context.close();
  });

  it('shows the SOL address with its network, rate and minimum', async () => {
    const { page, context, errors } = await openPage('/');
    await page.waitForURL('**/login');
    await signIn(page);
    await page.waitForURL('**/home');

    await goInApp(page, '/wallet/deposit/crypto');
    await page.getByText('7xKXtg2CW87d97TXJSDpbD5jBkheTqA83TZRuJosgAsU', { exact: true }).waitFor();
    await page.getByText('SOLANA MAINNET', { exact: true }).waitFor();
    await page.getByText('1 SOL ≈ ₹14250', { exact: true }).waitFor();
    await page.getByText('as of 12:00 PM', { exact: true }).waitFor();
    await page.getByText('0.1 SOL', { exact: true }).waitFor();

    expect(errors).toEqual([]);
    await context.close();
  });
});
