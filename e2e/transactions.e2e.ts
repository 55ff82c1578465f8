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
    await page.getByText('FARIDABAD — number 12').waitFor();
    await page.getByText('+₹900', { exact: true }).waitFor();
    // 14 hours after noon in India is 2 AM the next day.
    await page.getByText('Withdrawable 21 Dec', { exact: true }).waitFor();

    await page.getByRole('tab', { name: 'Bonus', exact: true }).click();
    await page.getByText('+₹20', { exact: true }).waitFor();

    await page.getByRole('tab', { name: 'Withdrawals', exact: true }).click();
    await page.getByText('No withdrawals yet').waitFor();

    expect(errors).toEqual([]);
    await context.close();
  });
});
