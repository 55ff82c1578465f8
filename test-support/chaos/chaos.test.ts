/** @jest-environment node */
import { runChaos } from './run-chaos';

// The pipeline makes its idempotency keys with expo-crypto, whose native side is absent here.
jest.mock('expo-crypto', () => ({ randomUUID: () => jest.requireActual<typeof import('node:crypto')>('node:crypto').randomUUID() }));

// `npm run bench:chaos` runs this file with a larger size and prints the figures.
const bets = Number(process.env.CHAOS_BETS ?? '200');
const moneyWrites = Number(process.env.CHAOS_MONEY_WRITES ?? '54');
const seed = Number(process.env.CHAOS_SEED ?? '7');

describe('the chaos run', () => {
  it(
    'keeps every money-moving write single and accounted for under a third of transient faults',
    async () => {
      const report = await runChaos({ bets, moneyWrites, seed, faultProbability: 0.35 });
      if (process.env.CHAOS_PRINT) process.stdout.write(`${report.lines.join('\n')}\n`);

      expect(report.writesByKind['bet-single'] + report.writesByKind['bet-cross']).toBeGreaterThanOrEqual(bets);
      expect(report.writesByKind['bet-cross']).toBeGreaterThan(0);
      expect(
        report.writesByKind['deposit-upi'] + report.writesByKind['deposit-manual'] + report.writesByKind.withdrawal,
      ).toBeGreaterThanOrEqual(moneyWrites);
      // Every kind of fault met a write, so the figures speak for the whole mix.
      expect(Object.keys(report.faultsByKind).length).toBeGreaterThanOrEqual(12);
      expect(report.problems).toEqual([]);
    },
    10 * 60_000,
  );

  it('fails when the server forgets its answers, so a replayed key writes again', async () => {
    const report = await runChaos({
      bets: 30,
      moneyWrites: 9,
      seed: 3,
      faultProbability: 0.5,
      prepareServer: (server) => {
        server.state.storedAnswer = () => null;
      },
    });
    expect(Object.keys(report.duplicates).length).toBeGreaterThan(0);
    expect(report.problems.join('\n')).toMatch(/keys with more than one record/);
  }, 60_000);

  it('fails when a write submitted again gets a fresh key, so a lost answer becomes a second bet or withdrawal', async () => {
    const report = await runChaos({ bets: 40, moneyWrites: 12, seed: 6, faultProbability: 0.6, freshKeyPerSubmission: true });
    expect(Object.keys(report.duplicates)).toEqual([]);
    const intents = Object.keys(report.intentDuplicates);
    expect(intents.some((intent) => intent.startsWith('bet '))).toBe(true);
    // Deposits and withdrawals go through the same mechanism, so the control reaches them too.
    expect(intents.some((intent) => !intent.startsWith('bet '))).toBe(true);
    expect(report.problems.join('\n')).toMatch(/intents with more than one record/);
  }, 60_000);
});
