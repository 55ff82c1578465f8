import { closeBrowser, openPage } from './support/browser';
import { goInApp, signIn } from './support/session';

afterAll(closeBrowser);

describe('confirming a bet', () => {
  it('places one number, reports it with the balance left and goes on to the bet history', async () => {
    const { page, context, errors } = await openPage('/');
    await page.waitForURL('**/login');
    await signIn(page);
    await page.waitForURL('**/home');

    // At noon in India GHAZIABAD DIN is open; the stake starts at the ₹3 minimum.
    await goInApp(page, '/games/gi_GZB_DIN_2026-12-20/bet');
    await page.getByText('Per number: ₹3 – ₹100').waitFor();
    await page.getByRole('checkbox', { name: '42', exact: true }).click();
    await page.getByTestId('bet-preview-panel').getByText('Estimate').waitFor({ state: 'detached' });
    await page.getByRole('button', { name: 'Review bet' }).click();
    await page.waitForURL('**/games/gi_GZB_DIN_2026-12-20/bet/confirm');

    await page.getByText('Bets cannot be changed or cancelled once placed.').waitFor();
    await page.getByRole('button', { name: 'Place bet · ₹3' }).click();
    // Single numbers are placed one bet per number, so the batch dialog reports them.
    const dialog = page.getByTestId('batch-placed-dialog');
    await dialog.getByText('Bets placed', { exact: true }).waitFor();
    await dialog.getByText('1 of 1 bet placed in GHAZIABAD DIN for ₹3.').waitFor();
    await dialog.getByTestId('placed-available').getByText('₹5,017').waitFor();

    await dialog.getByRole('button', { name: 'View Bet History' }).click();
    await page.waitForURL('**/bets');
    await page.getByText('GHAZIABAD DIN').locator('visible=true').first().waitFor();

    expect(errors).toEqual([]);
    await context.close();
  });
});
