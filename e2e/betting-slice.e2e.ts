import type { Page } from 'playwright-core';

import { openBettingOnOpenGame, placeTwoBetsAndOpenHistory } from './support/betting';
import { closeBrowser, type Journey, JOURNEY_TIME, openPage } from './support/browser';
import { GAME } from './support/pages';
import { signIn } from './support/session';

afterAll(closeBrowser);

const FUNDING = '₹20 from your bonus and ₹40 from your deposit balance. Bonus money is used first, then deposits, then winnings.';

/** Signs in and taps through Games → the open game → "Place a bet", as a player would. */
async function openBetting(): Promise<Journey> {
  const journey = await openPage('/', { time: JOURNEY_TIME });
  const { page } = journey;
  await page.waitForURL('**/login');
  await signIn(page);
  await page.waitForURL('**/home');
  await openBettingOnOpenGame(page);
  await page.getByText('Per number: ₹3 – ₹100').waitFor();
  return journey;
}

const visible = (page: Page, text: string) => page.getByText(text, { exact: true }).locator('visible=true').first();

async function chooseStake(page: Page, rupees: number): Promise<void> {
  await page.getByTestId('stake-selector').getByText(`₹${rupees}`, { exact: true }).click();
  await page.getByTestId('stake-amount').getByText(`₹${rupees}`, { exact: true }).waitFor();
}

async function chooseCross(page: Page, digits: readonly number[]): Promise<void> {
  await page.getByRole('tab', { name: 'Cross', exact: true }).click();
  for (const d of digits) await page.getByLabel(`Digit ${d}`, { exact: true }).click();
}

/** Waits until the server's figures have replaced the estimate. */
async function settledPreview(page: Page): Promise<void> {
  await page.getByTestId('bet-preview-panel').getByText('Estimate').waitFor({ state: 'detached' });
}

async function review(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'Review bet' }).click();
  await page.waitForURL(`**/games/${GAME}/bet/confirm`);
  await visible(page, 'Review your bet').waitFor();
}

async function finish(journey: Journey): Promise<void> {
  expect(journey.errors).toEqual([]);
  await journey.context.close();
}

describe('the betting slice', () => {
  it('places a Cross bet on three digits at ₹10 and then keeps the game to Cross', async () => {
    const journey = await openBetting();
    const { page } = journey;
    await chooseStake(page, 10);
    await chooseCross(page, [1, 2, 3]);

    const panel = page.getByTestId('bet-preview-panel');
    await panel.getByText('6 numbers').waitFor();
    for (const n of ['12', '13', '21', '23', '31', '32']) await panel.getByText(n, { exact: true }).waitFor();
    await settledPreview(page);
    await page.getByTestId('submit-total').getByText('₹60', { exact: true }).waitFor();

    await review(page);
    await page.getByRole('button', { name: 'Place bet · ₹60' }).click();
    const dialog = page.getByTestId('bet-placed-dialog');
    await dialog.getByText('Bet placed', { exact: true }).waitFor();
    await dialog.getByText('6 numbers in GHAZIABAD DIN for ₹60.').waitFor();
    await dialog.getByText(FUNDING).waitFor();

    await dialog.getByRole('button', { name: 'Place More Bets' }).click();
    await page.waitForURL(`**/games/${GAME}/bet`);
    await visible(page, 'You are playing Cross in this game. Only one method can be used per game.').waitFor();
    for (const method of ['direct', 'palat']) await page.getByTestId(`method-lock-${method}`).locator('visible=true').waitFor();
    // A locked tab does nothing when tapped.
    await page.getByRole('tab', { name: 'Single', exact: true }).locator('visible=true').click();
    await page.getByTestId('cross-digit-count').locator('visible=true').waitFor();
    expect(await page.getByTestId('number-grid').locator('visible=true').count()).toBe(0);
    await finish(journey);
  });

  it('places two Single numbers as two bets and marks the last one in the history', async () => {
    const journey = await openBetting();
    const { page } = journey;
    await chooseStake(page, 10);
    await page.getByRole('checkbox', { name: '07', exact: true }).click();
    await page.getByRole('checkbox', { name: '42', exact: true }).click();
    await settledPreview(page);
    await page.getByTestId('submit-total').getByText('₹20', { exact: true }).waitFor();

    await review(page);
    const cards = await placeTwoBetsAndOpenHistory(page);
    await cards.nth(1).waitFor();
    expect(await cards.count()).toBe(2);
    // Only the newest bet of the batch carries the marker.
    await cards.first().getByText('Just placed').waitFor();
    expect(await cards.nth(1).getByText('Just placed').count()).toBe(0);
    await finish(journey);
  });

  it('shows the Palat pair row and greys out the numbers that cannot be reversed', async () => {
    const journey = await openBetting();
    const { page } = journey;
    await page.getByRole('tab', { name: 'Palat', exact: true }).click();
    // The tab is drawn in the tap's frame and the grid for Palat in the next one.
    await page.getByRole('checkbox', { name: '10', exact: true, disabled: true }).waitFor();
    for (const n of ['10', '33', '100']) {
      expect(await page.getByRole('checkbox', { name: n, exact: true }).isDisabled()).toBe(true);
    }
    await page.getByRole('checkbox', { name: '37', exact: true }).click();
    const pair = page.getByTestId('palat-pair-37');
    await pair.getByText('37', { exact: true }).waitFor();
    await pair.getByText('73', { exact: true }).waitFor();
    await page.getByTestId('bet-preview-panel').getByText('2 numbers').waitFor();

    await pair.getByRole('button', { name: 'Remove' }).click();
    await pair.waitFor({ state: 'detached' });
    await finish(journey);
  });

  it('opens a bet card on its detail', async () => {
    const journey = await openBetting();
    const { page } = journey;
    await page.getByRole('checkbox', { name: '42', exact: true }).click();
    await settledPreview(page);
    await review(page);
    await page.getByRole('button', { name: 'Place bet · ₹3' }).click();
    await page.getByTestId('batch-placed-dialog').getByRole('button', { name: 'View Bet History' }).click();
    await page.waitForURL('**/bets');

    await page.getByTestId('bet-card').locator('visible=true').first().click();
    await page.waitForURL('**/bets/*');
    await visible(page, 'Bet details').waitFor();
    await page.getByTestId('bet-total').locator('visible=true').getByText('₹3', { exact: true }).waitFor();
    await visible(page, 'GHAZIABAD DIN').waitFor();
    await finish(journey);
  });

  it('refuses a selection over the game limit with the limit text', async () => {
    const journey = await openBetting();
    const { page } = journey;
    // 42 of the 50 selections a game allows.
    await chooseCross(page, [1, 2, 3, 4, 5, 6, 7]);
    await settledPreview(page);
    await review(page);
    await page.getByRole('button', { name: 'Place bet · ₹126' }).click();
    await page.getByTestId('bet-placed-dialog').getByRole('button', { name: 'Place More Bets' }).click();
    await page.waitForURL(`**/games/${GAME}/bet`);

    // Four more digits make 12 selections: 54 of 50.
    for (const d of [1, 2, 3, 4]) await page.getByLabel(`Digit ${d}`, { exact: true }).locator('visible=true').click();
    await settledPreview(page);
    await visible(page, 'You have reached the maximum number of selections for this game.').waitFor();
    await page.getByTestId('limit-figures').locator('visible=true').getByText('54 / 50').waitFor();
    expect(await page.getByRole('button', { name: 'Review bet' }).locator('visible=true').isDisabled()).toBe(true);
    await finish(journey);
  });
});
