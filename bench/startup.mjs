// Start-up: time from navigation to the first frame that shows the sign-in screen ("Sign in"),
// the app against the baseline app (its root text), both as released web builds served from
// 127.0.0.1, in one run: a fresh browser context per load, runs interleaved, median of 5 each.
// Prints both medians and their ratio against the goal (≤ 1.3).
import { chromium } from 'playwright-core';

import { findChromium, MISSING_CHROMIUM_MESSAGE } from '../e2e/support/find-chromium.mjs';
import { startStaticServer } from '../scripts/static-server.mjs';
import { APP_OUT, BASELINE_OUT, buildBoth } from './lib/builds.mjs';

export const GOAL = 1.3;
const RUNS = 5;

const targets = [
  { name: 'app', root: APP_OUT, text: 'Sign in' },
  { name: 'baseline', root: BASELINE_OUT, text: 'Baseline ready' },
];

/**
 * Runs in the page before its own scripts: when the text first reaches the document, the
 * start of the next animation frame (the one that paints it) is kept, in ms since navigation.
 */
function watchFirstRender(text) {
  const observer = new MutationObserver(() => {
    if (!document.body?.textContent?.includes(text)) return;
    observer.disconnect();
    requestAnimationFrame(() => {
      window.__firstRenderMs = performance.now();
    });
  });
  observer.observe(document, { childList: true, subtree: true, characterData: true });
}

async function loadOnce(browser, url, text) {
  const context = await browser.newContext({ viewport: { width: 412, height: 915 }, locale: 'en-IN' });
  try {
    // Nothing but the local server is reached: the release build's API host is a closed loopback port.
    await context.route(/^(?!http:\/\/127\.0\.0\.1[:/])/, (route) => route.abort());
    const page = await context.newPage();
    await page.addInitScript(watchFirstRender, text);
    await page.goto(url);
    const handle = await page.waitForFunction(() => window.__firstRenderMs, undefined, { timeout: 30_000 });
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
  const browser = await chromium.launch({ executablePath, headless: true, args: ['--disable-gpu', '--no-first-run', '--disable-background-networking'] });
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
      console.log(`startup: ${t.name.padEnd(8)} median ${median(times[i]).toFixed(0)} ms  (runs: ${times[i].map((ms) => ms.toFixed(0)).join(', ')})`);
    });
    const ratio = app / baseline;
    console.log(`startup: ratio app/baseline ${ratio.toFixed(2)} (goal ≤ ${GOAL}) ${ratio <= GOAL ? 'PASS' : 'FAIL'}`);
  } finally {
    await browser.close();
    await Promise.all(servers.map((s) => s.close()));
  }
}
