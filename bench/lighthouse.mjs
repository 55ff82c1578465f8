// Lighthouse on `/` (the address a player types) and on `/login` with its mobile profile
// (simulated slow 4G, CPU slowed 4×): the app and the baseline app as release web exports,
// served gzip-compressed from 127.0.0.1 as a real host would, in one run, runs interleaved,
// median of 3 each per page. Prints score, first contentful paint, largest contentful paint,
// total blocking time and bytes transferred, with the ratios against the goals, per page.
//
// What both apps' pages share is compared on / and /login: time to interactive, total blocking
// time and layout shift (goal: no more shift than the baseline's). Then a user flow of a
// signed-in player on the demonstration build (sign in, home, the betting screen, 10 taps on
// numbers, by touch on a phone's screen with the CPU slowed 4×) prints its interaction to next
// paint, total blocking time and layout shift as Lighthouse defines them for a timespan, read
// from the page's own performance entries. LIGHTHOUSE_FLOW=0 leaves the flow out, LIGHTHOUSE_FLOW=only runs it alone.
import * as chromeLauncher from 'chrome-launcher';
import lighthouse from 'lighthouse';

import { findChromium, MISSING_CHROMIUM_MESSAGE } from '../e2e/support/find-chromium.mjs';
import { startStaticServer } from '../scripts/static-server.mjs';
import { APP_OUT, BASELINE_OUT, buildBoth, buildDemo, DEMO_OUT } from './lib/builds.mjs';
import { isBenchMain } from './lib/page-bench.mjs';
import { median } from './lib/stats.mjs';

export const GOALS = { fcpRatio: 1.2, bytesRatio: 1.5, lcpMs: 2500, scoreBelowBaseline: 0 };
/** Both pages a player opens first: `/` and the sign-in page's own address. */
const PAGES = ['/', '/login'];
const RUNS = Number(process.env.LIGHTHOUSE_RUNS ?? 3);

const targets = [
  { name: 'app', root: APP_OUT },
  { name: 'baseline', root: BASELINE_OUT },
];

async function audit(port, url) {
  const { lhr } = await lighthouse(url, { port, output: 'json', logLevel: 'error', onlyCategories: ['performance'] });
  if (lhr.runtimeError) throw new Error(`lighthouse: ${lhr.runtimeError.code} ${lhr.runtimeError.message}`);
  const value = (id) => lhr.audits[id]?.numericValue ?? Number.NaN;
  return {
    score: Math.round((lhr.categories.performance.score ?? Number.NaN) * 100),
    fcp: value('first-contentful-paint'),
    lcp: value('largest-contentful-paint'),
    tbt: value('total-blocking-time'),
    bytes: value('total-byte-weight'),
    ...sharedMetricsOf(lhr),
  };
}

/** What the app's pages share with the baseline's: time to interactive and layout shift (TBT is kept above). */
function sharedMetricsOf(lhr) {
  const value = (id) => lhr.audits[id]?.numericValue ?? Number.NaN;
  return { tti: value('interactive'), cls: value('cumulative-layout-shift') };
}

export const SHARED_PATHS = ['/', '/login'];

/** Audits each shared path in both apps, interleaved; prints TTI, TBT and CLS against the baseline's. */
async function compareSharedPaths(port, servers) {
  for (const path of SHARED_PATHS) {
    const runs = targets.map(() => []);
    for (let round = 0; round < RUNS; round += 1) {
      const order = round % 2 === 0 ? [0, 1] : [1, 0];
      for (const i of order) runs[i].push(await audit(port, `${servers[i].url}${path}`));
    }
    const [app, baseline] = runs.map((r) => Object.fromEntries(['tti', 'tbt', 'cls'].map((k) => [k, median(r.map((x) => x[k]))])));
    const shifts = (r) => r.map((x) => x.cls.toFixed(3)).join('/');
    console.log(
      `lighthouse: ${path.padEnd(6)} median of ${RUNS}: app TTI ${ms(app.tti)}, TBT ${app.tbt.toFixed(0)} ms, CLS ${app.cls.toFixed(3)} (${shifts(runs[0])}); ` +
        `baseline TTI ${ms(baseline.tti)}, TBT ${baseline.tbt.toFixed(0)} ms, CLS ${baseline.cls.toFixed(3)} (${shifts(runs[1])})`,
    );
    console.log(`lighthouse: ${path.padEnd(6)} ratio TTI app/baseline ${(app.tti / baseline.tti).toFixed(2)}× (no goal)`);
    console.log(`lighthouse: ${path.padEnd(6)} ratio TBT app/baseline ${(app.tbt / Math.max(baseline.tbt, 1)).toFixed(2)}× (no goal)`);
    const ok = app.cls <= baseline.cls + 0.0005;
    console.log(
      `lighthouse: ${path.padEnd(6)} layout shift app ${app.cls.toFixed(3)} against the baseline's ${baseline.cls.toFixed(3)} (goal ≤ the baseline's) ${ok ? 'PASS' : 'FAIL'}`,
    );
  }
}

const KEYS = ['score', 'fcp', 'lcp', 'tbt', 'bytes'];
const ms = (v) => `${(v / 1000).toFixed(2)} s`;
const show = {
  score: (v) => v.toFixed(0),
  fcp: ms,
  lcp: ms,
  tbt: (v) => `${v.toFixed(0)} ms`,
  bytes: (v) => `${(v / 1024).toFixed(0)} KiB`,
};

function line(name, path, runs) {
  const m = Object.fromEntries(KEYS.map((k) => [k, median(runs.map((r) => r[k]))]));
  const parts = KEYS.map((k) => `${k} ${show[k](m[k])}`);
  const each = runs.map((r) => r.score).join('/');
  console.log(`lighthouse: ${path.padEnd(6)} ${name.padEnd(8)} median of ${runs.length}: ${parts.join(', ')}  (scores ${each})`);
  return m;
}

/**
 * In the page, from before its scripts: the flow's figures as Lighthouse's timespan defines them.
 * INP: the longest interaction (the Event Timing API's longest entry of each). TBT: the sum
 * over long tasks of their time past 50 ms. CLS: the largest session window of layout shifts
 * not caused by input (shifts at most 1 s apart, a window at most 5 s long).
 */
function watchFlow() {
  const flow = { interactions: new Map(), blocking: 0, windows: [], current: null };
  window.__flow = flow;
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) {
      if (e.interactionId) flow.interactions.set(e.interactionId, Math.max(flow.interactions.get(e.interactionId) ?? 0, e.duration));
    }
  }).observe({ type: 'event', durationThreshold: 16, buffered: true });
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) flow.blocking += Math.max(0, e.duration - 50);
  }).observe({ type: 'longtask', buffered: true });
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) {
      if (e.hadRecentInput) continue;
      const w = flow.current;
      if (w && e.startTime - w.last < 1000 && e.startTime - w.first < 5000) {
        w.value += e.value;
        w.last = e.startTime;
      } else {
        flow.current = { first: e.startTime, last: e.startTime, value: e.value };
        flow.windows.push(flow.current);
      }
    }
  }).observe({ type: 'layout-shift', buffered: true });
}

/**
 * A signed-in player's flow on the demonstration build, from the sign-in page on: sign in,
 * home, the betting screen, then 10 taps on numbers, by touch in a phone's viewport with the
 * CPU slowed 4×. The demonstration game takes bets all day at the journeys' pinned time, so the
 * page's clock starts there. Prints the flow's INP, TBT and CLS.
 */
async function signedInFlow(chromePath) {
  const { chromium } = await import('playwright-core');
  const { JOURNEY_TIME } = await import('../e2e/support/browser.ts');
  const { GAME } = await import('../e2e/support/pages.ts');
  const { goInApp, signIn } = await import('../e2e/support/session.ts');
  const { PHONE, PHONE_CPU_SLOWDOWN } = await import('./lib/page-bench.mjs');
  buildDemo();
  const server = await startStaticServer({ root: DEMO_OUT, gzip: true });
  const browser = await chromium.launch({
    executablePath: chromePath,
    headless: true,
    args: ['--disable-gpu', '--no-first-run', '--disable-background-networking'],
  });
  try {
    const context = await browser.newContext({ ...PHONE, locale: 'en-IN', timezoneId: 'Asia/Kolkata' });
    const page = await context.newPage();
    await page.clock.install({ time: JOURNEY_TIME });
    await page.addInitScript(watchFlow);
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: PHONE_CPU_SLOWDOWN });
    await page.goto(`${server.url}/`);
    await page.waitForURL('**/login');
    // The flow starts on the sign-in page: what loading it cost is the audits' business above.
    await page.evaluate(() => {
      window.__flow.interactions.clear();
      window.__flow.blocking = 0;
      window.__flow.windows = [];
      window.__flow.current = null;
    });
    await signIn(page);
    await page.waitForURL('**/home');
    await page.getByText('Available to bet').locator('visible=true').first().waitFor();
    const betPath = `/games/${GAME}/bet`;
    await goInApp(page, betPath);
    await page.waitForURL(`**${betPath}`);
    for (const label of ['07', '12', '23', '31', '42', '07', '12', '23', '31', '42']) {
      const tile = page.getByTestId(`number-tile-${label}`);
      await tile.scrollIntoViewIfNeeded();
      const before = await tile.getAttribute('aria-checked');
      const box = await tile.boundingBox();
      const at = { x: box.x + box.width / 2, y: box.y + box.height / 2, radiusX: 4, radiusY: 4, force: 1 };
      await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [at] });
      await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
      await page.waitForFunction(
        ([l, b]) => document.querySelector(`[data-testid="number-tile-${l}"]`)?.getAttribute('aria-checked') !== b,
        [label, before],
      );
      await page.waitForTimeout(400);
    }
    const { inp, tbt, cls, interactions } = await page.evaluate(() => {
      const f = window.__flow;
      return {
        inp: Math.max(16, ...f.interactions.values()),
        tbt: f.blocking,
        cls: Math.max(0, ...f.windows.map((w) => w.value)),
        interactions: f.interactions.size,
      };
    });
    await context.close();
    console.log(
      `lighthouse: signed-in flow (sign in → home → betting screen → 10 taps, 360 × 780 touch, CPU ${PHONE_CPU_SLOWDOWN}×): ` +
        `INP ${inp.toFixed(0)} ms (${interactions} interactions over 16 ms), TBT ${tbt.toFixed(0)} ms, CLS ${cls.toFixed(3)}`,
    );
    console.log(
      `lighthouse: signed-in flow ratio INP/goal ${(inp / 200).toFixed(2)} (goal: INP ≤ 200 ms, "good") ${inp <= 200 ? 'PASS' : 'FAIL'}`,
    );
  } finally {
    await browser.close();
    await server.close();
  }
}

// Under tsx: the signed-in flow uses the journeys' TypeScript helpers.
if (isBenchMain(import.meta.url)) {
  const chromePath = findChromium();
  if (!chromePath) {
    console.error(MISSING_CHROMIUM_MESSAGE);
    process.exit(1);
  }
  if (process.env.LIGHTHOUSE_FLOW === 'only') {
    await signedInFlow(chromePath);
    process.exit(0);
  }
  buildBoth();
  const servers = await Promise.all(targets.map((t) => startStaticServer({ root: t.root, gzip: true })));
  // As root Chromium runs only without its sandbox; nothing but the local servers is loaded.
  const chrome = await chromeLauncher.launch({
    chromePath,
    chromeFlags: [
      '--headless=new',
      '--no-sandbox',
      '--disable-gpu',
      '--no-first-run',
      '--disable-background-networking',
      '--disable-component-update',
    ],
  });
  try {
    // runs[page][target]: every page's audits interleave the two targets, round by round.
    const runs = PAGES.map(() => targets.map(() => []));
    for (let round = 0; round < RUNS; round += 1) {
      for (const [p, path] of PAGES.entries()) {
        const order = round % 2 === 0 ? [0, 1] : [1, 0];
        for (const i of order) runs[p][i].push(await audit(chrome.port, `${servers[i].url}${path}`));
      }
    }
    const verdict = (ok) => (ok ? 'PASS' : 'FAIL');
    for (const [p, path] of PAGES.entries()) {
      const [app, baseline] = targets.map((t, i) => line(t.name, path, runs[p][i]));
      const at = `lighthouse: ${path.padEnd(6)}`;
      const fcpRatio = app.fcp / baseline.fcp;
      const bytesRatio = app.bytes / baseline.bytes;
      console.log(
        `${at} ratio FCP app/baseline ${fcpRatio.toFixed(2)}× (goal ≤ ${GOALS.fcpRatio}×) ${verdict(fcpRatio <= GOALS.fcpRatio)}`,
      );
      console.log(
        `${at} ratio bytes app/baseline ${bytesRatio.toFixed(2)}× (goal ≤ ${GOALS.bytesRatio}×) ${verdict(bytesRatio <= GOALS.bytesRatio)}`,
      );
      console.log(`${at} app LCP ${ms(app.lcp)} (goal ≤ ${ms(GOALS.lcpMs)}) ${verdict(app.lcp <= GOALS.lcpMs)}`);
      console.log(`${at} ratio TBT app/baseline ${(app.tbt / Math.max(baseline.tbt, 1)).toFixed(2)}× (no goal)`);
      const floor = baseline.score - GOALS.scoreBelowBaseline;
      console.log(`${at} app score ${app.score} against the baseline's ${baseline.score} (goal ≥ ${floor}) ${verdict(app.score >= floor)}`);
    }
    await compareSharedPaths(chrome.port, servers);
  } finally {
    await chrome.kill();
    await Promise.all(servers.map((s) => s.close()));
  }
  if (process.env.LIGHTHOUSE_FLOW !== '0') await signedInFlow(chromePath);
}
