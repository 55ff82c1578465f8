// Soak: half an hour of page-clock time on home, a game detail and the betting screen of the
// demonstration build, every tick, poll, refetch timer and animation frame run, the page
// rendering after each second. Prints the JavaScript heap after a full collection, DOM nodes and
// event listeners before and after, and the growth against the goals (heap ≤ +10 %, nodes and
// listeners not grown). SOAK_MINUTES shortens the run; `e2e/soak.e2e.ts` is the short form.
// Then 50 moves along the tab bar, each tab shown and the others frozen: the same figures on
// the first tab before and after (SOAK_TAB_MOVES changes the count).
import { startStaticServer } from '../scripts/static-server.mjs';
import { buildDemo, DEMO_OUT } from './lib/builds.mjs';
import { chromiumOrExit, isBenchMain } from './lib/page-bench.mjs';

export const GOALS = { heapGrowth: 0.1 };
const MINUTES = Number(process.env.SOAK_MINUTES ?? 30);
const TAB_MOVES = Number(process.env.SOAK_TAB_MOVES ?? 50);
const TABS = [
  { name: 'Games', path: '/games' },
  { name: 'Bets', path: '/bets' },
  { name: 'Wallet', path: '/wallet' },
  { name: 'Profile', path: '/profile' },
  { name: 'Home', path: '/home' },
];

/** Taps along the tab bar, every tab twice to warm up, then `TAB_MOVES` moves; figures on Home before and after. */
async function tabMoves(page, context, pageFigures, settle) {
  const bar = page.getByRole('navigation', { name: 'Tabs' });
  const move = async ({ name, path }) => {
    await bar.getByRole('tab', { name }).or(bar.getByRole('link', { name })).first().click();
    await page.waitForFunction((p) => location.pathname === p, path);
    await settle(page);
  };
  // Two rounds to warm up: a page left before its data came renders it only when shown again.
  for (const tab of [...TABS, ...TABS]) await move(tab);
  const cdp = await context.newCDPSession(page);
  try {
    await cdp.send('Performance.enable');
    const before = await pageFigures(cdp);
    for (let i = 0; i < TAB_MOVES; i += 1) await move(TABS[i % TABS.length]);
    // Back on Home, where the figures were first taken.
    if (TAB_MOVES % TABS.length !== 0) for (let i = TAB_MOVES % TABS.length; i < TABS.length; i += 1) await move(TABS[i]);
    const after = await pageFigures(cdp);
    return { before, after, heapGrowth: after.heap / before.heap - 1 };
  } finally {
    await cdp.detach();
  }
}

if (isBenchMain(import.meta.url)) {
  const executablePath = chromiumOrExit();
  const { chromium } = await import('playwright-core');
  const { signInAndGo } = await import('../e2e/support/session.ts');
  const { JOURNEY_TIME } = await import('../e2e/support/browser.ts');
  const { SOAK_PAGES, pageFigures, settle, soak } = await import('../e2e/support/soak.ts');

  buildDemo();
  const server = await startStaticServer({ root: DEMO_OUT });
  const browser = await chromium.launch({
    executablePath,
    headless: true,
    args: ['--disable-gpu', '--no-first-run', '--disable-background-networking'],
  });
  const mb = (bytes) => `${(bytes / 1024 / 1024).toFixed(2)} MB`;
  try {
    for (const target of SOAK_PAGES) {
      const context = await browser.newContext({ viewport: { width: 412, height: 915 }, locale: 'en-IN', timezoneId: 'Asia/Kolkata' });
      const page = await context.newPage();
      await page.clock.install({ time: JOURNEY_TIME });
      await page.goto(`${server.url}/`);
      await signInAndGo(page, target.path);
      const started = Date.now();
      const { before, after, heapGrowth, countdownMoved } = await soak(context, page, target, { durationMs: MINUTES * 60_000 });
      await context.close();
      const seconds = ((Date.now() - started) / 1000).toFixed(0);
      console.log(
        `soak: ${target.name.padEnd(12)} ${MINUTES} min page clock (${seconds} s): heap ${mb(before.heap)} → ${mb(after.heap)}, ` +
          `DOM nodes ${before.nodes} → ${after.nodes}, listeners ${before.listeners} → ${after.listeners}${countdownMoved ? '' : ', page text never changed'}`,
      );
      const pass = heapGrowth <= GOALS.heapGrowth && after.nodes <= before.nodes && after.listeners <= before.listeners && countdownMoved;
      console.log(
        `soak: ${target.name.padEnd(12)} heap ratio after/before ${(1 + heapGrowth).toFixed(3)}× (goal ≤ ${(1 + GOALS.heapGrowth).toFixed(2)}×, nodes and listeners not grown) ${pass ? 'PASS' : 'FAIL'}`,
      );
      if (!pass) process.exitCode = 1;
    }
    if (TAB_MOVES > 0) {
      const context = await browser.newContext({ viewport: { width: 412, height: 915 }, locale: 'en-IN', timezoneId: 'Asia/Kolkata' });
      const page = await context.newPage();
      await page.clock.install({ time: JOURNEY_TIME });
      await page.goto(`${server.url}/`);
      await signInAndGo(page, '/home');
      const { before, after, heapGrowth } = await tabMoves(page, context, pageFigures, settle);
      await context.close();
      console.log(
        `soak: ${'tab moves'.padEnd(12)} ${TAB_MOVES} moves: heap ${mb(before.heap)} → ${mb(after.heap)}, DOM nodes ${before.nodes} → ${after.nodes}, listeners ${before.listeners} → ${after.listeners}`,
      );
      const pass = heapGrowth <= GOALS.heapGrowth && after.nodes <= before.nodes && after.listeners <= before.listeners;
      console.log(
        `soak: ${'tab moves'.padEnd(12)} heap ratio after/before ${(1 + heapGrowth).toFixed(3)}× (goal ≤ ${(1 + GOALS.heapGrowth).toFixed(2)}×, nodes and listeners not grown) ${pass ? 'PASS' : 'FAIL'}`,
      );
      if (!pass) process.exitCode = 1;
    }
  } finally {
    await browser.close();
    await server.close();
  }
}
