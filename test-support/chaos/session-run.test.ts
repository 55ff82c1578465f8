/** @jest-environment node */
import { runSessions } from './session-run';

// Jest hoists this call above the imports, so the factory loads Node's crypto itself instead of
// using an imported name.
jest.mock('expo-crypto', () => ({ randomUUID: () => jest.requireActual<typeof import('node:crypto')>('node:crypto').randomUUID() }));

// `npm run bench:chaos` runs this file with more sequences and prints the figures.
const sequences = Number(process.env.SESSION_SEQUENCES ?? '12');
/**
 * Passed to fast-check: the same seed and sequence count generate the same steps again, though
 * idempotency keys stay random.
 */
const seed = Number(process.env.SESSION_SEED ?? '5');

// An empty problem list could also come from a run that exercised too little, so switches, server
// records and three fault kinds must show up too.
describe('the shared-phone run', () => {
  it(
    'sends no bet under another player, twice, or into silence, whoever signs in mid-write and whatever record comes back',
    async () => {
      const report = await runSessions({ sequences, seed });
      if (process.env.CHAOS_PRINT) process.stdout.write(`${report.lines.join('\n')}\n`);
      expect(report.problems).toEqual([]);
      expect(report.switches).toBeGreaterThan(0);
      expect(report.serverRecords).toBeGreaterThan(0);
      expect(Object.keys(report.faultsByKind)).toEqual(expect.arrayContaining(['rateLimit', 'delay', 'otherRecord after commit']));
    },
    10 * 60_000,
  );
});
