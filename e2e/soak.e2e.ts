import { closeBrowser, openPage } from './support/browser';
import { signInAndGo } from './support/session';
import { soak, SOAK_PAGES } from './support/soak';

afterAll(closeBrowser);

// The short form of `npm run bench:soak`: minutes rather than half an hour, the same limits.
const MINUTES = Number(process.env.E2E_SOAK_MINUTES ?? 5);

describe('a long stay on one page', () => {
  it.each(SOAK_PAGES)(
    `$name: ${MINUTES} minutes of ticks keep the heap within 10 % and add no DOM node or listener`,
    async (target) => {
      const { page, context, errors } = await openPage('/');
      await signInAndGo(page, target.path);
      const result = await soak(context, page, target, { durationMs: MINUTES * 60_000, warmUpMs: 30_000 });

      expect(result.countdownMoved).toBe(true);
      // A missing metric would read NaN and pass the comparisons below: make sure they are real.
      expect(result.before.nodes).toBeGreaterThan(50);
      expect(result.before.listeners).toBeGreaterThan(0);
      expect(result.heapGrowth).toBeLessThanOrEqual(0.1);
      expect(result.after.nodes).toBeLessThanOrEqual(result.before.nodes);
      expect(result.after.listeners).toBeLessThanOrEqual(result.before.listeners);
      expect(errors).toEqual([]);
      await context.close();
    },
    600_000,
  );
});
