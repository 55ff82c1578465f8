// Steps of the betting journeys on the game that is open at the journeys' pinned time.
import type { Locator, Page } from 'playwright-core';

import { GAME } from './pages';

/** From a signed-in page: Games → the open game → "Place a bet", as a player would tap. */
export async function openBettingOnOpenGame(page: Page): Promise<void> {
  await page
    .getByRole('tab', { name: /Games/ })
    .or(page.getByRole('link', { name: /Games/ }))
    .first()
    .click();
  await page.waitForURL('**/games');
  // Screens under the top of the stack stay mounted, hidden: only visible elements count.
  await page.getByTestId('game-card').filter({ hasText: 'GHAZIABAD DIN' }).locator('visible=true').getByText('GHAZIABAD DIN').click();
  await page.waitForURL(`**/games/${GAME}`);
  await page.getByRole('button', { name: 'Place a bet' }).locator('visible=true').click();
  await page.waitForURL(`**/games/${GAME}/bet`);
}

/**
 * On the review of two ₹10 Single numbers: places them, reads the batch dialog and opens the
 * history from it. Answers the history's visible bet cards.
 */
export async function placeTwoBetsAndOpenHistory(page: Page): Promise<Locator> {
  await page.getByRole('button', { name: 'Place 2 bets · ₹20' }).click();
  const dialog = page.getByTestId('batch-placed-dialog');
  await dialog.getByText('Bets placed', { exact: true }).waitFor();
  await dialog.getByText('2 of 2 bets placed in GHAZIABAD DIN for ₹20.').waitFor();
  await dialog.getByRole('button', { name: 'View Bet History' }).click();
  await page.waitForURL('**/bets');
  return page.getByTestId('bet-card').locator('visible=true');
}
