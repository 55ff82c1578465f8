/*
 * Places two single numbers at the starting stake and follows the total from the selection panel
 * to the confirm page. It enters betting through the game list rather than by address, then checks
 * the cutoff bar, the server's figures and the final button in turn. Reading the total only after
 * the estimate has gone ties the check to the server's answer.
 */
import { openBettingOnOpenGame } from './support/betting';
import { closeBrowser, openPage } from './support/browser';
import { signIn } from './support/session';

afterAll(closeBrowser);

describe('placing a bet', () => {
  it('opens the open game, picks two numbers and places them from the review with the server total', async () => {
    const { page, context, errors } = await openPage('/');
    await page.waitForURL('**/login');
    await signIn(page);
    await page.waitForURL('**/home');

    // At noon in India GHAZIABAD DIN is the open game.
    await openBettingOnOpenGame(page);

    await page.getByTestId('cutoff-bar').getByText('Betting closes').waitFor();
    await page.getByText('Per number: ₹3 – ₹100').waitFor();
    await page.getByRole('checkbox', { name: '07', exact: true }).click();
    await page.getByRole('checkbox', { name: '42', exact: true }).click();

    const panel = page.getByTestId('bet-preview-panel');
    await panel.getByText('2 numbers').waitFor();
    // The estimate gives way to the server's figures once both previews are in.
    await panel.getByText('Estimate').waitFor({ state: 'detached' });
    // Two numbers at the ₹3 minimum make ₹6, and the confirm button below must repeat the same
    // sum.
    await page.getByTestId('submit-total').getByText('₹6', { exact: true }).waitFor();
    await page.getByText('Selections used').waitFor();

    await page.getByRole('button', { name: 'Review bet' }).click();
    await page.waitForURL('**/games/gi_GZB_DIN_2026-12-20/bet/confirm');
    await page.getByText('Review your bet').locator('visible=true').first().waitFor();
    await page.getByRole('button', { name: 'Place 2 bets · ₹6' }).click();
    // The dialog title proves that the placing went through, so errors raised while placing are
    // already collected when they are compared.
    await page.getByText('Bets placed', { exact: true }).waitFor();

    expect(errors).toEqual([]);
    await context.close();
  });
});
