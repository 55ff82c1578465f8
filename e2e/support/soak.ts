// Long stays on one page: the page clock is moved in slices, every timer and animation frame in
// between is run, and the page's heap (after a full collection), DOM nodes and event listeners
// are read from the DevTools Protocol. Shared by the soak journey and the soak benchmark.
import type { BrowserContext, CDPSession, Locator, Page } from 'playwright-core';

export const SOAK_GAME = 'gi_GZB_DIN_2026-12-20';

export interface SoakPage {
  readonly name: string;
  readonly path: string;
  /** A countdown that keeps moving on the page, to show that the clock did drive it. */
  readonly countdown: (page: Page) => Locator;
}

export const SOAK_PAGES: readonly SoakPage[] = [
  { name: 'home', path: '/home', countdown: (page) => page.getByTestId('active-game-card').getByText(/^Closes in \d:\d\d:\d\d$/) },
  {
    name: 'game detail',
    path: `/games/${SOAK_GAME}`,
    countdown: (page) =>
      page
        .getByText(/^Closes in \d:\d\d:\d\d$/)
        .locator('visible=true')
        .first(),
  },
  {
    name: 'betting',
    path: `/games/${SOAK_GAME}/bet`,
    countdown: (page) =>
      page
        .getByText(/^\d:\d\d:\d\d$/)
        .locator('visible=true')
        .first(),
  },
];

export interface PageFigures {
  /** JavaScript heap in use after a full collection, in bytes. */
  readonly heap: number;
  readonly nodes: number;
  readonly listeners: number;
}

/** Lets React commit what the last clock step scheduled: its scheduler posts messages, which the page clock leaves real. */
export async function settle(page: Page): Promise<void> {
  await page.evaluate(
    () =>
      new Promise<void>((resolve) => {
        let rounds = 0;
        const channel = new MessageChannel();
        // A port with a message handler lives until closed: close it, or each call leaves a listener behind.
        channel.port1.onmessage = () => {
          if (++rounds < 5) return channel.port2.postMessage(null);
          channel.port1.close();
          resolve();
        };
        channel.port2.postMessage(null);
      }),
  );
}

/**
 * Moves the page clock by `ms` in slices of `sliceMs`: within a slice every timer and frame
 * runs (ticks, polling, refetch timers, animations); between slices React renders and the
 * network replies arrive.
 */
export async function runPageClock(page: Page, ms: number, sliceMs: number): Promise<void> {
  for (let done = 0; done < ms; done += sliceMs) {
    await page.clock.runFor(Math.min(sliceMs, ms - done));
    await settle(page);
  }
}

export async function pageFigures(cdp: CDPSession): Promise<PageFigures> {
  // Two collections: the first may only queue finalisers that free more on the second.
  await cdp.send('HeapProfiler.collectGarbage');
  await cdp.send('HeapProfiler.collectGarbage');
  const { usedSize } = await cdp.send('Runtime.getHeapUsage');
  const { metrics } = await cdp.send('Performance.getMetrics');
  const metric = (name: string) => metrics.find((m) => m.name === name)?.value ?? Number.NaN;
  return { heap: usedSize, nodes: metric('Nodes'), listeners: metric('JSEventListeners') };
}

export interface SoakResult {
  readonly before: PageFigures;
  readonly after: PageFigures;
  /** Heap after over heap before, less one: 0.05 is 5 % growth. */
  readonly heapGrowth: number;
  readonly countdownMoved: boolean;
}

/**
 * On a signed-in page already showing `soak.path`: pins the clock, warms up for `warmUpMs`
 * (first fetches, caches, compiled code), takes the figures, runs `durationMs` more and takes
 * them again.
 */
export async function soak(
  context: BrowserContext,
  page: Page,
  target: SoakPage,
  { durationMs, warmUpMs = 60_000, sliceMs = 1000 }: { durationMs: number; warmUpMs?: number; sliceMs?: number },
): Promise<SoakResult> {
  await target.countdown(page).waitFor();
  const now = await page.evaluate(() => Date.now());
  await page.clock.pauseAt(Math.ceil((now + 500) / 1000) * 1000);
  await runPageClock(page, warmUpMs, sliceMs);
  const cdp = await context.newCDPSession(page);
  try {
    await cdp.send('Performance.enable');
    const before = await pageFigures(cdp);
    const shown = await page.evaluate(() => document.body.innerText);
    await runPageClock(page, durationMs, sliceMs);
    const after = await pageFigures(cdp);
    // The countdown may have reached its end: any change of the page's text shows the clock drove it.
    const countdownMoved = (await page.evaluate(() => document.body.innerText)) !== shown;
    return { before, after, heapGrowth: after.heap / before.heap - 1, countdownMoved };
  } finally {
    await cdp.detach();
  }
}
