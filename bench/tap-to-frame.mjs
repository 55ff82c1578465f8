// Tap to frame, the way a finger taps: the demonstration build in a phone's viewport (360 × 780,
// touch, mobile) with the CPU slowed 4×, every control a player taps on the way to a bet and
// after it tapped with touch events (the DevTools protocol's own, as a touch screen sends them),
// one player's pace apart. Each tap's time is measured as INP measures an interaction: the
// Event Timing API's longest entry of it (a tap with no entry took under the 16 ms threshold and
// counts as 16). Prints p50/p95 per control and fails when any control's p95 is over 100 ms.
//
// BENCH_TAPS sets the taps per control (50 unless told; a few while working on one). Placing
// bets is one of the series, so the run places BENCH_TAPS bets on the demonstration game.
// BENCH_TAP_ONLY=<word> runs only the controls whose name has that word.
// BENCH_TAP_PROFILE=<file> also writes a CPU profile of all the measured taps.
//
// For reference (never the goal) one series of number tiles is tapped the old way, with a mouse:
// the pointer comes to the tile, rests, then presses.
import { writeFileSync } from 'node:fs';

import { startStaticServer } from '../scripts/static-server.mjs';
import { buildDemo, DEMO_OUT } from './lib/builds.mjs';
import { chromiumOrExit, isBenchMain, PHONE, PHONE_CPU_SLOWDOWN } from './lib/page-bench.mjs';
import { median, percentile } from './lib/stats.mjs';

export const GOAL_MS = 100;
const CPU_SLOWDOWN = PHONE_CPU_SLOWDOWN;
const TAPS = Math.max(1, Number(process.env.BENCH_TAPS ?? 50));
const ONLY = process.env.BENCH_TAP_ONLY;
const THRESHOLD_MS = 16;
/** How long a finger stays down, and the pause after what it changed is drawn: a quick player's. */
const PRESS_MS = 60;
const PAUSE_MS = 350;
const NUMBERS = ['07', '12', '23', '31', '42', '56', '64', '78', '85', '99'];
const TAB_NAMES = ['Games', 'Bets', 'Wallet', 'Profile', 'Home'];
const TAB_PATHS = { Home: '/home', Games: '/games', Bets: '/bets', Wallet: '/wallet', Profile: '/profile' };

/** In the page: keeps every event entry that belongs to an interaction. */
function observe(threshold) {
  window.__events = [];
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) {
      if (!e.interactionId) continue;
      const { name, duration, interactionId, startTime, processingStart, processingEnd } = e;
      window.__events.push({
        name,
        duration,
        interactionId,
        delay: processingStart - startTime,
        handlers: processingEnd - processingStart,
      });
    }
  }).observe({ type: 'event', durationThreshold: threshold, buffered: false });
  // When the finger lifted (a tap acts then) or the key went down, for the time until what it changed is drawn.
  const acted = (e) => (window.__tapAt ??= e.timeStamp);
  for (const type of ['pointerup', 'keydown']) addEventListener(type, acted, { capture: true, passive: true });
}

/** A page's state, checked in the page so that waiting for it does not move the pointer. */
const waitIn = (page, fn, arg) => page.waitForFunction(fn, arg, { polling: 'raf', timeout: 30_000 });
const checked = (testid, attribute, value) =>
  `document.querySelector('[data-testid="${testid}"]')?.getAttribute('${attribute}') === '${value}'`;

/** The finger's series: every tap's interactions, attributed to the control that was tapped. */
class Fingers {
  constructor(page, cdp) {
    this.page = page;
    this.cdp = cdp;
    /** control name → the longest entry of each of its taps (or null: under the threshold). */
    this.series = new Map();
    /** control name → each tap's time until the frame that drew what it changed. */
    this.shown = new Map();
  }

  /** Where a finger lands on the control: its centre, once it is on the screen and can be tapped. */
  async point(control) {
    // Pages under the shown one stay mounted: only what is on the screen counts.
    const locator = control.locator('visible=true').first();
    await locator.waitFor({ state: 'visible' });
    await locator.scrollIntoViewIfNeeded();
    const box = await locator.boundingBox();
    if (box === null) throw new Error('tap-to-frame: the control has no box');
    return { x: box.x + box.width / 2, y: box.y + box.height / 2 };
  }

  async touch({ x, y }) {
    await this.cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y, radiusX: 4, radiusY: 4, force: 1 }] });
    await this.page.waitForTimeout(PRESS_MS);
    await this.cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  }

  /** Taps without measuring: the steps between the measured ones. */
  async tap(locator) {
    await this.touch(await this.point(locator));
  }

  /**
   * One measured interaction: `act` taps (or types), `settled` waits for what it changed; then a
   * player's pause, in which the browser hands over the interaction's entries.
   */
  async measure(control, act, settled) {
    await this.page.evaluate(() => {
      window.__events = [];
      window.__tapAt = null;
    });
    await act();
    await settled();
    const shown = await this.page.evaluate(
      () => new Promise((resolve) => requestAnimationFrame(() => resolve(performance.now() - window.__tapAt))),
    );
    if (!this.shown.has(control)) this.shown.set(control, []);
    this.shown.get(control).push(shown);
    await this.page.waitForTimeout(PAUSE_MS);
    const events = await this.page.evaluate(() => window.__events);
    let longest = null;
    for (const e of events) if (!longest || e.duration > longest.duration) longest = e;
    if (!this.series.has(control)) this.series.set(control, []);
    this.series.get(control).push(longest);
  }

  async measuredTap(control, locator, settled) {
    const at = await this.point(locator);
    await this.measure(control, () => this.touch(at), settled);
  }

  async key(key, text) {
    const code = key === 'Backspace' ? 'Backspace' : `Digit${key}`;
    const windowsVirtualKeyCode = key === 'Backspace' ? 8 : key.charCodeAt(0);
    await this.cdp.send('Input.dispatchKeyEvent', { type: text ? 'keyDown' : 'rawKeyDown', key, code, text, windowsVirtualKeyCode });
    await this.cdp.send('Input.dispatchKeyEvent', { type: 'keyUp', key, code, windowsVirtualKeyCode });
  }
}

const wanted = (name) => !ONLY || name.toLowerCase().includes(ONLY.toLowerCase());
const tabBar = (page) => page.getByRole('navigation', { name: 'Tabs' });
const tabOf = (page, name) => tabBar(page).getByRole('tab', { name }).or(tabBar(page).getByRole('link', { name })).first();
const onPath = (page, path) => waitIn(page, (p) => location.pathname === p, path);

async function tabSeries(f, page) {
  await tabOf(page, 'Home').click();
  await onPath(page, '/home');
  for (let i = 0; i < TAPS * TAB_NAMES.length; i += 1) {
    const name = TAB_NAMES[i % TAB_NAMES.length];
    await f.measuredTap(`tab bar: ${name}`, tabOf(page, name), () => onPath(page, TAB_PATHS[name]));
  }
}

async function bettingSeries(f, page, betPath) {
  const tile = (label) => page.getByTestId(`number-tile-${label}`);
  if (wanted('number tiles')) {
    for (let i = 0; i < TAPS; i += 1) {
      const label = NUMBERS[i % NUMBERS.length];
      const on = Math.floor(i / NUMBERS.length) % 2 === 0 ? 'true' : 'false';
      await f.measuredTap('number tiles', tile(label), () => waitIn(page, checked(`number-tile-${label}`, 'aria-checked', on)));
    }
    await clearTiles(f, page);
  }
  if (wanted('method tabs')) {
    for (let i = 0; i < TAPS; i += 1) {
      const method = i % 2 === 0 ? 'palat' : 'direct';
      await f.measuredTap('method tabs', page.getByTestId(`method-tab-${method}`), () =>
        waitIn(page, checked(`method-tab-${method}`, 'aria-selected', 'true')),
      );
    }
    await selectMethod(f, page, 'direct');
  }
  if (wanted('stake steps')) {
    for (let i = 0; i < TAPS; i += 1) {
      const before = await page.getByTestId('stake-amount').textContent();
      const name = i % 2 === 0 ? 'Increase stake' : 'Decrease stake';
      // The buttons' names end with the stake they step from ("Increase stake, ₹3").
      await f.measuredTap('stake steps (− / +)', page.getByRole('button', { name: new RegExp(`^${name}, `) }), () =>
        waitIn(page, (b) => document.querySelector('[data-testid="stake-amount"]')?.textContent !== b, before),
      );
    }
  }
  if (wanted('stake presets')) {
    const presets = page.getByRole('radiogroup', { name: 'Stake presets' }).getByRole('radio');
    const labels = (await presets.allTextContents()).slice(0, 2);
    for (let i = 0; i < TAPS; i += 1) {
      const label = labels[i % labels.length];
      await f.measuredTap('stake presets', presets.filter({ hasText: new RegExp(`^${label}$`) }), () =>
        waitIn(page, (l) => document.querySelector('[data-testid="stake-amount"]')?.textContent === l, label),
      );
    }
  }
  if (wanted('cross digits')) {
    await selectMethod(f, page, 'cross');
    const digits = [1, 2, 3];
    for (let i = 0; i < TAPS; i += 1) {
      const digit = digits[i % digits.length];
      const on = Math.floor(i / digits.length) % 2 === 0 ? 'true' : 'false';
      await f.measuredTap('Cross digits', page.getByTestId(`cross-digit-${digit}`), () =>
        waitIn(page, checked(`cross-digit-${digit}`, 'aria-checked', on)),
      );
    }
    // The last round may leave digits chosen: they go before the method does.
    for (const digit of digits) {
      if ((await page.getByTestId(`cross-digit-${digit}`).getAttribute('aria-checked')) === 'true') {
        await f.tap(page.getByTestId(`cross-digit-${digit}`));
        await waitIn(page, checked(`cross-digit-${digit}`, 'aria-checked', 'false'));
      }
    }
    await selectMethod(f, page, 'direct');
  }
  // Before the bets: they use up the numbers the game takes from a player.
  if (wanted('reference')) {
    await pointRestPress(f, page);
    await clearTiles(f, page);
  }
  if (wanted('bet')) await placeSeries(f, page, betPath);
}

async function selectMethod(f, page, method) {
  await f.tap(page.getByTestId(`method-tab-${method}`));
  await waitIn(page, checked(`method-tab-${method}`, 'aria-selected', 'true'));
}

async function clearTiles(f, page) {
  for (const label of NUMBERS) {
    if ((await page.getByTestId(`number-tile-${label}`).getAttribute('aria-checked')) !== 'true') continue;
    await f.tap(page.getByTestId(`number-tile-${label}`));
    await waitIn(page, checked(`number-tile-${label}`, 'aria-checked', 'false'));
  }
}

/**
 * A bet a round, each on its own number (the game takes 50 numbers a player): a tile, "Review
 * bet", "Place bet", then the placed dialog's buttons in turn ("Place More Bets" back to the
 * betting screen, "View Bet History" to the history, and from it back to the betting screen).
 */
async function placeSeries(f, page, betPath) {
  const review = page.getByRole('button', { name: 'Review bet' });
  const place = page.getByRole('button', { name: /^Place bet/ });
  for (let i = 0; i < Math.min(TAPS, 50); i += 1) {
    const label = String(i).padStart(2, '0');
    await f.tap(page.getByTestId(`number-tile-${label}`));
    await waitIn(page, checked(`number-tile-${label}`, 'aria-checked', 'true'));
    await waitIn(
      page,
      () =>
        document.querySelector('[aria-label="Review bet"]')?.getAttribute('aria-disabled') !== 'true' &&
        !document.querySelector('[aria-label="Review bet"]')?.hasAttribute('disabled'),
    );
    await f.measuredTap('"Review bet"', review, () => onPath(page, `${betPath}/confirm`));
    await place.waitFor();
    await waitIn(page, () =>
      [...document.querySelectorAll('[role="button"],button')].some(
        (b) =>
          /^Place bet/.test(b.getAttribute('aria-label') ?? b.textContent ?? '') &&
          b.getAttribute('aria-disabled') !== 'true' &&
          !b.hasAttribute('disabled'),
      ),
    );
    const dialogShown = () =>
      waitIn(page, () => document.querySelector('[data-testid="batch-placed-dialog"],[data-testid="bet-placed-dialog"]') !== null);
    await f.measuredTap('"Place bet"', place, dialogShown);
    const more = i % 2 === 0;
    const button = page.getByTestId(more ? 'placed-place-more' : 'placed-view-history');
    await f.measuredTap("placed dialog's buttons", button, () => onPath(page, more ? betPath : '/bets'));
    if (!more) {
      await goInApp(page, betPath);
      await onPath(page, betPath);
    }
    await page.getByTestId('stake-selector').locator('visible=true').waitFor();
  }
}

async function betCardSeries(f, page) {
  await goInApp(page, '/bets');
  await onPath(page, '/bets');
  const card = page.getByTestId('bet-card').locator('visible=true').first();
  for (let i = 0; i < TAPS; i += 1) {
    await f.measuredTap('a bet card in My bets', card, () => waitIn(page, () => /^\/bets\/[^/]+$/.test(location.pathname)));
    await page.goBack();
    await onPath(page, '/bets');
    // A player's pause on the page come back to, before the next tap.
    await page.waitForTimeout(PAUSE_MS);
  }
}

async function ledgerSeries(f, page) {
  await goInApp(page, '/wallet/transactions');
  await onPath(page, '/wallet/transactions');
  const tabs = page.getByRole('tablist', { name: 'Transaction categories' }).getByRole('tab');
  await tabs.first().waitFor();
  const names = (await tabs.allTextContents()).slice(0, 3);
  for (let i = 0; i < TAPS; i += 1) {
    const name = names[(i + 1) % names.length];
    const tab = tabs.filter({ hasText: new RegExp(`^${name}$`) });
    await f.measuredTap("the ledger's tabs", tab, () => tab.and(page.locator('[aria-selected="true"]')).waitFor());
  }
}

async function keystrokeSeries(f, page) {
  await goInApp(page, '/wallet/withdraw');
  await onPath(page, '/wallet/withdraw');
  const field = page.getByLabel('Amount', { exact: true }).locator('visible=true');
  await f.tap(field);
  await waitIn(page, () => document.activeElement?.getAttribute('aria-label') === 'Amount');
  for (let i = 0; i < TAPS; i += 1) {
    // A digit, then Backspace: the field goes 1, 12, 1, 12, …
    const before = await field.inputValue();
    const key = i === 0 ? '1' : i % 2 === 1 ? '2' : 'Backspace';
    await f.measure(
      'a keystroke in an amount field',
      () => f.key(key, key === 'Backspace' ? undefined : key),
      () => waitIn(page, (b) => document.activeElement?.value !== b, before),
    );
  }
}

/** Prints one control's line; returns its 95th percentile. */
function report(control, longest, shown) {
  const durations = longest.map((e) => (e ? e.duration : THRESHOLD_MS));
  const p95 = percentile(durations, 95);
  const measured = longest.filter(Boolean);
  const split = measured.length
    ? `; median split of the longest entries: input delay ${median(measured.map((e) => e.delay)).toFixed(0)} ms, handlers ${median(measured.map((e) => e.handlers)).toFixed(0)} ms, to the frame ${median(measured.map((e) => e.duration - e.delay - e.handlers)).toFixed(0)} ms`
    : '';
  console.log(
    `tap-to-frame: ${control.padEnd(32)} ${String(durations.length).padStart(3)} taps: p50 ${median(durations).toFixed(0).padStart(3)} ms, ` +
      `p95 ${p95.toFixed(0).padStart(3)} ms, slowest ${Math.max(...durations).toFixed(0)} ms ${p95 <= GOAL_MS ? 'PASS' : 'FAIL'}${split}`,
  );
  // A tap that opens a page or a dialog paints its own frame first; what it opens comes after.
  console.log(
    `tap-to-frame: ${control.padEnd(32)} ${''.padStart(8)} until what it changed was drawn: p50 ${median(shown).toFixed(0)} ms, p95 ${percentile(shown, 95).toFixed(0)} ms (no goal)`,
  );
  return p95;
}

/** The reference series: 20 number taps with a mouse that comes to the tile, rests, then presses. */
async function pointRestPress(f, page) {
  for (let i = 0; i < 20; i += 1) {
    const label = NUMBERS[i % NUMBERS.length];
    const on = i < NUMBERS.length ? 'true' : 'false';
    const tile = page.getByTestId(`number-tile-${label}`);
    await tile.scrollIntoViewIfNeeded();
    await tile.hover();
    await page.waitForTimeout(150);
    await f.measure(
      'number tiles (mouse: point, rest, press; reference)',
      async () => {
        await page.mouse.down();
        await page.mouse.up();
      },
      () => waitIn(page, checked(`number-tile-${label}`, 'aria-checked', on)),
    );
  }
}

let goInApp;

if (isBenchMain(import.meta.url)) {
  const executablePath = chromiumOrExit();
  const { chromium } = await import('playwright-core');
  const session = await import('../e2e/support/session.ts');
  const { JOURNEY_TIME } = await import('../e2e/support/browser.ts');
  const { GAME } = await import('../e2e/support/pages.ts');
  goInApp = session.goInApp;

  // A profile names the app's functions through the bundle's source maps.
  buildDemo({ sourceMaps: Boolean(process.env.BENCH_TAP_PROFILE) });
  const server = await startStaticServer({ root: DEMO_OUT });
  const browser = await chromium.launch({
    executablePath,
    headless: true,
    args: ['--disable-gpu', '--no-first-run', '--disable-background-networking'],
  });
  let failed = false;
  try {
    const context = await browser.newContext({ ...PHONE, locale: 'en-IN', timezoneId: 'Asia/Kolkata' });
    const page = await context.newPage();
    // The journeys' pinned time, when the demonstration game takes bets all day.
    await page.clock.install({ time: JOURNEY_TIME });
    await page.goto(`${server.url}/`);
    await session.signInAndGo(page, '/home');
    await page.getByText('Available to bet').locator('visible=true').waitFor();

    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
    await page.evaluate(observe, THRESHOLD_MS);
    const profileTo = process.env.BENCH_TAP_PROFILE;
    if (profileTo) {
      await cdp.send('Profiler.enable');
      await cdp.send('Profiler.setSamplingInterval', { interval: 200 });
      await cdp.send('Profiler.start');
    }
    const f = new Fingers(page, cdp);
    const started = Date.now();

    // A series that breaks is reported with what it measured, and fails the run.
    const run = async (name, series) => {
      try {
        await series();
      } catch (error) {
        failed = true;
        console.log(`tap-to-frame: ${name} stopped: ${String(error?.message ?? error).split('\n')[0]}`);
      }
    };
    if (wanted('tab bar')) await run('tab bar', () => tabSeries(f, page));
    const betPath = `/games/${GAME}/bet`;
    await run('betting screen', async () => {
      await goInApp(page, betPath);
      await onPath(page, betPath);
      await page.getByTestId('cutoff-bar').locator('visible=true').getByText('Betting closes').waitFor();
      await bettingSeries(f, page, betPath);
    });
    if (wanted('bet card')) await run('bet card', () => betCardSeries(f, page));
    if (wanted('ledger')) await run('ledger', () => ledgerSeries(f, page));
    if (wanted('keystroke')) await run('keystroke', () => keystrokeSeries(f, page));

    if (profileTo) {
      const { profile } = await cdp.send('Profiler.stop');
      writeFileSync(profileTo, JSON.stringify(profile));
      console.log(`tap-to-frame: CPU profile of the taps written to ${profileTo}`);
    }
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
    await context.close();

    console.log(
      `tap-to-frame: 360 × 780 touch viewport, CPU ${CPU_SLOWDOWN}× slower, touch taps (${((Date.now() - started) / 1000).toFixed(0)} s of tapping)`,
    );
    let worst = 0;
    for (const [control, longest] of f.series) {
      const p95 = report(control, longest, f.shown.get(control));
      if (control.includes('reference')) continue;
      worst = Math.max(worst, p95);
      if (p95 > GOAL_MS || longest.length < TAPS) failed = true;
    }
    console.log(
      `tap-to-frame: ratio worst p95/goal ${(worst / GOAL_MS).toFixed(2)} (goal: every control's 95th percentile ≤ ${GOAL_MS} ms) ${failed ? 'FAIL' : 'PASS'}`,
    );
  } finally {
    await browser.close();
    await server.close();
  }
  if (failed) process.exitCode = 1;
}
