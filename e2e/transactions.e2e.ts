import { closeBrowser, openPage } from './support/browser';
import { goInApp, signIn } from './support/session';

afterAll(closeBrowser);

describe('the transactions ledger', () => {
  it('opens on the linked tab and moves between the demonstration tabs', async () => {
    const { page, context, errors } = await openPage('/');
    await page.waitForURL('**/login');
    await signIn(page);
    await page.waitForURL('**/home');

    await goInApp(page, '/wallet/transactions?tab=winnings');
    // Yesterday's FARIDABAD result (18:15), held for 24 hours.
    await page.getByText('FARIDABAD — number 48').waitFor();
    await page.getByText('+₹900', { exact: true }).waitFor();
    await page.getByText('Withdrawable 20 Dec', { exact: true }).first().waitFor();

    await page.getByRole('tab', { name: 'Bonus', exact: true }).click();
    await page.getByText('+₹20', { exact: true }).waitFor();

    await page.getByRole('tab', { name: 'Withdrawals', exact: true }).click();
    await page.getByText('No withdrawals yet').waitFor();

    expect(errors).toEqual([]);
    await context.close();
  });
});
