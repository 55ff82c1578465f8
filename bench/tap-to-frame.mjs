// Tap to frame: on the betting screen of the demonstration build with the CPU slowed 4×, 20 taps
// on numbers (ten picked, then the same ten dropped), one player's pace apart. Each tap's time
// from input to the next frame comes from the Event Timing API (the longest event entry of the
// interaction; a tap with no entry took under the 16 ms threshold and counts as 16). Prints the
// 95th percentile against the goal (≤ 100 ms), and the time until the tile's new state was painted.
//
// A tap of the goal's series is a player's: the pointer comes to the tile, then presses it. A
// second series, for reference, uses Playwright's click, which moves the pointer and presses in
// the same instant (the hover handling of both tiles then delays the press) and runs its own
// hit-target check in the page's listeners while the press is handled.
// BENCH_TAP_PROFILE=<file> also writes a CPU profile of the goal's taps (open it in DevTools).
import { writeFileSync } from 'node:fs';

import { startStaticServer } from '../scripts/static-server.mjs';
import { buildDemo, DEMO_OUT } from './lib/builds.mjs';
import { chromiumOrExit, isBenchMain } from './lib/page-bench.mjs';
import { median, percentile } from './lib/stats.mjs';

export const GOAL_MS = 100;
const CPU_SLOWDOWN = 4;
const NUMBERS = ['07', '12', '23', '31', '42', '56', '64', '78', '85', '99'];
const THRESHOLD_MS = 16;
// How long the pointer rests on a tile before pressing it: a quick player's.
const POINT_MS = 150;

/** In the page: keeps every event entry, and when each tile's selected state reached a painted frame. */
function observe(threshold) {
  window.__events = [];
  window.__painted = [];
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) {
      const { name, duration, interactionId, startTime, processingStart, processingEnd } = e;
      window.__events.push({ name, duration, interactionId, delay: processingStart - startTime, handlers: processingEnd - processingStart });
    }
  }).observe({ type: 'event', durationThreshold: threshold, buffered: true });
  let downAt = 0;
  addEventListener('pointerdown', (e) => (downAt = e.timeStamp), { capture: true });
  // A tile's new state reaches its element with its checked state (its looks change with it).
  new MutationObserver((records) => {
    if (!records.some((r) => r.target.dataset?.testid?.startsWith('number-tile-'))) return;
    const start = downAt;
    requestAnimationFrame(() => setTimeout(() => window.__painted.push(performance.now() - start), 0));
  }).observe(document.body, { attributes: true, attributeFilter: ['aria-checked'], subtree: true });
}

/** The pointer comes to the tile (Playwright checks it is the tile that gets it), then presses. */
async function pointThenPress(tile, page) {
  await tile.hover();
  await page.waitForTimeout(POINT_MS);
  await page.mouse.down();
  await page.mouse.up();
}

/** 20 taps, each tile's new state awaited and a player's pause after it; the page's entries and paint times. */
async function tapSeries(page, tap) {
  await page.evaluate(() => {
    window.__events = [];
    window.__painted = [];
  });
  const taps = [...NUMBERS, ...NUMBERS];
  for (const [i, label] of taps.entries()) {
    const tile = page.getByTestId(`number-tile-${label}`);
    await tile.scrollIntoViewIfNeeded();
    await tap(tile, page);
    const checked = i < NUMBERS.length ? 'true' : 'false';
    await page.waitForFunction(([l, c]) => document.querySelector(`[data-testid="number-tile-${l}"]`)?.getAttribute('aria-checked') === c, [label, checked]);
    await page.waitForTimeout(600);
  }
  return { taps: taps.length, ...(await page.evaluate(() => ({ events: window.__events, painted: window.__painted }))) };
}

/** Prints one series' lines; returns its 95th percentile. */
function report(label, { taps, events, painted }) {
  // The longest entry of each interaction is its time to the next frame (as for INP).
  const byInteraction = new Map();
  for (const e of events) {
    if (!e.interactionId) continue;
    const kept = byInteraction.get(e.interactionId);
    if (!kept || e.duration > kept.duration) byInteraction.set(e.interactionId, e);
  }
  const longest = [...byInteraction.values()];
  const measured = longest.map((e) => e.duration);
  const durations = [...measured, ...Array(Math.max(0, taps - measured.length)).fill(THRESHOLD_MS)];
  const p95 = percentile(durations, 95);
  console.log(
    `tap-to-frame${label}: ${taps} taps, CPU ${CPU_SLOWDOWN}× slower: event timing median ${median(durations).toFixed(0)} ms, ` +
      `95th percentile ${p95.toFixed(0)} ms, slowest ${Math.max(...durations).toFixed(0)} ms (${measured.length} interaction(s) over ${THRESHOLD_MS} ms)`,
  );
  if (longest.length) {
    const part = (f) => median(longest.map(f)).toFixed(0);
    console.log(`tap-to-frame${label}: median split of the longest entries: input delay ${part((e) => e.delay)} ms, handlers ${part((e) => e.handlers)} ms, to the frame ${part((e) => e.duration - e.delay - e.handlers)} ms`);
  }
  if (painted.length) console.log(`tap-to-frame${label}: tap to the frame after the tile changed: median ${median(painted).toFixed(0)} ms, 95th percentile ${percentile(painted, 95).toFixed(0)} ms`);
  return p95;
}

if (isBenchMain(import.meta.url)) {
  const executablePath = chromiumOrExit();
  const { chromium } = await import('playwright-core');
  const { signIn, goInApp } = await import('../e2e/support/session.ts');
  const { JOURNEY_TIME } = await import('../e2e/support/browser.ts');
  const { SOAK_GAME } = await import('../e2e/support/soak.ts');

  buildDemo();
  const server = await startStaticServer({ root: DEMO_OUT });
  const browser = await chromium.launch({ executablePath, headless: true, args: ['--disable-gpu', '--no-first-run', '--disable-background-networking'] });
  try {
    const context = await browser.newContext({ viewport: { width: 412, height: 915 }, locale: 'en-IN', timezoneId: 'Asia/Kolkata' });
    const page = await context.newPage();
    await page.goto(`${server.url}/`);
    await page.waitForURL('**/login');
    await signIn(page);
    await page.waitForURL('**/home');
    // The browser's own clock, timers and frames, as on a phone: a game open for betting now.
    // Late in the evening in India none is; the page clock is then set to noon, when one is.
    await goInApp(page, '/games');
    const cards = page.getByTestId('game-card').locator('visible=true');
    await cards.first().waitFor();
    const open = cards.filter({ hasText: /Closes in/ });
    let game;
    if ((await open.count()) > 0) {
      await open.first().click();
      await page.waitForURL(/\/games\/[^/]+$/);
      game = new URL(page.url()).pathname.split('/').pop();
    } else {
      console.log('tap-to-frame: no game open at this hour; the page clock is set to noon in India');
      await page.clock.install({ time: JOURNEY_TIME });
      await page.goto(`${server.url}/`);
      await page.waitForURL('**/login');
      await signIn(page);
      await page.waitForURL('**/home');
      game = SOAK_GAME;
    }
    const path = `/games/${game}/bet`;
    await goInApp(page, path);
    await page.waitForURL(`**${path}`);
    await page.getByTestId('cutoff-bar').getByText('Betting closes').waitFor();

    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
    await page.evaluate(observe, THRESHOLD_MS);
    const profileTo = process.env.BENCH_TAP_PROFILE;
    if (profileTo) {
      await cdp.send('Profiler.enable');
      await cdp.send('Profiler.setSamplingInterval', { interval: 200 });
      await cdp.send('Profiler.start');
    }
    const pressed = await tapSeries(page, pointThenPress);
    if (profileTo) {
      const { profile } = await cdp.send('Profiler.stop');
      writeFileSync(profileTo, JSON.stringify(profile));
      console.log(`tap-to-frame: CPU profile of the taps written to ${profileTo}`);
    }
    const clicked = await tapSeries(page, (tile) => tile.click());
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
    await context.close();

    const p95 = report('', pressed);
    report(' (Playwright click, for reference)', clicked);
    console.log(`tap-to-frame: ratio p95/goal ${(p95 / GOAL_MS).toFixed(2)} (goal: 95th percentile ≤ ${GOAL_MS} ms) ${p95 <= GOAL_MS ? 'PASS' : 'FAIL'}`);
  } finally {
    await browser.close();
    await server.close();
  }
}
