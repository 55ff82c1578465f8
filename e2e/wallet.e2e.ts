import { closeBrowser, openPage } from './support/browser';
import { signIn } from './support/session';

afterAll(closeBrowser);

describe('the wallet tab', () => {
  it('shows the demonstration balances and opens the deposits ledger from the history links', async () => {
    const { page, context, errors } = await openPage('/');
    await page.waitForURL('**/login');
    await signIn(page);
    await page.waitForURL('**/home');

    await page.getByRole('tab', { name: /Wallet/ }).click();
    await page.waitForURL('**/wallet');
    await page.getByText('Available to bet').locator('visible=true').first().waitFor();
    await page.getByText('₹5,020', { exact: true }).locator('visible=true').first().waitFor();
    // The home tab stays mounted under this one and shows the same figure, so look inside the wallet page.
    await page
      .getByTestId('wallet-withdrawable')
      .getByText('₹1,800', { exact: true })
      .or(page.getByTestId('wallet-withdrawable').filter({ hasText: /^₹1,800$/ }))
      .waitFor();
    await page.getByText('Becoming available').waitFor();

    await page.getByRole('link', { name: 'Deposits' }).click();
    await page.waitForURL('**/wallet/transactions?tab=deposits');
    expect(errors).toEqual([]);
    await context.close();
  });
});
