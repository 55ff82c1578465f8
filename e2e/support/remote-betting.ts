import type { Page } from 'playwright-core';

import { serverBets } from './remote';
import { goInApp } from './session';

/** The game the remote money journeys bet on; it stays open all day at the journeys' time. */
export const REMOTE_GAME = 'gi_FARIDABAD_2026-12-20';

export const placeABet = (page: Page) =>
  page
    .getByRole('button', { name: /^Place (a|another) bet$/ })
    .locator('visible=true')
    .first();

/** The bets the server holds on one Single number of the game. */
export const betsOn = async (n: number) => (await serverBets(REMOTE_GAME)).filter((b) => b.combinations[0] === n);

/** The game's own page, through the router, then its betting screen. */
export async function openBetting(page: Page): Promise<void> {
  await goInApp(page, `/games/${REMOTE_GAME}`);
  await page.waitForURL(`**/games/${REMOTE_GAME}`);
  await placeABet(page).click();
  await page.waitForURL(`**/games/${REMOTE_GAME}/bet`);
  await page.getByText('Per number: ₹3 – ₹100').waitFor();
}

/** Chooses one Single number at ₹10 on the betting screen and opens the review. */
export async function review(page: Page, n: number): Promise<void> {
  await page.getByTestId('stake-selector').getByRole('radio', { name: '₹10', exact: true }).click();
  await page.getByRole('checkbox', { name: String(n).padStart(2, '0'), exact: true }).click();
  await page.getByRole('button', { name: 'Review bet' }).click();
  await page.waitForURL(`**/games/${REMOTE_GAME}/bet/confirm`);
}
