import type { Locator, Page } from 'playwright-core';

import { waitForContent } from './support/axe';
import { closeBrowser, openPage } from './support/browser';
import { DEMO_PASSWORD, goInApp, signIn } from './support/session';

afterAll(closeBrowser);

jest.setTimeout(180_000);

const visible = (page: Page, text: string | RegExp) =>
  page
    .getByText(text, { exact: typeof text === 'string' })
    .locator('visible=true')
    .first();
const visibleButton = (page: Page, name: string | RegExp, role: 'button' | 'radio' | 'checkbox' = 'button') =>
  page
    .getByRole(role, { name, exact: typeof name === 'string' })
    .locator('visible=true')
    .first();

/** The winning numbers of the result badges inside a locator, in order, with their game. */
async function numbersIn(locator: Locator): Promise<string[]> {
  // evaluateAll does not wait and returns an empty list when nothing matches, so callers wait for
  // the screen's content first.
  return locator.evaluateAll((rows) =>
    rows.map((row) => {
      const badge = row.querySelector('[aria-label^="Winning number"]');
      const number = badge?.textContent ?? '';
      // The number is taken out first so that the name can be matched at the very start even if
      // the badge precedes it. The pattern then keeps the leading run of capitals and spaces:
      // "DESAWAR05:15 AM" gives "DESAWAR". A row without such a start gives an empty name.
      const game = (row.textContent ?? '').replace(number, '').match(/^[A-Z][A-Z ]+[A-Z]/)?.[0] ?? '';
      return `${game} ${number}`;
    }),
  );
}

/** The chart's cell of a day as "day number", e.g. "20 81", or "20" while it has no result. */
async function chartCell(page: Page, businessDate: string): Promise<string> {
  const cell = page.getByTestId(`chart-cell-${businessDate}`).locator('visible=true').first();
  // The day and the number may sit on separate lines of the cell, so runs of whitespace become one
  // space: "20", a line break and "81" read as "20 81".
  return (await cell.innerText()).replace(/\s+/g, ' ').trim();
}

/**
 * The landing page is left to the caller, because player_02 is sent to the first-login page and
 * the others to home. Call done last: it closes the context, and the page with it.
 */
async function signedIn(username = 'player_01'): Promise<{ page: Page; done: () => Promise<void> }> {
  const { page, context, errors } = await openPage('/');
  await page.waitForURL('**/login');
  await signIn(page, username);
  return {
    page,
    done: async () => {
      expect(errors).toEqual([]);
      await context.close();
    },
  };
}

describe('the demonstration agrees with itself', () => {
  it('shows the same numbers on home, the results and the chart, and money lists that tell one story', async () => {
    const { page, done } = await signedIn();
    await page.waitForURL('**/home');

    // Noon in India: only DESAWAR (05:00, published 05:15) has drawn today.
    await waitForContent(page, 'Latest results');
    const homeNumbers = await numbersIn(page.getByTestId('latest-result-row').locator('visible=true'));
    await goInApp(page, '/results');
    await waitForContent(page, /^20 Dec 2026, 05:15 AM/);
    // The history goes on with the days before, newest first: the numbers the chart shows.
    const resultNumbers = await numbersIn(page.getByTestId('result-row').locator('visible=true'));
    expect(resultNumbers.slice(0, 3)).toEqual(['DESAWAR 81', 'GALI 65', 'GHAZIABAD 61']);
    expect(homeNumbers).toEqual(resultNumbers.slice(0, 1));

    await goInApp(page, '/results/chart');
    await waitForContent(page, 'December 2026');
    expect(await chartCell(page, '2026-12-20')).toBe('20 81');
    expect(await chartCell(page, '2026-12-19')).toBe('19 81');
    expect(await chartCell(page, '2026-12-21')).toBe('21');
    // GALI draws at 23:25: yesterday's number is there, today's not yet.
    await visibleButton(page, 'GALI', 'radio').click();
    await page.getByTestId('chart-cell-2026-12-19').locator('visible=true').getByText('65', { exact: true }).waitFor();
    expect(await chartCell(page, '2026-12-20')).toBe('20');

    // One schedule: the card's result time, the detail's due time and the countdown agree.
    await goInApp(page, '/games/gi_GZB_DIN_2026-12-20');
    await waitForContent(page, 'No bets in this game');
    await visible(page, '04:35 PM').waitFor();
    await visible(page, '04:50 PM').waitFor();

    // The deposit the ledger shows is in the deposits list; the held winnings are the ledger's.
    await goInApp(page, '/wallet/deposit');
    const tile = page.getByTestId('deposit-tile').locator('visible=true').first();
    await tile.getByText('₹2,000', { exact: true }).waitFor();
    await tile.getByText('Credited', { exact: true }).waitFor();
    await goInApp(page, '/wallet');
    await waitForContent(page, 'Becoming available');
    const maturing = page.getByTestId('maturity-row').locator('visible=true');
    expect(await maturing.count()).toBe(2);
    expect((await maturing.allInnerTexts()).map((t) => t.match(/₹[\d,]+/)?.[0])).toEqual(['₹900', '₹300']);
    await goInApp(page, '/wallet/transactions?tab=winnings');
    await visible(page, 'FARIDABAD — number 48').waitFor();
    await visible(page, 'GHAZIABAD — number 61').waitFor();
    expect(await page.getByTestId('withdrawable-chip').locator('visible=true').count()).toBe(2);

    // The win is told with the draw it came from, yesterday's FARIDABAD, not today's still to come.
    await goInApp(page, '/notifications');
    await waitForContent(page, 'You won ₹900');
    await visible(page, 'FARIDABAD result: 48').waitFor();
    await visible(page, '19 Dec 2026, 06:15 PM').waitFor();

    // The device list names the platform the app runs on.
    await goInApp(page, '/profile/sessions');
    await waitForContent(page, 'This device');
    await visible(page, 'WEB').waitFor();
    expect(await page.getByText('IOS', { exact: true }).locator('visible=true').count()).toBe(0);

    await done();
  });

  it('settles a bet at its game’s result: won in the history once GHAZIABAD DIN has drawn', async () => {
    const { page, done } = await signedIn();
    await page.waitForURL('**/home');

    // GHAZIABAD DIN always draws 51.
    await goInApp(page, '/games/gi_GZB_DIN_2026-12-20/bet');
    await waitForContent(page, 'Per number: ₹3 – ₹100');
    await visibleButton(page, '51', 'checkbox').click();
    await page.getByTestId('bet-preview-panel').getByText('Estimate').waitFor({ state: 'detached' });
    await visibleButton(page, 'Review bet').click();
    await page.waitForURL('**/bet/confirm');
    await visibleButton(page, /^Place bet · ₹3/).click();
    await page.getByTestId('batch-placed-dialog').getByRole('button', { name: 'View Bet History' }).click();
    await page.waitForURL('**/bets');
    // The bet has to be in the history before the clock moves, so that it is in place when the
    // game draws.
    await page.getByTestId('bet-card').locator('visible=true').first().waitFor();

    // 16:51 in India: the result came out at 16:50.
    await page.clock.fastForward('04:51:00');
    await goInApp(page, '/bets');
    await visible(page, 'History').click();
    // The ₹3 stake on the winning number pays ₹270, 90 times the stake.
    await visible(page, 'Won ₹270').waitFor();
    await goInApp(page, '/wallet/transactions?tab=winnings');
    await visible(page, 'GHAZIABAD DIN — number 51').waitFor();

    await done();
  });

  it('shows player_03’s suspended game, overdue result, linked Telegram and second device', async () => {
    const { page, done } = await signedIn('player_03');
    await page.waitForURL('**/home');

    await goInApp(page, '/games');
    await waitForContent(page, 'GHAZIABAD DIN');
    await visible(page, 'Paused').waitFor();
    await visible(page, 'Awaiting result').waitFor();
    await visible(page, /^Result due/).waitFor();

    // No result published today, so none listed (the history starts with yesterday's) and no
    // cell for today on the chart.
    await goInApp(page, '/results');
    await waitForContent(page, /^19 Dec 2026, 11:40 PM/);
    expect(await page.getByText(/^20 Dec 2026/).count()).toBe(0);
    await goInApp(page, '/results/chart');
    await waitForContent(page, 'December 2026');
    expect(await chartCell(page, '2026-12-20')).toBe('20');
    expect(await chartCell(page, '2026-12-19')).toBe('19 81');

    await goInApp(page, '/profile');
    await waitForContent(page, 'Active devices');
    await visibleButton(page, 'Disconnect').waitFor();
    await goInApp(page, '/profile/sessions');
    await waitForContent(page, 'This device');
    await visible(page, 'ANDROID').waitFor();
    await visible(page, 'WEB').waitFor();

    await done();
  });

  it('asks player_02 for a new password at the first sign-in, then goes on', async () => {
    const { page, done } = await signedIn('player_02');
    await page.waitForURL('**/first-login');
    await page.getByLabel('Current password', { exact: true }).fill(DEMO_PASSWORD);
    // The exact match is needed here: a loose match ignores case and accepts part of a label, so
    // it would also find "Confirm new password" and the locator would fail on two fields.
    await page.getByLabel('New password', { exact: true }).fill('my-own-pass-2026');
    await page.getByLabel('Confirm new password', { exact: true }).fill('my-own-pass-2026');
    await page.getByRole('checkbox').first().click();
    await visibleButton(page, 'Save password').click();
    // Reaching home shows that the new password was accepted and that the player is no longer held
    // at the first-login page.
    await page.waitForURL('**/home');
    await visible(page, 'Hello, New Player').waitFor();

    await done();
  });
});
