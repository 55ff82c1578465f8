import { randomUUID } from 'node:crypto';

import { type AppFailure, isAppFailure, unknownFailureOf } from '@/core/errors/app-failure';
import { FailureMessages } from '@/core/errors/failure-messages';
import { Money } from '@/core/money/money';
import type { MoneyIntent } from '@/core/money-write/money-intent';
import { MoneyWrites, type Send } from '@/core/money-write/money-writes';
import { MemoryKeyValueStorage } from '@/core/storage/key-value-storage';
import type { BetSelection, BettingRepository } from '@/features/betting/data/betting-repository';
import { RemoteBettingRepository } from '@/features/betting/data/remote-betting-repository';
import type { BetPlacementResult } from '@/features/betting/domain/bet-placement-result';
import { BettingController } from '@/features/betting/presentation/betting-controller';
import {
  manualDepositIntent,
  manualDepositRequestOf,
  upiDepositIntent,
  upiDepositRequestOf,
} from '@/features/deposits/data/deposits-repository';
import { RemoteDepositsRepository } from '@/features/deposits/data/remote-deposits-repository';
import type { BetMethod } from '@/features/games/domain/bet-method';
import { RemoteWithdrawalsRepository } from '@/features/withdrawals/data/remote-withdrawals-repository';
import { withdrawalIntent, withdrawalRequestOf } from '@/features/withdrawals/data/withdrawals-repository';

import { type ApiServer, type Fault, gameId, seededRandom, startApiServer } from '../api-server';
import { serverClient } from '../api-server/server-client';
import { sha256Hex } from '../money-writes';
import { countBy, countsText, faultName, type RunReport } from './tally';

/**
 * The chaos run: bets, deposits and withdrawals through the app's real pipeline, repositories,
 * betting controller and money-write mechanism against the loopback API server while it answers a seeded share of
 * the money-moving requests with transient faults. What must hold whatever the faults: no key
 * ever makes two records, nothing escapes as an unhandled rejection, every failure has a text
 * for the player, and the server and the client agree on what was written.
 *
 * The player: a failed write is submitted once more with the same key, as the screens allow
 * (the key is kept across failures). A write whose reply was lost after the server committed
 * it, and whose one retry failed too, is on the server but not known to the client; the run
 * counts those apart, then lets the player come back once the faults have stopped and try each
 * failed write once more with its key (a deposit or withdrawal by "Check again" on its
 * intent, as its form does), after which server and client must agree exactly.
 */

export interface ChaosRunOptions {
  /** At least this many bet placements (one per Single number, one per Cross set). */
  readonly bets?: number;
  /** At least this many deposits and withdrawals together. */
  readonly moneyWrites?: number;
  /** Chance that one send of a money-moving request meets a fault. */
  readonly faultProbability?: number;
  readonly seed?: number;
  /** The client's time-out; the time-out faults hold a request until it expires. */
  readonly timeoutMs?: number;
  /** Changes the server before the run; the run's own test breaks it to see the run fail. */
  readonly prepareServer?: (server: ApiServer) => void;
  /**
   * The fault the mechanism exists to prevent, for the run's own test: every submission of a
   * bet, deposit or withdrawal gets a fresh key, as when keys lived in a screen and a retry came from a new visit.
   */
  readonly freshKeyPerSubmission?: boolean;
}

export type WriteKind = 'bet-single' | 'bet-cross' | 'deposit-upi' | 'deposit-manual' | 'withdrawal';

/** One intended write: one idempotency key, as the app makes it. */
interface Write {
  readonly kind: WriteKind;
  readonly key: string;
  /** Submissions by the player; the pipeline may send each several times. */
  submissions: number;
  confirmed: boolean;
  /** The failure of each failed submission, in order. */
  readonly failures: AppFailure[];
  /** Thrown values outside the failure model (a deposit screen passes them on). */
  escapes: number;
  /** The same request under the same key, for the player's try after the faults. */
  readonly resubmit: () => Promise<unknown>;
  /** The server's time of the first submission: the later try happens on the same game day. */
  readonly at: Date;
}

interface Tally {
  readonly clientSuccesses: number;
  readonly serverRecords: number;
  readonly committedUnconfirmed: number;
  readonly confirmedWithoutRecord: number;
}

export interface ChaosReport extends RunReport {
  readonly faultProbability: number;
  readonly writesIntended: number;
  readonly writesByKind: Readonly<Record<WriteKind, number>>;
  /** Writes the client saw succeed within the first submission and the one retry. */
  readonly clientSuccesses: number;
  /** Writes whose submission and retry both failed, by the code of the last failure. */
  readonly clientFailuresByCode: Readonly<Record<string, number>>;
  /** Every failed submission (first tries included), by code. */
  readonly failedSubmissionsByCode: Readonly<Record<string, number>>;
  /** Writes the client counts as failed that the server did record: the reply was lost after commit. */
  readonly committedUnconfirmed: number;
  /** Writes the client saw succeed that the server has no record of. */
  readonly confirmedWithoutRecord: number;
  /** Keys with more than one record, with their counts. */
  readonly duplicates: Readonly<Record<string, number>>;
  /** Intents (what a write asks: game, method, stake, number; rail, amount, reference...) with more than one record. */
  readonly intentDuplicates: Readonly<Record<string, number>>;
  readonly unhandledRejections: number;
  /** Thrown values outside the failure model that a deposit screen would pass on. */
  readonly escapedFailures: number;
  /** Failures whose player text is empty. */
  readonly blankTexts: number;
  /** Sends of money-moving requests that reached the server, pipeline retries included. */
  readonly moneySends: number;
  readonly faultedSends: number;
  /** Back-off waits the pipeline asked for (skipped by the test client). */
  readonly backoffWaits: number;
  /** After the player tries each failed write once more with the faults gone. */
  readonly settled: Tally;
}

/** Money-moving requests; only these meet faults, so every fault lands on a keyed write. */
const WRITE_PATHS = /^\/(bets|deposits\/upi|deposits\/manual|withdrawals)$/;

function faultMix(timeoutMs: number): Fault[] {
  return [
    { kind: 'timeout' },
    { kind: 'timeout', afterCommit: true },
    // Held past the client's time-out and processed late, perhaps after a retry already was.
    { kind: 'delay', ms: timeoutMs * 2 },
    { kind: 'status', status: 502 },
    { kind: 'status', status: 503, retryAfter: 0 },
    { kind: 'status', status: 504 },
    { kind: 'status', status: 503, afterCommit: true },
    { kind: 'rateLimit', retryAfter: 2 },
    { kind: 'reset' },
    { kind: 'reset', afterCommit: true },
    { kind: 'malformedJson' },
    { kind: 'malformedJson', afterCommit: true },
    { kind: 'wrongTypes' },
    // A success that is not the record, after the server committed the write.
    { kind: 'emptySuccess', body: 'none', afterCommit: true },
    { kind: 'emptySuccess', body: 'nullData', afterCommit: true },
  ];
}

const asFailure = (error: unknown): AppFailure => (isAppFailure(error) ? error : unknownFailureOf(error));

/** Passes every call to the real repository and notes, per key, how each placement ended. */
class WatchedBettingRepository implements BettingRepository {
  private readonly sends: WatchedMoneySends;

  constructor(
    private readonly inner: BettingRepository,
    serverNow: () => Date,
  ) {
    this.sends = new WatchedMoneySends(serverNow);
  }

  /** How many placements (keys) were made so far. */
  get placements(): number {
    return this.sends.size;
  }

  preview(...args: Parameters<BettingRepository['preview']>) {
    return this.inner.preview(...args);
  }

  placeBet(
    gameInstanceId: string,
    method: BetMethod,
    baseAmount: Money,
    key: string,
    selection: BetSelection = {},
  ): Promise<BetPlacementResult> {
    const kind: WriteKind = method === 'cross' ? 'bet-cross' : 'bet-single';
    return this.sends.send(kind, key, () => this.inner.placeBet(gameInstanceId, method, baseAmount, key, selection));
  }

  /** The placements made so far as writes, one per key. */
  writes(): Write[] {
    return this.sends.writes();
  }
}

/** Notes, per key, how each money send ended: the first send's call is kept to send it again. */
class WatchedMoneySends {
  private readonly calls = new Map<
    string,
    { readonly kind: WriteKind; readonly at: Date; readonly outcomes: (AppFailure | null)[]; retry: () => Promise<unknown> }
  >();

  constructor(private readonly serverNow: () => Date) {}

  get size(): number {
    return this.calls.size;
  }

  async send<T>(kind: WriteKind, key: string, call: () => Promise<T>): Promise<T> {
    let entry = this.calls.get(key);
    if (entry === undefined) {
      entry = { kind, at: this.serverNow(), outcomes: [], retry: call };
      this.calls.set(key, entry);
    }
    try {
      const result = await call();
      entry.outcomes.push(null);
      return result;
    } catch (error) {
      entry.outcomes.push(asFailure(error));
      throw error;
    }
  }

  /** The sends made so far as writes, one per key. */
  writes(): Write[] {
    return [...this.calls].map(([key, call]) => ({
      kind: call.kind,
      key,
      submissions: call.outcomes.length,
      confirmed: call.outcomes.includes(null),
      failures: call.outcomes.filter((o): o is AppFailure => o !== null),
      escapes: 0,
      resubmit: call.retry,
      at: call.at,
    }));
  }
}

/** A deposit or withdrawal the player asked for, as its form holds it. */
interface MoneyRequest {
  readonly kind: WriteKind;
  readonly at: Date;
  confirmed: boolean;
  /** Thrown values outside the failure model: none may reach a form. */
  escapes: number;
  /** "Check again": the same intent through the mechanism, under whatever key it holds. */
  readonly checkAgain: () => Promise<unknown>;
}

const STAKE = Money.ofPaise(300);

/** The mechanism's clock: the server's, so that a withdrawal can be lost just before India midnight. */
let mechanismNow: () => Date = () => new Date();

const mechanismDeps = () => ({
  storage: new MemoryKeyValueStorage(),
  playerId: () => 'usr_01',
  now: () => mechanismNow(),
  newKey: randomUUID,
  digest: sha256Hex,
});

/** A mechanism that forgets every key after one submission: the negative control. */
class ForgetfulMoneyWrites extends MoneyWrites {
  override write<T>(intent: MoneyIntent, send: Send<T>, recordId?: (result: T) => string): Promise<T> {
    return new MoneyWrites(mechanismDeps()).write(intent, send, recordId);
  }
}

let freshKeys = false;

/** The app's mechanism, its keys from Node's generator, its intents in memory. */
function chaosMoneyWrites(): MoneyWrites {
  return freshKeys ? new ForgetfulMoneyWrites(mechanismDeps()) : new MoneyWrites(mechanismDeps());
}

/** What a server record was asked for: two records with the same intent are one write made twice. */
export function intentDuplicatesOf(server: ApiServer): Record<string, number> {
  const { bets, deposits, withdrawals } = server.state;
  const intents = [
    ...bets
      .filter((b) => b.idempotencyKey !== null)
      .map((b) => `bet ${b.gameInstanceId} ${b.method} ${b.baseAmount} ${b.selectionSummary}`),
    ...deposits.filter((d) => d.idempotencyKey !== null).map((d) => `deposit ${d.rail} ${d.requestedAmount} ${d.reference ?? ''}`),
    ...withdrawals.map((w) => `withdrawal ${w.method} ${w.grossAmount} ${w.instrumentMasked}`),
  ];
  const counts: Record<string, number> = {};
  for (const intent of intents) counts[intent] = (counts[intent] ?? 0) + 1;
  return Object.fromEntries(Object.entries(counts).filter(([, n]) => n > 1));
}

/** Distinct values from `from` to `to`, `count` of them, in the order drawn. */
function draw(random: () => number, count: number, from: number, to: number): number[] {
  const picked: number[] = [];
  while (picked.length < count) {
    const n = from + Math.floor(random() * (to - from + 1));
    if (!picked.includes(n)) picked.push(n);
  }
  return picked;
}

/** A Cross set through the controller; one retry after a failure, under the kept key. */
async function placeCross(repository: BettingRepository, gameInstanceId: string, random: () => number): Promise<void> {
  const controller = new BettingController(gameInstanceId, repository, chaosMoneyWrites());
  controller.setMethod('cross');
  controller.setBaseAmount(STAKE);
  for (const digit of draw(random, 2 + Math.floor(random() * 3), 1, 9)) controller.toggleCrossDigit(digit, 7);
  if ((await controller.placeBet()) === null) await controller.placeBet();
  controller.clearSelectionAfterPlacement();
  controller.dispose();
}

/**
 * Single numbers placed one bet per number, stopping at the first failure. The player retries
 * the failed number once (its key is kept; the placed ones leave the selection first so they
 * are not bet twice), gives up on a number that failed twice and carries on with the rest.
 */
async function placeSingles(repository: BettingRepository, gameInstanceId: string, random: () => number): Promise<void> {
  const controller = new BettingController(gameInstanceId, repository, chaosMoneyWrites());
  controller.setBaseAmount(STAKE);
  for (const n of draw(random, 1 + Math.floor(random() * 4), 0, 100)) controller.toggleNumber(n);
  const failedTimes = new Map<number, number>();
  for (;;) {
    const selected = controller.getState().selectedNumbers;
    const outcome = await controller.placeAllNumbers();
    if (outcome.failure === null || outcome.failedNumber === null) break;
    for (const placed of selected.slice(0, outcome.placed.length)) controller.toggleNumber(placed);
    const times = (failedTimes.get(outcome.failedNumber) ?? 0) + 1;
    failedTimes.set(outcome.failedNumber, times);
    if (times >= 2) controller.toggleNumber(outcome.failedNumber);
    if (controller.getState().selectedNumbers.length === 0) break;
  }
  controller.clearSelectionAfterPlacement();
  controller.dispose();
}

/**
 * A deposit or withdrawal as its form submits it: through the money-write mechanism, which
 * keeps the intent's key while the outcome is unknown; a failed submission is tried once more.
 */
async function submitMoney<T>(money: MoneyWrites, kind: WriteKind, at: Date, intent: MoneyIntent, send: Send<T>): Promise<MoneyRequest> {
  const request: MoneyRequest = { kind, at, confirmed: false, escapes: 0, checkAgain: () => money.write(intent, send) };
  for (let submission = 0; !request.confirmed && submission < 2; submission++) {
    try {
      await request.checkAgain();
      request.confirmed = true;
    } catch (error) {
      if (!isAppFailure(error)) request.escapes += 1;
    }
  }
  return request;
}

const DAY_MS = 86_400_000;
const IST_OFFSET_MS = 19_800_000;
/** From a round's start (00:30 in India) to the India midnight that ends its day. */
const DAY_END_MS = 23.5 * 3_600_000;
/** 00:30 in India: every game of the day is open for hours. */
const START = new Date('2026-12-19T19:00:00Z');

/** Enough money that no write is refused for want of it, and a low withdrawal minimum. */
function setUpMoney(server: ApiServer): void {
  const past = new Date(START.getTime() - 2 * DAY_MS);
  server.state.wallet.creditDeposit(50_000_000, past, { type: 'DEPOSIT', id: 'dep_chaos', label: 'Chaos float' });
  server.state.wallet.creditWinnings(50_000_000, past, past, { type: 'BET', id: 'bet_chaos', label: 'Chaos winnings' });
  server.state.config.wallet.min_withdrawal_paise = 100;
}

/** Every record made under any key, so one made under a key the run never chose counts too. */
function keyedRecords(server: ApiServer): number {
  const { bets, deposits, withdrawals } = server.state;
  return [...bets, ...deposits, ...withdrawals].filter((r) => r.idempotencyKey !== null).length;
}

function tally(server: ApiServer, writes: readonly Write[]): Tally {
  let committedUnconfirmed = 0;
  let confirmedWithoutRecord = 0;
  for (const w of writes) {
    const records = server.state.recordsForKey(w.key);
    if (!w.confirmed && records > 0) committedUnconfirmed += 1;
    if (w.confirmed && records === 0) confirmedWithoutRecord += 1;
  }
  return {
    clientSuccesses: writes.filter((w) => w.confirmed).length,
    serverRecords: keyedRecords(server),
    committedUnconfirmed,
    confirmedWithoutRecord,
  };
}

const listed = (counts: Readonly<Record<string, number>>): string => (Object.keys(counts).length === 0 ? 'none' : countsText(counts));

export async function runChaos(options: ChaosRunOptions = {}): Promise<ChaosReport> {
  const betTarget = options.bets ?? 200;
  const moneyTarget = options.moneyWrites ?? 54;
  const probability = options.faultProbability ?? 0.35;
  const seed = options.seed ?? 7;
  const timeoutMs = options.timeoutMs ?? 300;
  freshKeys = options.freshKeyPerSubmission === true;
  const random = seededRandom(seed ^ 0x5eed);

  let unhandled = 0;
  const onUnhandled = () => {
    unhandled += 1;
  };
  process.on('unhandledRejection', onUnhandled);

  // The server's clock moves a day per round, so every round has fresh games: one method per
  // game and one Cross set per game would otherwise stop the run long before its bets.
  let serverNow = START;
  mechanismNow = () => serverNow;
  const server = await startApiServer({ now: () => serverNow });
  try {
    setUpMoney(server);
    options.prepareServer?.(server);
    const client = serverClient(server, { timeoutMs });
    await client.signIn();
    const betting = new WatchedBettingRepository(new RemoteBettingRepository(client.api), () => serverNow);
    const deposits = new RemoteDepositsRepository(client.api);
    const withdrawals = new RemoteWithdrawalsRepository(client.api);
    const watched = new WatchedMoneySends(() => serverNow);
    // One mechanism for the run, as the app has one: a retry of an intent finds its key.
    const money = chaosMoneyWrites();
    server.faults.chaos({ probability, seed, faults: faultMix(timeoutMs), match: { method: 'POST', path: WRITE_PATHS } });

    const moneyRequests: MoneyRequest[] = [];
    for (let round = 0; betting.placements < betTarget || moneyRequests.length < moneyTarget; round++) {
      serverNow = new Date(START.getTime() + round * DAY_MS);
      const day = new Date(serverNow.getTime() + IST_OFFSET_MS).toISOString().slice(0, 10);
      if (betting.placements < betTarget) {
        await placeCross(betting, gameId('GALI', day), random);
        await placeSingles(betting, gameId('FARIDABAD', day), random);
      }
      if (moneyRequests.length < moneyTarget) {
        const upi = { amount: Money.ofPaise(1_000 + 100 * round), phone: '9876543210', transactionId: `UTR${seed}N${round}` };
        const manual = {
          amount: Money.ofPaise(2_000 + 100 * round),
          note: round % 2 === 0 ? '' : 'Paid from SBI',
          reference: `REF${seed}N${round}`,
        };
        const out = { amount: Money.ofPaise(10_000 + 100 * round), destination: 'player01@okaxis', ifsc: null, method: 'upi' as const };
        moneyRequests.push(
          await submitMoney(money, 'deposit-upi', serverNow, upiDepositIntent(upi), (key, payload) =>
            watched.send('deposit-upi', key, () => deposits.submitUpiDeposit(upiDepositRequestOf(payload, key))),
          ),
          await submitMoney(money, 'deposit-manual', serverNow, manualDepositIntent(manual), (key, payload) =>
            watched.send('deposit-manual', key, () => deposits.submitManualDeposit(manualDepositRequestOf(payload, key))),
          ),
        );
        // Asked at 23:59:55 in India; "Check again" on it comes after midnight.
        const roundNow = serverNow;
        serverNow = new Date(roundNow.getTime() + DAY_END_MS - 5_000);
        moneyRequests.push(
          await submitMoney(money, 'withdrawal', serverNow, withdrawalIntent(out), (key, payload) =>
            watched.send('withdrawal', key, () => withdrawals.requestWithdrawal(withdrawalRequestOf(payload, key))),
          ),
        );
        serverNow = roundNow;
      }
    }
    const betWrites = betting.writes();
    const writes = [...betWrites, ...watched.writes()];

    // Requests held by the delay fault are processed late; let them land before counting.
    server.faults.stopChaos();
    await new Promise((resolve) => setTimeout(resolve, timeoutMs * 3));
    const first = tally(server, writes);
    const failedAfterRetry = writes.filter((w) => !w.confirmed);
    const clientFailuresByCode = countBy(failedAfterRetry, (w) => w.failures[w.failures.length - 1]?.code ?? 'NONE');

    for (const w of failedAfterRetry) {
      if (!w.kind.startsWith('bet')) continue;
      serverNow = w.at;
      try {
        await w.resubmit();
        w.confirmed = true;
      } catch (error) {
        w.failures.push(asFailure(error));
      }
    }
    // A deposit or withdrawal is settled as its form settles it: Check again on the intent.
    for (const request of moneyRequests.filter((r) => !r.confirmed)) {
      serverNow = request.kind === 'withdrawal' ? new Date(request.at.getTime() + 6_000) : request.at;
      try {
        await request.checkAgain();
        request.confirmed = true;
      } catch (error) {
        if (!isAppFailure(error)) request.escapes += 1;
      }
    }
    const settledWrites = [...betWrites, ...watched.writes()];
    const settled = tally(server, settledWrites);

    const allFailures = settledWrites.flatMap((w) => w.failures);
    const duplicates: Record<string, number> = {};
    for (const key of server.state.duplicateKeys()) duplicates[key] = server.state.recordsForKey(key);
    const intentDuplicates = intentDuplicatesOf(server);
    const sends = server.requests.filter((r) => r.method === 'POST' && WRITE_PATHS.test(r.path));
    const faultedSends = sends.filter((r) => r.fault !== null).length;
    const escapedFailures = moneyRequests.reduce((sum, r) => sum + r.escapes, 0);
    const blankTexts = allFailures.filter((f) => FailureMessages.message(f).trim() === '').length;

    const partial = {
      seed,
      faultProbability: probability,
      writesIntended: writes.length,
      writesByKind: {
        'bet-single': 0,
        'bet-cross': 0,
        'deposit-upi': 0,
        'deposit-manual': 0,
        withdrawal: 0,
        ...countBy(writes, (w) => w.kind),
      } as Record<WriteKind, number>,
      clientSuccesses: first.clientSuccesses,
      clientFailuresByCode,
      failedSubmissionsByCode: countBy(allFailures, (f) => f.code),
      serverRecords: first.serverRecords,
      committedUnconfirmed: first.committedUnconfirmed,
      confirmedWithoutRecord: first.confirmedWithoutRecord,
      duplicates,
      intentDuplicates,
      unhandledRejections: unhandled,
      escapedFailures,
      blankTexts,
      moneySends: sends.length,
      faultedSends,
      faultsByKind: countBy(server.faults.applied, (a) => faultName(a.fault)),
      backoffWaits: client.sleeps.length,
      settled,
    };
    return { ...partial, ...describe(partial) };
  } finally {
    process.off('unhandledRejection', onUnhandled);
    await server.close();
  }
}

/** The printout and the verdict. */
function describe(r: Omit<ChaosReport, 'lines' | 'problems'>): { lines: string[]; problems: string[] } {
  const share = r.moneySends === 0 ? 0 : r.faultedSends / r.moneySends;
  const strictHolds = r.serverRecords === r.clientSuccesses;
  const lines = [
    `Chaos run, seed ${r.seed}: a fault on ${(r.faultProbability * 100).toFixed(0)} % of money-moving sends asked, ${(share * 100).toFixed(1)} % met (${r.faultedSends} of ${r.moneySends} sends)`,
    `  faults: ${listed(r.faultsByKind)}`,
    `Writes intended:        ${r.writesIntended} (${listed(r.writesByKind)})`,
    `  one write = one idempotency key; a failed write is submitted once more with the same key (the pipeline may send each submission up to 3 times; ${r.backoffWaits} back-off waits)`,
    `Client successes:       ${r.clientSuccesses}`,
    `Client failures:        ${r.writesIntended - r.clientSuccesses} after the retry, by code: ${listed(r.clientFailuresByCode)}`,
    `  failed submissions, first tries included: ${listed(r.failedSubmissionsByCode)}`,
    `Server records:         ${r.serverRecords}`,
    `  recorded, reply lost on both tries:  ${r.committedUnconfirmed} (on the server, not known to the client)`,
    `  confirmed without a record:          ${r.confirmedWithoutRecord}`,
    `  server records = client successes:   ${strictHolds ? 'holds' : `does not hold after one retry (${r.serverRecords} = ${r.clientSuccesses} + ${r.committedUnconfirmed} recorded with the reply lost)`}`,
    `After the player tries each failed write once more with the faults gone (same key):`,
    `  client successes ${r.settled.clientSuccesses}, server records ${r.settled.serverRecords}: ${r.settled.serverRecords === r.settled.clientSuccesses ? 'equal' : 'NOT equal'}`,
    `Duplicates per key:     ${Object.keys(r.duplicates).length === 0 ? 0 : listed(r.duplicates)}`,
    `Duplicates per intent:  ${Object.keys(r.intentDuplicates).length === 0 ? 0 : listed(r.intentDuplicates)}`,
    `Unhandled rejections:   ${r.unhandledRejections}`,
    `Outside the failure model (a deposit screen would throw): ${r.escapedFailures}`,
    `Failures without a player text: ${r.blankTexts}`,
  ];
  const problems: string[] = [];
  if (Object.keys(r.duplicates).length > 0) problems.push(`keys with more than one record: ${listed(r.duplicates)}`);
  if (Object.keys(r.intentDuplicates).length > 0) problems.push(`intents with more than one record: ${listed(r.intentDuplicates)}`);
  if (r.unhandledRejections > 0) problems.push(`${r.unhandledRejections} unhandled rejections`);
  if (r.escapedFailures > 0) problems.push(`${r.escapedFailures} failures outside the failure model`);
  if (r.blankTexts > 0) problems.push(`${r.blankTexts} failures without a player text`);
  if (r.confirmedWithoutRecord > 0 || r.settled.confirmedWithoutRecord > 0)
    problems.push('a write the client saw succeed has no server record');
  if (r.serverRecords !== r.clientSuccesses + r.committedUnconfirmed) {
    problems.push(
      `server records ${r.serverRecords} are not the client successes ${r.clientSuccesses} plus the ${r.committedUnconfirmed} recorded with the reply lost`,
    );
  }
  if (r.settled.serverRecords !== r.settled.clientSuccesses) {
    problems.push(
      `after the last try the server holds ${r.settled.serverRecords} records but the client knows of ${r.settled.clientSuccesses}`,
    );
  }
  if ((r.failedSubmissionsByCode['IDEMPOTENCY_KEY_REUSE'] ?? 0) > 0) problems.push('a retry was refused as a reused key with another body');
  if (share < 0.3) problems.push(`faults met only ${(share * 100).toFixed(1)} % of the money-moving sends (at least 30 % wanted)`);
  return { lines, problems };
}
