import type { Page } from 'playwright-core';

import { waitForContent } from './support/axe';
import { closeBrowser, JOURNEY_TIME, launchBrowser } from './support/browser';
import { layoutFaults, saveScreenshot } from './support/layout';
import { GAME, SIGNED_IN_PAGES } from './support/pages';
import { goInApp, signIn } from './support/session';

afterAll(closeBrowser);

// Every page at each size and scheme after one sign-in: a full load would restart the app.
jest.setTimeout(300_000);

const visibleButton = (page: Page, name: string | RegExp, role: 'button' | 'checkbox' = 'button') =>
  page
    .getByRole(role, { name, exact: typeof name === 'string' })
    .locator('visible=true')
    .first();
const visibleText = (page: Page, text: string | RegExp) =>
  page
    .getByText(text, { exact: typeof text === 'string' })
    .locator('visible=true')
    .first();

interface Size {
  readonly width: number;
  readonly height: number;
}

/** A phone of 320, the common 412, and 412 at 200 % zoom (206 CSS pixels). */
const RUNS: readonly { size: Size; colorScheme: 'light' | 'dark'; scope: 'page' | 'controls' }[] = [
  { size: { width: 320, height: 640 }, colorScheme: 'light', scope: 'page' },
  { size: { width: 320, height: 640 }, colorScheme: 'dark', scope: 'page' },
  { size: { width: 412, height: 915 }, colorScheme: 'light', scope: 'page' },
  { size: { width: 412, height: 915 }, colorScheme: 'dark', scope: 'page' },
  // At 200 % zoom every control must still be reached and read whole.
  { size: { width: 206, height: 458 }, colorScheme: 'light', scope: 'controls' },
];

async function openAt(size: Size, colorScheme: 'light' | 'dark') {
  const browser = await launchBrowser();
  const context = await browser.newContext({ viewport: size, locale: 'en-IN', timezoneId: 'Asia/Kolkata', colorScheme });
  const page = await context.newPage();
  await page.clock.install({ time: JOURNEY_TIME });
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(error.message));
  await page.goto(`${process.env.E2E_BASE_URL}/`);
  return { context, page, errors };
}

describe.each(RUNS)('every page at $size.width × $size.height in the $colorScheme scheme', ({ size, colorScheme, scope }) => {
  it('fits the screen: nothing spills, no word or date breaks, no label is cut, every thumbnail shows', async () => {
    const { page, context, errors } = await openAt(size, colorScheme);
    const found: string[] = [];
    const check = async (where: string) => {
      await saveScreenshot(page, `${size.width}x${size.height}-${colorScheme}-${where}`);
      found.push(...(await layoutFaults(page, scope)).map((fault) => `${where}: ${fault}`));
    };

    await page.waitForURL('**/login');
    await visibleButton(page, 'Sign in').waitFor();
    await check('login');

    // The first sign-in of player_02 asks for a new password: the page of its own.
    await signIn(page, 'player_02');
    await page.waitForURL('**/first-login');
    await waitForContent(page);
    await check('first-login');

    await page.goto(`${process.env.E2E_BASE_URL}/`);
    await page.waitForURL('**/login');
    await signIn(page);
    await page.waitForURL('**/home');
    for (const stop of SIGNED_IN_PAGES) {
      await goInApp(page, stop.path);
      await waitForContent(page, stop.text);
      await check(stop.name);
    }

    // A bet of two numbers: the betting page, its confirmation, the placed dialog, the bet.
    await goInApp(page, `/games/${GAME}/bet`);
    await waitForContent(page, 'Per number: ₹3 – ₹100');
    // Choosing numbers moves no tile within the grid (which itself may scroll or move down under
    // the chosen numbers): a selected tile keeps its size and its neighbours their places.
    const tileBoxes = () =>
      page.locator('[data-testid^="number-tile-"]:visible').evaluateAll((tiles) => {
        const origin = tiles[0]!.getBoundingClientRect();
        return tiles.map((t) => {
          const r = t.getBoundingClientRect();
          const at = `${(r.left - origin.left).toFixed(1)},${(r.top - origin.top).toFixed(1)}`;
          return `${t.getAttribute('data-testid')} ${at} ${r.width.toFixed(1)}×${r.height.toFixed(1)}`;
        });
      });
    const before = await tileBoxes();
    await visibleButton(page, '42', 'checkbox').click();
    await visibleButton(page, '57', 'checkbox').click();
    expect(await tileBoxes()).toEqual(before);
    await page.getByTestId('bet-preview-panel').getByText('Estimate').waitFor({ state: 'detached' });
    await check('betting-selection');
    await visibleButton(page, 'Review bet').click();
    await page.waitForURL(`**/games/${GAME}/bet/confirm`);
    await waitForContent(page);
    await check('bet-confirm');
    await visibleButton(page, /^Place 2 bets · ₹6/).click();
    const dialog = page.getByTestId('batch-placed-dialog');
    await dialog.getByRole('button', { name: 'View Bet History' }).waitFor();
    await check('bet-placed-dialog');
    await dialog.getByRole('button', { name: 'View Bet History' }).click();
    await page.waitForURL('**/bets');
    await page.getByTestId('bet-card').locator('visible=true').first().waitFor();
    await check('bets-with-bet');
    await page.getByTestId('bet-card').locator('visible=true').first().click();
    await page.waitForURL('**/bets/*');
    await waitForContent(page, 'GHAZIABAD DIN');
    await check('bet-detail');

    // A withdrawal: the sheet with its breakdown, and the success dialog.
    await goInApp(page, '/wallet/withdraw');
    await waitForContent(page, 'Available to withdraw');
    await visibleButton(page, 'Use all').click();
    await page.getByLabel('UPI ID', { exact: true }).locator('visible=true').fill('player@okbank');
    await check('withdraw-filled');
    await visibleButton(page, 'Continue').click();
    await visibleText(page, 'Confirm withdrawal').waitFor();
    await check('withdraw-confirm');
    await visibleButton(page, 'Confirm').click();
    await visibleText(page, 'Withdrawal requested').waitFor();
    await check('withdraw-success');

    expect(found).toEqual([]);
    expect(errors).toEqual([]);
    await context.close();
  });
});

describe.each([
  { colorScheme: 'light' as const, brand: 'rgb(87, 89, 146)' },
  { colorScheme: 'dark' as const, brand: 'rgb(192, 193, 255)' },
])('the first paint in the $colorScheme scheme', ({ colorScheme, brand }) => {
  it('is the splash’s brand colour while the app is still loading, never white', async () => {
    const browser = await launchBrowser();
    const context = await browser.newContext({ viewport: { width: 320, height: 640 }, colorScheme });
    const page = await context.newPage();
    // The app's script never arrives: what shows is the page alone.
    await page.route('**/_expo/static/js/**', (route) => route.abort());
    await page.goto(`${process.env.E2E_BASE_URL}/`);
    const background = await page.evaluate(() => getComputedStyle(document.body).backgroundColor);
    expect(background).toBe(brand);
    await context.close();
  });
});

/** The WCAG text-spacing override: line height 1.5, paragraph spacing 2, letter 0.12 and word 0.16 of the font size. */
const TEXT_SPACING = `* { line-height: 1.5 !important; letter-spacing: 0.12em !important; word-spacing: 0.16em !important; }
p { margin-bottom: 2em !important; }`;

/** Texts inside the matched elements that their box cuts (clipped, ended with an ellipsis or clamped). */
async function cutLabels(page: Page, selector: string): Promise<string[]> {
  return page.locator(selector).evaluateAll((roots) => {
    const cut: string[] = [];
    for (const root of roots) {
      if (!root.checkVisibility()) continue;
      for (const el of [root, ...root.querySelectorAll('*')]) {
        if (!(el instanceof HTMLElement) || el.closest('[aria-hidden="true"]') !== null) continue;
        const ownText = [...el.childNodes].some((n) => n.nodeType === Node.TEXT_NODE && (n.textContent ?? '').trim() !== '');
        if (!ownText) continue;
        const style = getComputedStyle(el);
        const clamps = style.webkitLineClamp !== 'none' && style.webkitLineClamp !== '';
        const clips = style.overflowX !== 'visible' || style.overflowY !== 'visible' || style.textOverflow === 'ellipsis' || clamps;
        if (clips && (el.scrollWidth > el.clientWidth + 1 || el.scrollHeight > el.clientHeight + 1)) {
          cut.push(`${(el.textContent ?? '').trim()} (${el.clientWidth}×${el.clientHeight} of ${el.scrollWidth}×${el.scrollHeight})`);
        }
      }
    }
    return cut;
  });
}

describe.each([
  { name: 'at 400 % zoom of a 1280-pixel window', spacing: false },
  { name: 'at 400 % zoom with the text-spacing override', spacing: true },
])('labels $name (320 × 256)', ({ spacing }) => {
  it('are never cut: the tab bar, "Available to withdraw" and the page titles', async () => {
    const { page, context, errors } = await openAt({ width: 320, height: 256 }, 'light');
    if (spacing) await page.addStyleTag({ content: TEXT_SPACING });
    const found: string[] = [];
    const check = async (where: string) => {
      await saveScreenshot(page, `320x256${spacing ? '-spacing' : ''}-${where}`);
      const labels = [...(await cutLabels(page, '[role="tab"]')), ...(await cutLabels(page, 'h1, [role="heading"][aria-level="1"]'))];
      found.push(...labels.map((label) => `${where}: ${label}`));
    };
    await page.waitForURL('**/login');
    await visibleButton(page, 'Sign in').waitFor();
    await check('login');
    await signIn(page);
    await page.waitForURL('**/home');
    for (const stop of SIGNED_IN_PAGES) {
      await goInApp(page, stop.path);
      await waitForContent(page, stop.text);
      await check(stop.name);
    }
    await goInApp(page, '/wallet/withdraw');
    await waitForContent(page, 'Available to withdraw');
    found.push(
      ...(await cutLabels(page, '[data-testid="withdraw-form"]'))
        .filter((label) => label.startsWith('Available to withdraw'))
        .map((label) => `withdraw: ${label}`),
    );

    expect(found).toEqual([]);
    expect(errors).toEqual([]);
    await context.close();
  });
});
