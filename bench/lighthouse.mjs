// Lighthouse on `/` (the address a player types) and on `/login` with its mobile profile
// (simulated slow 4G, CPU slowed 4×): the app and the baseline app as release web exports,
// served gzip-compressed from 127.0.0.1 as a real host would, in one run, runs interleaved,
// median of 3 each per page. Prints score, first contentful paint, largest contentful paint,
// total blocking time and bytes transferred, with the ratios against the goals, per page.
import * as chromeLauncher from 'chrome-launcher';
import lighthouse from 'lighthouse';

import { findChromium, MISSING_CHROMIUM_MESSAGE } from '../e2e/support/find-chromium.mjs';
import { startStaticServer } from '../scripts/static-server.mjs';
import { APP_OUT, BASELINE_OUT, buildBoth } from './lib/builds.mjs';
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
  };
}

const KEYS = ['score', 'fcp', 'lcp', 'tbt', 'bytes'];
const ms = (v) => `${(v / 1000).toFixed(2)} s`;
const show = { score: (v) => v.toFixed(0), fcp: ms, lcp: ms, tbt: (v) => `${v.toFixed(0)} ms`, bytes: (v) => `${(v / 1024).toFixed(0)} KiB` };

function line(name, path, runs) {
  const m = Object.fromEntries(KEYS.map((k) => [k, median(runs.map((r) => r[k]))]));
  const parts = KEYS.map((k) => `${k} ${show[k](m[k])}`);
  const each = runs.map((r) => r.score).join('/');
  console.log(`lighthouse: ${path.padEnd(6)} ${name.padEnd(8)} median of ${runs.length}: ${parts.join(', ')}  (scores ${each})`);
  return m;
}

if (import.meta.url === `file://${process.argv[1]}`) {
  const chromePath = findChromium();
  if (!chromePath) {
    console.error(MISSING_CHROMIUM_MESSAGE);
    process.exit(1);
  }
  buildBoth();
  const servers = await Promise.all(targets.map((t) => startStaticServer({ root: t.root, gzip: true })));
  // As root Chromium runs only without its sandbox; nothing but the local servers is loaded.
  const chrome = await chromeLauncher.launch({
    chromePath,
    chromeFlags: ['--headless=new', '--no-sandbox', '--disable-gpu', '--no-first-run', '--disable-background-networking', '--disable-component-update'],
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
      console.log(`${at} ratio FCP app/baseline ${fcpRatio.toFixed(2)}× (goal ≤ ${GOALS.fcpRatio}×) ${verdict(fcpRatio <= GOALS.fcpRatio)}`);
      console.log(`${at} ratio bytes app/baseline ${bytesRatio.toFixed(2)}× (goal ≤ ${GOALS.bytesRatio}×) ${verdict(bytesRatio <= GOALS.bytesRatio)}`);
      console.log(`${at} app LCP ${ms(app.lcp)} (goal ≤ ${ms(GOALS.lcpMs)}) ${verdict(app.lcp <= GOALS.lcpMs)}`);
      console.log(`${at} ratio TBT app/baseline ${(app.tbt / Math.max(baseline.tbt, 1)).toFixed(2)}× (no goal)`);
      const floor = baseline.score - GOALS.scoreBelowBaseline;
      console.log(`${at} app score ${app.score} against the baseline's ${baseline.score} (goal ≥ ${floor}) ${verdict(app.score >= floor)}`);
    }
  } finally {
    await chrome.kill();
    await Promise.all(servers.map((s) => s.close()));
  }
}
