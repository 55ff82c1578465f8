/** @jest-environment node */
import { runModel } from './model-run';

// `npm run bench:chaos` runs this file with 500 sequences and prints the figures.
const sequences = Number(process.env.MODEL_SEQUENCES ?? '25');
const seed = Number(process.env.MODEL_SEED ?? '11');

describe('the model-based run', () => {
  it(
    'keeps each bet the player means single and told, whatever the actions and lost answers',
    async () => {
      const report = await runModel({ sequences, seed });
      if (process.env.CHAOS_PRINT) process.stdout.write(`${report.lines.join('\n')}\n`);
      expect(report.problems).toEqual([]);
      expect(report.sequences).toBeGreaterThanOrEqual(sequences);
      expect(report.serverRecords).toBeGreaterThan(0);
      expect(Object.keys(report.faultsByKind).length).toBeGreaterThanOrEqual(6);
    },
    15 * 60_000,
  );

  it(
    'catches a mechanism that gives the same bet a fresh key on each submission',
    async () => {
      const report = await runModel({ sequences: 40, seed: 5, faultProbability: 0.6, freshKeyPerSubmission: true });
      expect(report.duplicatesPerIntent).toBeGreaterThan(0);
      expect(report.problems.join('\n')).toMatch(/beyond what the player meant/);
    },
    5 * 60_000,
  );
});
