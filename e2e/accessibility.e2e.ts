import type { Page } from 'playwright-core';

import { openA11yPage, seriousViolations, waitForContent } from './support/axe';
import { closeBrowser } from './support/browser';
import { GAME, SIGNED_IN_PAGES } from './support/pages';
import { goInApp, signIn } from './support/session';

afterAll(closeBrowser);

// Every page once in each scheme, after one sign-in: a full load would restart the app.
jest.setTimeout(240_000);

const visible = (page: Page, text: string) => page.getByText(text, { exact: true }).locator('visible=true').first();

/** The betting screen with one number chosen, its confirm page, the placed dialog and the bet it made. */
async function betFlow(page: Page, scan: (where: string) => Promise<void>): Promise<void> {
  await goInApp(page, `/games/${GAME}/bet`);
  await waitForContent(page, 'Per number: ₹3 – ₹100');
  await page.getByRole('checkbox', { name: '42', exact: true }).click();
  await page.getByTestId('bet-preview-panel').getByText('Estimate').waitFor({ state: 'detached' });
  await waitForContent(page);
  await scan('betting with a selection');

  await page.getByRole('button', { name: 'Review bet' }).click();
  await page.waitForURL(`**/games/${GAME}/bet/confirm`);
  await waitForContent(page, 'Bets cannot be changed or cancelled once placed.');
  await scan('bet confirm');

  await page.getByRole('button', { name: 'Place bet · ₹3' }).click();
  const dialog = page.getByTestId('batch-placed-dialog');
  await dialog.getByRole('button', { name: 'View Bet History' }).waitFor();
  await scan('bet placed dialog');

  await dialog.getByRole('button', { name: 'View Bet History' }).click();
  await page.waitForURL('**/bets');
  await page.getByTestId('bet-card').locator('visible=true').first().click();
  await page.waitForURL('**/bets/*');
  await visible(page, 'Bet details').waitFor();
  await waitForContent(page, 'GHAZIABAD DIN');
  await scan('bet detail');
}

describe.each(['light', 'dark'] as const)('accessibility in the %s scheme', (colorScheme) => {
  it('finds no axe violation of any impact on any page', async () => {
    const { page, context, errors } = await openA11yPage('/', { colorScheme, paused: true });
    const found: string[] = [];
    const scan = async (where: string) => {
      found.push(...(await seriousViolations(page, where, true)));
    };

    // A page load has no session to restore: the sign-in page is the first one, even on a paused clock.
    await page.getByRole('button', { name: 'Sign in' }).waitFor();
    await page.clock.resume();

    await page.waitForURL('**/login');
    await page.getByRole('button', { name: 'Sign in' }).waitFor();
    await scan('sign-in');
    await signIn(page);
    await page.waitForURL('**/home');
    // The screen background follows the scheme, so the two runs scan two different palettes.
    const backgrounds = await page.evaluate(() => [...document.querySelectorAll('div')].map((d) => getComputedStyle(d).backgroundColor));
    expect(backgrounds).toContain(colorScheme === 'dark' ? 'rgb(12, 17, 29)' : 'rgb(249, 250, 251)');

    for (const stop of SIGNED_IN_PAGES) {
      await goInApp(page, stop.path);
      await waitForContent(page, stop.text);
      await scan(stop.name);
    }
    await betFlow(page, scan);

    expect(found).toEqual([]);
    expect(errors).toEqual([]);
    await context.close();
  });
});

/** The opacity of the first visible element of the selector, sampled while the page clock moves on. */
async function opacities(page: Page, selector: string, count: number, stepMs: number): Promise<number[]> {
  const target = page.locator(`${selector}:visible`).first();
  const seen: number[] = [];
  for (let i = 0; i < count; i++) {
    seen.push(Number(await target.evaluate((el) => getComputedStyle(el).opacity)));
    await page.clock.runFor(stepMs);
  }
  return seen;
}

describe.each([
  { name: 'with reduced motion', reducedMotion: 'reduce', still: true },
  { name: 'without a motion preference', reducedMotion: 'no-preference', still: false },
] as const)('the live dot and the skeleton $name', ({ reducedMotion, still }) => {
  it(still ? 'hold still' : 'move', async () => {
    const { page, context, errors } = await openA11yPage('/', { reducedMotion, paused: true });

    await page.clock.resume();
    await page.waitForURL('**/login');
    await signIn(page);
    await page.waitForURL('**/home');

    // Live dot of the open game, over three seconds of the page clock (900 ms each way).
    await goInApp(page, '/games');
    await waitForContent(page, 'GHAZIABAD DIN');
    await page.clock.pauseAt(new Date((await page.evaluate(() => Date.now())) + 1000));
    const dot = await opacities(page, '[data-testid="live-dot"]', 13, 250);
    if (still) expect(new Set(dot)).toEqual(new Set([1]));
    else expect(new Set(dot.map((v) => v.toFixed(2))).size).toBeGreaterThan(4);

    // Skeleton of a page not loaded yet: the demonstration answers after 350 ms of the paused
    // clock, so it is sampled inside that window (the pulse runs 1200 ms each way).
    await goInApp(page, '/results');
    await page.locator('[data-testid$="highlight"]:visible').first().waitFor();
    const fill = await opacities(page, '[data-testid$="highlight"]', 6, 60);
    if (still) expect(new Set(fill)).toEqual(new Set([0.5]));
    else expect(new Set(fill.map((v) => v.toFixed(2))).size).toBeGreaterThan(3);

    await page.clock.resume();
    await waitForContent(page, /^20 Dec 2026, 05:15 AM/);
    expect(errors).toEqual([]);
    await context.close();
  });
});
