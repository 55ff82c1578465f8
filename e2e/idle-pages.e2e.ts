import type { CDPSession, Locator, Page } from 'playwright-core';

import { closeBrowser, openPage } from './support/browser';
import { signInAndGo } from './support/session';

afterAll(closeBrowser);

const GAME = 'gi_GZB_DIN_2026-12-20';

interface NodeCounts {
  /** Every DOM node the renderer holds after a full collection: attached or retained by a leak. */
  readonly live: number;
  /** The nodes reachable from the document. */
  readonly attached: number;
}

function countTree(node: { children?: unknown[]; contentDocument?: unknown; shadowRoots?: unknown[] }): number {
  const nested = [...(node.children ?? []), ...(node.shadowRoots ?? []), ...(node.contentDocument ? [node.contentDocument] : [])];
  return 1 + nested.reduce<number>((sum, child) => sum + countTree(child as typeof node), 0);
}

async function nodeCounts(cdp: CDPSession): Promise<NodeCounts> {
  await cdp.send('HeapProfiler.collectGarbage');
  const { metrics } = await cdp.send('Performance.getMetrics');
  const live = metrics.find((m) => m.name === 'Nodes')?.value ?? Number.NaN;
  const { root } = await cdp.send('DOM.getDocument', { depth: -1, pierce: true });
  return { live, attached: countTree(root) };
}

/** Lets React commit what the last clock step scheduled: its scheduler posts messages, which the fake clock leaves real. */
async function settle(page: Page): Promise<void> {
  await page.evaluate(
    () =>
      new Promise<void>((resolve) => {
        let rounds = 0;
        const channel = new MessageChannel();
        channel.port1.onmessage = () => (++rounds < 5 ? channel.port2.postMessage(null) : resolve());
        channel.port2.postMessage(null);
      }),
  );
}

/** One clock tick at a time, with a chance to render between ticks, as a phone left on the page would. */
async function tick(page: Page, seconds: number): Promise<void> {
  for (let i = 0; i < seconds; i += 1) {
    await page.clock.runFor(1000);
    await settle(page);
  }
}

async function textOf(locator: Locator): Promise<string> {
  return (await locator.textContent()) ?? '';
}

interface IdlePage {
  readonly name: string;
  readonly path: string;
  /** The visible countdown that must keep moving while the page idles. */
  readonly countdown: (page: Page) => Locator;
}

const pages: IdlePage[] = [
  {
    name: 'the home screen',
    path: '/home',
    countdown: (page) => page.getByTestId('active-game-card').getByText(/^Closes in \d:\d\d:\d\d$/),
  },
  {
    name: 'a game detail',
    path: `/games/${GAME}`,
    countdown: (page) =>
      page
        .getByText(/^Closes in \d:\d\d:\d\d$/)
        .locator('visible=true')
        .first(),
  },
  {
    name: 'the betting screen',
    path: `/games/${GAME}/bet`,
    countdown: (page) =>
      page
        .getByText(/^\d:\d\d:\d\d$/)
        .locator('visible=true')
        .first(),
  },
];

describe('idle pages', () => {
  it.each(pages)(
    '$name keeps its DOM node count through 60 clock ticks',
    async ({ path, countdown }) => {
      const { page, context, errors } = await openPage('/');
      await signInAndGo(page, path);
      await countdown(page).waitFor();

      // From here the clock moves only when the test moves it; a few ticks let start-up work finish first.
      const now = await page.evaluate(() => Date.now());
      await page.clock.pauseAt(Math.ceil((now + 500) / 1000) * 1000);
      await tick(page, 3);
      const cdp = await context.newCDPSession(page);
      await cdp.send('Performance.enable');
      const before = await nodeCounts(cdp);
      // A missing metric would read NaN, which equals itself below: make sure both counts are real.
      expect(before.attached).toBeGreaterThan(50);
      expect(before.live).toBeGreaterThanOrEqual(before.attached);
      const shownBefore = await textOf(countdown(page));

      await tick(page, 60);

      const after = await nodeCounts(cdp);
      // The countdown moved, so the ticks did render; the page grew by not one node.
      expect(await textOf(countdown(page))).not.toBe(shownBefore);
      expect(after).toEqual(before);
      expect(errors).toEqual([]);
      await cdp.detach();
      await context.close();
      // Sixty fake-clock seconds replay every animation frame of the pulsing live dots: slow on a busy machine.
    },
    150_000,
  );
});
