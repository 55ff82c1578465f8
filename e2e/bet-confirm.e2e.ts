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

describe('confirming a bet the balance cannot cover', () => {
  it('keeps "Place" off while the balance is short, with "Deposit now" as the way on', async () => {
    const { page, context, errors } = await openPage('/');
    await page.waitForURL('**/login');
    await signIn(page);
    await page.waitForURL('**/home');

    // A ₹4,200 Cross bet on FARIDABAD leaves ₹820 of the ₹5,020.
    await goInApp(page, '/games/gi_FARIDABAD_2026-12-20/bet');
    await page.getByTestId('stake-selector').getByText('₹100', { exact: true }).click();
    await page.getByRole('tab', { name: /Cross/ }).click();
    for (const digit of [1, 2, 3, 4, 5, 6, 7]) await page.getByLabel(`Digit ${digit}`, { exact: true }).click();
    await page.getByRole('button', { name: 'Review bet' }).click();
    await page.getByRole('button', { name: 'Place bet · ₹4,200' }).click();
    const placed = page.getByTestId('bet-placed-dialog');
    await placed.getByTestId('placed-available').getByText('₹820').waitFor();
    await placed.getByRole('button', { name: 'View Bet History' }).click();
    await page.waitForURL('**/bets');

    // Nine numbers at ₹100 on GHAZIABAD DIN come to ₹900: ₹80 short.
    await goInApp(page, '/games/gi_GZB_DIN_2026-12-20/bet');
    await page.getByTestId('stake-selector').getByText('₹100', { exact: true }).click();
    for (const n of ['01', '02', '03', '04', '05', '06', '07', '08', '09'])
      await page.getByRole('checkbox', { name: n, exact: true }).click();
    await page.getByTestId('bet-preview-panel').getByText('Estimate').waitFor({ state: 'detached' });
    await page.getByRole('button', { name: 'Review bet' }).click();
    await page.waitForURL('**/games/gi_GZB_DIN_2026-12-20/bet/confirm');
    await page.getByText('Your balance is ₹80 short of this total. Add money to place the bet.').waitFor();
    const place = page.getByRole('button', { name: 'Place 9 bets · ₹900' });
    await place.waitFor();
    expect(await place.isDisabled()).toBe(true);

    await page.getByRole('button', { name: 'Deposit now' }).click();
    await page.waitForURL('**/wallet/deposit');
    expect(errors).toEqual([]);
    await context.close();
  });
});

describe("the browser's Back after a bet", () => {
  it("goes back to the game's betting page, not to an empty review", async () => {
    const { page, context, errors } = await openPage('/');
    await page.waitForURL('**/login');
    await signIn(page);
    await page.waitForURL('**/home');

    await goInApp(page, '/games/gi_GZB_DIN_2026-12-20/bet');
    await page.getByRole('checkbox', { name: '42', exact: true }).click();
    await page.getByTestId('bet-preview-panel').getByText('Estimate').waitFor({ state: 'detached' });
    await page.getByRole('button', { name: 'Review bet' }).click();
    await page.waitForURL('**/games/gi_GZB_DIN_2026-12-20/bet/confirm');
    await page.getByRole('button', { name: 'Place bet · ₹3' }).click();
    await page.getByTestId('batch-placed-dialog').getByRole('button', { name: 'View Bet History' }).click();
    await page.waitForURL('**/bets');

    await page.goBack();
    await page.waitForURL('**/games/gi_GZB_DIN_2026-12-20/bet');
    await page.getByText('Per number: ₹3 – ₹100').locator('visible=true').waitFor();
    expect(await page.getByText('Nothing to review', { exact: true }).count()).toBe(0);
    expect(errors).toEqual([]);
    await context.close();
  });
});
