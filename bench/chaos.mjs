// npm run bench:chaos: the long chaos runs. First bets, deposits and withdrawals through the
// app's real pipeline against the loopback API server with a seeded third of the money-moving
// sends faulted; then the model-based run, random sequences of player actions on a game
// (fast-check commands) under lost answers; then the shared-phone run, bets by one player while
// another signs in mid-write and replies carry another record. Prints the figures and exits non-zero when a check
// fails. The app code needs Jest's React Native transforms, so this runs the two tests larger.
//   CHAOS_BETS (default 1000), CHAOS_MONEY_WRITES (default 250), CHAOS_SEED (default 7)
//   MODEL_SEQUENCES (default 500), MODEL_SEED (default 11)
//   SESSION_SEQUENCES (default 500), SESSION_SEED (default 5)
import { spawnSync } from 'node:child_process';
import { createRequire } from 'node:module';
import { resolve } from 'node:path';

const root = resolve(new URL('..', import.meta.url).pathname);
const jest = createRequire(resolve(root, 'package.json')).resolve('jest/bin/jest');

const result = spawnSync(
  process.execPath,
  [
    jest,
    '--runInBand',
    '--silent=false',
    'test-support/chaos/chaos.test.ts',
    'test-support/chaos/model-run.test.ts',
    'test-support/chaos/session-run.test.ts',
    '-t',
    'keeps every money-moving write|keeps each bet the player means|sends no bet under another player',
  ],
  {
    cwd: root,
    stdio: 'inherit',
    env: {
      ...process.env,
      CHAOS_BETS: process.env.CHAOS_BETS ?? '1000',
      CHAOS_MONEY_WRITES: process.env.CHAOS_MONEY_WRITES ?? '250',
      CHAOS_SEED: process.env.CHAOS_SEED ?? '7',
      MODEL_SEQUENCES: process.env.MODEL_SEQUENCES ?? '500',
      MODEL_SEED: process.env.MODEL_SEED ?? '11',
      SESSION_SEQUENCES: process.env.SESSION_SEQUENCES ?? '500',
      SESSION_SEED: process.env.SESSION_SEED ?? '5',
      CHAOS_PRINT: '1',
    },
  },
);
process.exit(result.status ?? 1);
