import { randomUUID } from 'node:crypto';

import * as fc from 'fast-check';

import { isAppFailure, OutcomeUnknownFailure } from '@/core/errors/app-failure';
import { Money } from '@/core/money/money';
import { betIntent } from '@/features/betting/data/betting-repository';
import type { AppContainer } from '@/frame/app-container';
import { settlePendingMoneyWrites } from '@/frame/settle-money-writes';

import { type ApiServer, type Fault, gameId, PLAYER_USERNAME, SECOND_PLAYER_USERNAME, startApiServer } from '../api-server';
import { buildTestContainer } from '../app-container';
import { countBy, countsText, faultName, type RunReport } from './tally';

/**
 * The model-based run of a shared phone and of replies that are another record: random runs
 * of bets by one player through the real container (auth controller, money-write mechanism,
 * repositories, pipeline) against the loopback API server, which knows two accounts. While a
 * bet is on its way the player may sign out and a second player sign in (during a 429's wait,
 * or while the answer is held and then refused for the ended session); replies may be lost
 * after commit, or carry another record. Then the first player signs in again, once the
 * faults have stopped, and the settlement runs. What must hold: no send of the first player's
 * bets carried the second player's token, no bet was made twice, and nothing is left unknown
 * or unknown to the player.
 */

export interface SessionRunOptions {
  readonly sequences?: number;
  readonly seed?: number;
  readonly maxBets?: number;
}

export interface SessionRunReport extends RunReport {
  readonly sequences: number;
  readonly bets: number;
  readonly switches: number;
  /** Sends of the first player's bets under another account's token (goal 0). */
  readonly foreignSends: number;
  /** Records beyond one per bet asked for (goal 0). */
  readonly duplicatesPerIntent: number;
  /** Bets still pending, or held by the server and never told to the player (goal 0). */
  readonly lostInSilence: number;
}

const PASSWORD = 'session-run-pass';
/** 00:30 in India: every game of the day is open for hours. */
const START = new Date('2026-12-19T19:00:00Z');
const DAY_MS = 86_400_000;
const IST_OFFSET_MS = 19_800_000;

type Step = {
  readonly number: number;
  /** What strikes the first send. */
  readonly fault: 'none' | 'rateLimitWait' | 'heldThenRefused' | 'lostAfterCommit' | 'resetAfterCommit' | 'otherRecord';
  /** The player signs out and the other signs in while the bet is on its way. */
  readonly switchMidWrite: boolean;
};

const FAULT_OF: Readonly<Record<Exclude<Step['fault'], 'none'>, Fault>> = {
  // Retry-After 1 s: the switch happens during the client's wait.
  rateLimitWait: { kind: 'rateLimit', retryAfter: 1 },
  // Held, then processed: by then the other player's sign-in on this device has ended the session.
  heldThenRefused: { kind: 'delay', ms: 150 },
  lostAfterCommit: { kind: 'timeout', ms: 20, afterCommit: true },
  resetAfterCommit: { kind: 'reset', afterCommit: true },
  otherRecord: { kind: 'otherRecord' },
};

const step: fc.Arbitrary<Step> = fc.record({
  number: fc.integer({ min: 0, max: 100 }),
  fault: fc.constantFrom<Step['fault']>('none', 'rateLimitWait', 'heldThenRefused', 'lostAfterCommit', 'resetAfterCommit', 'otherRecord'),
  switchMidWrite: fc.boolean(),
});

async function until(condition: () => boolean): Promise<void> {
  while (!condition()) await new Promise((resolve) => setTimeout(resolve, 2));
}

export async function runSessions(options: SessionRunOptions = {}): Promise<SessionRunReport> {
  const sequences = options.sequences ?? 20;
  const seed = options.seed ?? 5;
  let serverNow = START;
  const server: ApiServer = await startApiServer({ password: PASSWORD, now: () => serverNow });
  server.state.wallet.creditDeposit(500_000_000, new Date(START.getTime() - 2 * DAY_MS), {
    type: 'DEPOSIT',
    id: 'dep_run',
    label: 'Run float',
  });
  const totals = { serverRecords: 0, bets: 0, switches: 0, foreignSends: 0, duplicatesPerIntent: 0, lostInSilence: 0 };
  const tally: Record<string, number> = {};
  let day = 0;
  let passed = true;
  let failure = '';

  const signIn = async (app: AppContainer, username: string) => {
    await app.authController.login(username, PASSWORD);
    if (app.authController.getState().stage !== 'authenticated') throw new Error(`${username} could not sign in`);
  };

  try {
    await fc.assert(
      // One bet per number: each is its own intent (a bet asked again after it was placed is another run's subject).
      fc.asyncProperty(
        fc.uniqueArray(step, { minLength: 1, maxLength: options.maxBets ?? 5, selector: (s) => s.number }),
        async (steps) => {
          serverNow = new Date(START.getTime() + day * DAY_MS);
          day += 1;
          const game = gameId('FARIDABAD', new Date(serverNow.getTime() + IST_OFFSET_MS).toISOString().slice(0, 10));
          const firstRequest = server.requests.length;
          // The phone's clock is right: this run is about sessions, not clocks.
          const deviceNow = () => serverNow;
          const app = buildTestContainer({
            useMocks: false,
            apiBaseUrl: server.baseUrl,
            adapter: 'http',
            timeoutMs: 250,
            startSignedOut: true,
            deviceNow,
            moneyKey: randomUUID,
          });
          const told = new Set<string>();
          try {
            await signIn(app, PLAYER_USERNAME);
            for (const s of steps) {
              const stake = Money.ofPaise(500);
              const intent = betIntent(game, 'direct', stake, { number: s.number });
              if (app.authController.getState().user?.username !== PLAYER_USERNAME) {
                await app.authController.logout();
                await signIn(app, PLAYER_USERNAME);
              }
              tally[s.fault] = (tally[s.fault] ?? 0) + 1;
              if (s.fault !== 'none') server.faults.inject({ method: 'POST', path: '/bets' }, FAULT_OF[s.fault]);
              const sent = server.requests.length;
              const placing = app.moneyWrites
                .write(
                  intent,
                  (key) => app.repositories.betting.placeBet(game, 'direct', stake, key, { number: s.number }),
                  (r) => r.bet.id,
                )
                .then(
                  (r) => void told.add(r.bet.id),
                  (e: unknown) => {
                    if (!isAppFailure(e)) throw e;
                  },
                );
              if (s.switchMidWrite) {
                await until(() => server.requests.slice(sent).some((r) => r.path === '/bets'));
                totals.switches += 1;
                await app.authController.logout();
                await signIn(app, SECOND_PLAYER_USERNAME);
              }
              await placing;
              totals.bets += 1;
            }
            server.faults.clear();
            // The faults are over: the first player signs in again and the settlement runs.
            await app.authController.logout();
            await signIn(app, PLAYER_USERNAME);
            const { settled } = await settlePendingMoneyWrites(app);
            for (const { recordId, failure: f } of settled) {
              if (recordId !== null) told.add(recordId);
              else if (f instanceof OutcomeUnknownFailure) totals.lostInSilence += 1;
            }

            const sends = server.requests.slice(firstRequest).filter((r) => r.method === 'POST' && r.path === '/bets');
            const foreign = sends.filter((r) => r.account !== PLAYER_USERNAME).length;
            const held = server.state.bets.filter((b) => b.gameInstanceId === game);
            const perNumber = countBy(held, (b) => String(b.combinations[0]));
            const duplicates = Object.values(perNumber).reduce((sum, n) => sum + Math.max(0, n - 1), 0);
            const untold = held.filter((b) => !told.has(b.id)).length;
            const pending = (await app.moneyWrites.pending()).length;
            totals.serverRecords += held.length;
            totals.foreignSends += foreign;
            totals.duplicatesPerIntent += duplicates;
            totals.lostInSilence += untold + pending;
            return foreign === 0 && duplicates === 0 && untold + pending === 0;
          } finally {
            server.faults.clear();
            app.dispose();
          }
        },
      ),
      { numRuns: sequences, seed, endOnFailure: true },
    );
  } catch (error) {
    passed = false;
    failure = String(error);
  } finally {
    await server.close();
  }

  const faultsByKind = countBy(server.faults.applied, (a) => faultName(a.fault));
  const lines = [
    `Shared-phone run, seed ${seed}: ${day} sequences of bets by one player, another signing in mid-write on ${totals.switches}`,
    `  bets: ${totals.bets} (${countsText(tally)})`,
    `  faults: ${server.faults.applied.length} (${countsText(faultsByKind)})`,
    `Writes under a foreign session:  ${totals.foreignSends}`,
    `Duplicates per intent:           ${totals.duplicatesPerIntent}`,
    `Intents lost in silence:         ${totals.lostInSilence}`,
  ];
  const problems: string[] = [];
  if (!passed) problems.push(failure.split('\n').slice(0, 12).join('\n'));
  if (totals.foreignSends > 0) problems.push(`${totals.foreignSends} sends under another player's token`);
  if (totals.duplicatesPerIntent > 0) problems.push(`${totals.duplicatesPerIntent} records beyond what the player meant`);
  if (totals.lostInSilence > 0) problems.push(`${totals.lostInSilence} bets left unknown or untold`);
  return { seed, sequences: day, ...totals, faultsByKind, lines, problems };
}
