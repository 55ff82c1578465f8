// Start-up on a cheap phone: a 360 × 780 touch viewport with the CPU slowed 4×, time from
// navigation to the first frame in which the sign-in screen can be used ("Sign in" drawn by
// the page's script, not only present in the pre-rendered page), the app against the baseline
// app (its root text), both as released web builds served from 127.0.0.1, in one run: a fresh
// browser context per load, runs interleaved, median of 5 each. Prints both medians and their
// ratio against the goal (≤ 1.3).
import { chromium } from 'playwright-core';

import { findChromium, MISSING_CHROMIUM_MESSAGE } from '../e2e/support/find-chromium.mjs';
import { startStaticServer } from '../scripts/static-server.mjs';
import { APP_OUT, BASELINE_OUT, buildBoth } from './lib/builds.mjs';
import { PHONE, PHONE_CPU_SLOWDOWN } from './lib/page-bench.mjs';

export const GOAL = 1.3;
const RUNS = 5;

const targets = [
  { name: 'app', root: APP_OUT, text: 'Sign in' },
  { name: 'baseline', root: BASELINE_OUT, text: 'Baseline ready' },
];

/**
 * Runs in the page before its own scripts: keeps the start of the first animation frame in
 * which the text is on the page, drawn by the page's script (its element carries React's
 * handlers: a pre-rendered page shows the text before it can be used) and the page is no
 * longer inert, in ms since navigation.
 */
function watchInteractive(text) {
  const scripted = (node) => {
    for (let el = node.parentElement; el !== null; el = el.parentElement) {
      if (Object.keys(el).some((key) => key.startsWith('__reactProps$'))) return true;
    }
    return false;
  };
  const usable = () => {
    if (!document.body || document.body.hasAttribute('inert')) return false;
    const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node !== null; node = walker.nextNode()) {
      if (node.data.trim() === text && scripted(node)) return true;
    }
    return false;
  };
  const frame = (at) => {
    if (usable()) window.__interactiveMs = at;
    else requestAnimationFrame(frame);
  };
  requestAnimationFrame(frame);
}

async function loadOnce(browser, url, text) {
  const context = await browser.newContext({ ...PHONE, locale: 'en-IN' });
  try {
    // Nothing but the local server is reached: the release build's API host is a closed loopback port.
    await context.route(/^(?!http:\/\/127\.0\.0\.1[:/])/, (route) => route.abort());
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: PHONE_CPU_SLOWDOWN });
    await page.addInitScript(watchInteractive, text);
    await page.goto(url);
    const handle = await page.waitForFunction(() => window.__interactiveMs, undefined, { timeout: 60_000 });
    return await handle.jsonValue();
  } finally {
    await context.close();
  }
}

const median = (values) => {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
};

if (import.meta.url === `file://${process.argv[1]}`) {
  const executablePath = findChromium();
  if (!executablePath) {
    console.error(MISSING_CHROMIUM_MESSAGE);
    process.exit(1);
  }
  buildBoth();
  const servers = await Promise.all(targets.map((t) => startStaticServer({ root: t.root })));
  const browser = await chromium.launch({
    executablePath,
    headless: true,
    args: ['--disable-gpu', '--no-first-run', '--disable-background-networking'],
  });
  try {
    const times = targets.map(() => []);
    // One unmeasured load each warms the browser and the file cache; then the order alternates.
    for (let round = -1; round < RUNS; round += 1) {
      const order = round % 2 === 0 ? [0, 1] : [1, 0];
      for (const i of order) {
        const ms = await loadOnce(browser, `${servers[i].url}/`, targets[i].text);
        if (round >= 0) times[i].push(ms);
      }
    }
    const [app, baseline] = times.map(median);
    targets.forEach((t, i) => {
      console.log(
        `startup: ${t.name.padEnd(8)} ${PHONE.viewport.width} × ${PHONE.viewport.height}, CPU ${PHONE_CPU_SLOWDOWN}× slower, to a usable page: median ${median(times[i]).toFixed(0)} ms  (runs: ${times[i].map((ms) => ms.toFixed(0)).join(', ')})`,
      );
    });
    const ratio = app / baseline;
    console.log(`startup: ratio app/baseline ${ratio.toFixed(2)} (goal ≤ ${GOAL}) ${ratio <= GOAL ? 'PASS' : 'FAIL'}`);
  } finally {
    await browser.close();
    await Promise.all(servers.map((s) => s.close()));
  }
}
