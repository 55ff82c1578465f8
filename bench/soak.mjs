// Soak: half an hour of page-clock time on home, a game detail and the betting screen of the
// demonstration build, every tick, poll, refetch timer and animation frame run, the page
// rendering after each second. Prints the JavaScript heap after a full collection, DOM nodes and
// event listeners before and after, and the growth against the goals (heap ≤ +10 %, nodes and
// listeners not grown). SOAK_MINUTES shortens the run; `e2e/soak.e2e.ts` is the short form.
import { startStaticServer } from '../scripts/static-server.mjs';
import { buildDemo, DEMO_OUT } from './lib/builds.mjs';
import { chromiumOrExit, isBenchMain } from './lib/page-bench.mjs';

export const GOALS = { heapGrowth: 0.1 };
const MINUTES = Number(process.env.SOAK_MINUTES ?? 30);

if (isBenchMain(import.meta.url)) {
  const executablePath = chromiumOrExit();
  const { chromium } = await import('playwright-core');
  const { signInAndGo } = await import('../e2e/support/session.ts');
  const { JOURNEY_TIME } = await import('../e2e/support/browser.ts');
  const { SOAK_PAGES, soak } = await import('../e2e/support/soak.ts');

  buildDemo();
  const server = await startStaticServer({ root: DEMO_OUT });
  const browser = await chromium.launch({ executablePath, headless: true, args: ['--disable-gpu', '--no-first-run', '--disable-background-networking'] });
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
    }
  } finally {
    await browser.close();
    await server.close();
  }
}
