import { randomUUID } from 'node:crypto';

import { QueryClient } from '@tanstack/react-query';
import type { AsyncCommand } from 'fast-check';
import * as fc from 'fast-check';

import { type AppFailure, OutcomeUnknownFailure } from '@/core/errors/app-failure';
import { Money } from '@/core/money/money';
import { queueLocks } from '@/core/money-write/intent-locks';
import { intentId, type MoneyIntent } from '@/core/money-write/money-intent';
import { KEY_NOT_STORED, MoneyWrites, type Send } from '@/core/money-write/money-writes';
import { MemoryKeyValueStorage } from '@/core/storage/key-value-storage';
import { betIntent } from '@/features/betting/data/betting-repository';
import { RemoteBettingRepository } from '@/features/betting/data/remote-betting-repository';
import { BettingController } from '@/features/betting/presentation/betting-controller';
import { RemoteDepositsRepository } from '@/features/deposits/data/remote-deposits-repository';
import type { BetMethod } from '@/features/games/domain/bet-method';
import { RemoteWithdrawalsRepository } from '@/features/withdrawals/data/remote-withdrawals-repository';
import type { Repositories } from '@/frame/repository-providers';
import { settlePendingMoneyWrites } from '@/frame/settle-money-writes';

import { type ApiServer, type Fault, gameId, startApiServer } from '../api-server';
import { type ServerClient, serverClient } from '../api-server/server-client';
import { sha256Hex } from '../money-writes';
import { countBy, countsText, faultName, type RunReport } from './tally';

/**
 * The model-based run: random sequences of what a player does on one game (choose and drop
 * numbers, change the stake and the method, submit, check again, leave and come back, reload
 * the app, sign out and in) through the real betting controller, money-write mechanism,
 * repository and pipeline against the loopback API server, while its answers to POST /bets
 * are lost after commit, reset, answered 5xx, 429 or with empty successes. Then the faults
 * stop, the player comes back and signs in once more, and what must hold is checked:
 * no intent has more records than the player meant (a bet placed again on purpose after a
 * confirmed one is meant), no outcome is left unknown, and nothing shown as placed is missing.
 */

export interface ModelRunOptions {
  readonly sequences?: number;
  readonly seed?: number;
  readonly maxActions?: number;
  /** Chance that one send of POST /bets meets a fault while the player acts. */
  readonly faultProbability?: number;
  /** The negative control: every write gets a fresh key, as when keys lived in screens. */
  readonly freshKeyPerSubmission?: boolean;
}

/** Forgets every key after one send. */
class ForgetfulMoneyWrites extends MoneyWrites {
  override write<T>(intent: MoneyIntent, send: Send<T>, recordId?: (result: T) => string): Promise<T> {
    return new MoneyWrites({
      storage: new MemoryKeyValueStorage(),
      playerId: () => 'usr_01',
      now: () => new Date(),
      newKey: randomUUID,
      digest: sha256Hex,
    }).write(intent, send, recordId);
  }
}

let forgetful = false;

export interface ModelRunReport extends RunReport {
  readonly sequences: number;
  readonly actions: number;
  readonly actionsByKind: Readonly<Record<string, number>>;
  /** Intents the player began: one per bet asked for, a new one after each confirmed bet. */
  readonly intents: number;
  /** Records beyond what the player meant, summed over intents (goal 0). */
  readonly duplicatesPerIntent: number;
  /** Intents still pending, or records the player was never told of, at the end (goal 0). */
  readonly unresolvedAtEnd: number;
  /** Bets the app reported placed that the server does not hold (goal 0). */
  readonly shownPlacedMissing: number;
}

const NUMBERS = [12, 34, 56] as const;
const STAKES = [300, 500] as const;
const METHODS: readonly BetMethod[] = ['direct', 'palat'];
const DAY_MS = 86_400_000;
/** 00:30 in India: every game of the day is open for hours. */
const START = new Date('2026-12-19T19:00:00Z');
const IST_OFFSET_MS = 19_800_000;

const FAULTS: readonly Fault[] = [
  { kind: 'timeout', ms: 20, afterCommit: true },
  { kind: 'reset', afterCommit: true },
  { kind: 'reset' },
  { kind: 'status', status: 503, retryAfter: 0 },
  { kind: 'status', status: 500, afterCommit: true },
  { kind: 'rateLimit', retryAfter: 0 },
  { kind: 'emptySuccess', body: 'none', afterCommit: true },
  { kind: 'emptySuccess', body: 'emptyObject', afterCommit: true },
  { kind: 'emptySuccess', body: 'nullData', afterCommit: true },
  { kind: 'emptySuccess', body: 'noContent', afterCommit: true },
];

/** What the model knows of one intent (game, method, stake, number). */
interface IntentModel {
  /** Instances the player began: the first ask, and each ask after a confirmed bet. */
  generations: number;
  /** An instance whose outcome the player has not been told. */
  open: boolean;
}

/** Storage that can be made to refuse writes, as a full or blocked one does. */
class ChaosStorage extends MemoryKeyValueStorage {
  refusing = false;

  override async setItem(key: string, value: string): Promise<void> {
    if (this.refusing) throw new Error('QuotaExceededError');
    return super.setItem(key, value);
  }
}

interface Tab {
  writes: MoneyWrites;
  controller: BettingController;
}

/**
 * The player's side: one app in two tabs over one storage (and the browser's locks), each
 * rebuilt on reload or sign-in from that storage.
 */
class Player {
  readonly storage = new ChaosStorage();
  private readonly locks = queueLocks();
  writes!: MoneyWrites;
  controller!: BettingController;
  other!: Tab;
  readonly intents = new Map<string, IntentModel>();
  /** Bet ids the app reported as placed. */
  readonly shownPlaced = new Set<string>();

  constructor(
    readonly client: ServerClient,
    readonly game: string,
    private readonly now: () => Date,
  ) {
    this.rebuild();
  }

  get repositories(): Pick<Repositories, 'betting' | 'deposits' | 'withdrawals'> {
    return {
      betting: new RemoteBettingRepository(this.client.api),
      deposits: new RemoteDepositsRepository(this.client.api),
      withdrawals: new RemoteWithdrawalsRepository(this.client.api),
    };
  }

  /** A fresh tab over the same storage: the mechanism and the controller start from nothing else. */
  private tab(): Tab {
    const deps = {
      storage: this.storage,
      playerId: () => 'usr_01',
      now: this.now,
      newKey: randomUUID,
      digest: sha256Hex,
      locks: this.locks,
    };
    const writes = forgetful ? new ForgetfulMoneyWrites(deps) : new MoneyWrites(deps);
    return { writes, controller: new BettingController(this.game, new RemoteBettingRepository(this.client.api), writes) };
  }

  /** Reloads the tab in front. */
  rebuild(): void {
    this.controller?.dispose();
    ({ writes: this.writes, controller: this.controller } = this.tab());
    this.other ??= this.tab();
  }

  /** The player turns to the other tab. */
  switchTab(): void {
    const front = { writes: this.writes, controller: this.controller };
    ({ writes: this.writes, controller: this.controller } = this.other);
    this.other = front;
  }

  dispose(): void {
    this.controller.dispose();
    this.other.controller.dispose();
  }

  intent(method: BetMethod, stake: number, number: number): IntentModel {
    const id = intentId(betIntent(this.game, method, Money.ofPaise(stake), { number }));
    let model = this.intents.get(id);
    if (model === undefined) {
      model = { generations: 0, open: false };
      this.intents.set(id, model);
    }
    return model;
  }

  /** The player asks for a bet: a new instance unless one is still unconfirmed. */
  asked(model: IntentModel): void {
    if (!model.open) {
      model.generations += 1;
      model.open = true;
    }
  }

  told(model: IntentModel, placedId: string | null, failure: AppFailure | null): void {
    if (placedId !== null) {
      this.shownPlaced.add(placedId);
      model.open = false;
    } else if (failure !== null && !(failure instanceof OutcomeUnknownFailure)) {
      model.open = false;
    }
  }

  async submit(): Promise<void> {
    await this.submitFrom([this.controller]);
  }

  /** The same selection submitted in both tabs at once. */
  async submitInBothTabs(): Promise<void> {
    const s = this.controller.getState();
    const twin = this.other.controller;
    twin.setMethod(s.method);
    twin.setBaseAmount(s.baseAmount);
    for (const n of s.selectedNumbers) twin.toggleNumber(n);
    await this.submitFrom([this.controller, twin]);
  }

  private async submitFrom(controllers: readonly BettingController[]): Promise<void> {
    const runs = controllers.map((controller) => {
      const s = controller.getState();
      return { controller, s, numbers: [...s.selectedNumbers] };
    });
    const outcomes = await Promise.all(runs.map(({ controller, numbers }) => (numbers.length === 0 ? null : controller.placeAllNumbers())));
    // What both tabs asked is one ask per bet: counted before anything is told.
    const told: (() => void)[] = [];
    for (const [i, { controller, s, numbers }] of runs.entries()) {
      const outcome = outcomes[i];
      if (outcome === null || outcome === undefined) continue;
      for (const [index, number] of numbers.entries()) {
        const model = this.intent(s.method, s.baseAmount.paise, number);
        const placed = outcome.placed[index];
        if (placed !== undefined) {
          this.asked(model);
          told.push(() => this.told(model, placed.bet.id, null));
        } else if (outcome.failedNumber === number && outcome.failure?.code !== KEY_NOT_STORED) {
          // (Refused for want of a stored key: nothing was sent, the player knows it.)
          this.asked(model);
          told.push(() => this.told(model, null, outcome.failure));
        }
      }
      // The placed dialog, answered or left: the selection goes once something was placed.
      if (outcome.placed.length > 0) controller.clearSelectionAfterPlacement();
    }
    for (const tell of told) tell();
  }

  /** The game's screens open: its earlier unconfirmed bets are sent again and reported. */
  async openGame(): Promise<void> {
    await this.controller.resolveEarlierBets();
    this.readEarlier();
  }

  private readEarlier(): void {
    // Labels name the bet; the controller reports in the order of the pending intents.
    const found = this.controller.getState().earlierBets?.bets ?? [];
    for (const bet of found) {
      const model = this.modelOfLabel(bet.label);
      if (model !== null) this.told(model, bet.result?.bet.id ?? null, bet.failure);
    }
  }

  private modelOfLabel(label: string): IntentModel | null {
    for (const method of METHODS)
      for (const stake of STAKES)
        for (const number of NUMBERS) {
          const name = `${method === 'direct' ? 'Single' : 'Palat'} ${number} at ${Money.ofPaise(stake).format()}`;
          if (name === label) return this.intent(method, stake, number);
        }
    return null;
  }

  async signOutAndIn(): Promise<void> {
    this.dispose();
    this.other = this.tab();
    this.client.tokenHolder.accessToken = null;
    await this.client.signIn();
    this.rebuild();
    const { settled } = await settlePendingMoneyWrites({
      moneyWrites: this.writes,
      repositories: this.repositories as Repositories,
      queryClient: new QueryClient(),
      serverClock: { now: this.now },
    });
    for (const { intent, recordId, failure } of settled) {
      const model = this.intents.get(intentId(intent));
      if (model !== undefined) this.told(model, recordId, failure);
    }
  }
}

type Real = { readonly player: Player; readonly tally: Record<string, number> };
type Model = Record<string, never>;

const count = (real: Real, kind: string) => {
  real.tally[kind] = (real.tally[kind] ?? 0) + 1;
};

class Toggle implements AsyncCommand<Model, Real> {
  constructor(readonly n: number) {}
  check = () => true;
  async run(_m: Model, r: Real) {
    count(r, 'select or deselect');
    r.player.controller.toggleNumber(this.n);
  }
  toString = () => `toggle(${this.n})`;
}

class Stake implements AsyncCommand<Model, Real> {
  constructor(readonly paise: number) {}
  check = () => true;
  async run(_m: Model, r: Real) {
    count(r, 'stake change');
    r.player.controller.setBaseAmount(Money.ofPaise(this.paise));
  }
  toString = () => `stake(${this.paise})`;
}

class Method implements AsyncCommand<Model, Real> {
  constructor(readonly method: BetMethod) {}
  check = () => true;
  async run(_m: Model, r: Real) {
    count(r, 'method change');
    r.player.controller.setMethod(this.method);
  }
  toString = () => `method(${this.method})`;
}

class Submit implements AsyncCommand<Model, Real> {
  check = () => true;
  async run(_m: Model, r: Real) {
    count(r, 'submit');
    await r.player.submit();
  }
  toString = () => 'submit';
}

class CheckAgain implements AsyncCommand<Model, Real> {
  check = () => true;
  async run(_m: Model, r: Real) {
    count(r, 'check again');
    // The confirm screen's "Check again" is the same submission; the game's note checks earlier bets.
    if (r.player.controller.getState().failure instanceof OutcomeUnknownFailure) await r.player.submit();
    else await r.player.openGame();
  }
  toString = () => 'checkAgain';
}

class LeaveAndReturn implements AsyncCommand<Model, Real> {
  check = () => true;
  async run(_m: Model, r: Real) {
    count(r, 'leave and return');
    const { player } = r;
    player.controller.dispose();
    player.controller = new BettingController(player.game, new RemoteBettingRepository(player.client.api), player.writes);
    await player.openGame();
  }
  toString = () => 'leaveAndReturn';
}

class Reload implements AsyncCommand<Model, Real> {
  check = () => true;
  async run(_m: Model, r: Real) {
    count(r, 'reload');
    r.player.rebuild();
    await r.player.openGame();
  }
  toString = () => 'reload';
}

class SignOutIn implements AsyncCommand<Model, Real> {
  check = () => true;
  async run(_m: Model, r: Real) {
    count(r, 'sign-out and sign-in');
    await r.player.signOutAndIn();
  }
  toString = () => 'signOutAndIn';
}

class SwitchTab implements AsyncCommand<Model, Real> {
  check = () => true;
  async run(_m: Model, r: Real) {
    count(r, 'other tab');
    r.player.switchTab();
  }
  toString = () => 'switchTab';
}

class SubmitInBothTabs implements AsyncCommand<Model, Real> {
  check = () => true;
  async run(_m: Model, r: Real) {
    count(r, 'submit in both tabs');
    await r.player.submitInBothTabs();
  }
  toString = () => 'submitInBothTabs';
}

/** A submission while storage refuses writes (full, or blocked): nothing may leave. */
class SubmitWithStorageRefusing implements AsyncCommand<Model, Real> {
  check = () => true;
  async run(_m: Model, r: Real) {
    count(r, 'submit, storage refusing');
    r.player.storage.refusing = true;
    try {
      await r.player.submit();
    } finally {
      r.player.storage.refusing = false;
    }
  }
  toString = () => 'submitWithStorageRefusing';
}

/** Another version's items, or a cut-off text, in the stored book. */
class GarbageInStorage implements AsyncCommand<Model, Real> {
  check = () => true;
  async run(_m: Model, r: Real) {
    count(r, 'garbage in storage');
    const { storage } = r.player;
    for (const [key, text] of Object.entries(storage.snapshot())) {
      if (key.includes('.unreadable.')) continue;
      let items: unknown;
      try {
        items = JSON.parse(text);
      } catch {
        continue;
      }
      if (Array.isArray(items)) await storage.setItem(key, JSON.stringify([...items, { from: 'a later version' }, 42]));
    }
    if (Object.keys(storage.snapshot()).length === 0) await storage.setItem('tarvoli.money-intents.usr_01', '[{"key":"cut off');
  }
  toString = () => 'garbageInStorage';
}

// Choosing numbers and submitting are what players do most; weighted by repetition.
const toggle = fc.constantFrom(...NUMBERS).map((n) => new Toggle(n));
const commands = [
  toggle,
  toggle,
  toggle,
  fc.constant(new Submit()),
  fc.constantFrom(...STAKES).map((s) => new Stake(s)),
  fc.constantFrom(...METHODS).map((m) => new Method(m)),
  fc.constant(new Submit()),
  fc.constant(new Submit()),
  fc.constant(new CheckAgain()),
  fc.constant(new LeaveAndReturn()),
  fc.constant(new Reload()),
  fc.constant(new SignOutIn()),
  fc.constant(new SwitchTab()),
  fc.constant(new SubmitInBothTabs()),
  // Submitting stays the commonest action now that tabs and storage faults share the draw.
  toggle,
  toggle,
  fc.constant(new Submit()),
  fc.constant(new Submit()),
  fc.constant(new SubmitWithStorageRefusing()),
  fc.constant(new GarbageInStorage()),
];

function setUpMoney(server: ApiServer): void {
  const past = new Date(START.getTime() - 2 * DAY_MS);
  server.state.wallet.creditDeposit(500_000_000, past, { type: 'DEPOSIT', id: 'dep_model', label: 'Model float' });
}

export async function runModel(options: ModelRunOptions = {}): Promise<ModelRunReport> {
  const sequences = options.sequences ?? 40;
  const seed = options.seed ?? 11;
  const probability = options.faultProbability ?? 0.4;
  forgetful = options.freshKeyPerSubmission === true;
  let serverNow = START;
  const server = await startApiServer({ now: () => serverNow });
  const tally: Record<string, number> = {};
  // Summed over the sequences, under the names the report gives them.
  const totals = { intents: 0, serverRecords: 0, duplicatesPerIntent: 0, unresolvedAtEnd: 0, shownPlacedMissing: 0 };
  let day = 0;
  try {
    setUpMoney(server);
    const client = serverClient(server, { timeoutMs: 250 });
    await client.signIn();
    await fc.assert(
      fc.asyncProperty(fc.commands(commands, { maxCommands: options.maxActions ?? 16, size: 'large' }), async (cmds) => {
        // A fresh game day for every sequence, so one game's method lock does not carry over.
        serverNow = new Date(START.getTime() + day * DAY_MS);
        day += 1;
        const date = new Date(serverNow.getTime() + IST_OFFSET_MS).toISOString().slice(0, 10);
        const game = gameId('FARIDABAD', date);
        const player = new Player(client, game, () => serverNow);
        player.controller.setBaseAmount(Money.ofPaise(STAKES[0]));
        server.faults.chaos({ probability, seed: seed + day, faults: FAULTS, match: { method: 'POST', path: '/bets' } });
        try {
          await fc.asyncModelRun(() => ({ model: {}, real: { player, tally } }), cmds);
        } finally {
          server.faults.stopChaos();
        }
        // The faults are over: the player comes back to the game and signs in once more.
        player.rebuild();
        await player.openGame();
        await player.signOutAndIn();

        const held = server.state.bets.filter((b) => b.gameInstanceId === game && b.idempotencyKey !== null);
        const byIntent = new Map<string, number>();
        for (const b of held) {
          const method: BetMethod = b.method === 'PALAT' ? 'palat' : 'direct';
          const number = b.combinations[0] ?? -1;
          const id = intentId(betIntent(game, method, Money.ofPaise(b.baseAmount), { number }));
          byIntent.set(id, (byIntent.get(id) ?? 0) + 1);
        }
        let seqDuplicates = 0;
        for (const [id, n] of byIntent) seqDuplicates += Math.max(0, n - (player.intents.get(id)?.generations ?? 0));
        const heldIds = new Set(held.map((b) => b.id));
        const pending = (await player.writes.pending()).length;
        const untold = held.filter((b) => !player.shownPlaced.has(b.id)).length;
        const seqMissing = [...player.shownPlaced].filter((id) => !heldIds.has(id)).length;
        totals.intents += [...player.intents.values()].reduce((sum, m) => sum + m.generations, 0);
        totals.serverRecords += held.length;
        totals.duplicatesPerIntent += seqDuplicates;
        totals.unresolvedAtEnd += pending + untold;
        totals.shownPlacedMissing += seqMissing;
        player.dispose();
        return seqDuplicates === 0 && pending + untold === 0 && seqMissing === 0;
      }),
      { numRuns: sequences, seed, endOnFailure: true },
    );
  } catch (error) {
    // Reported as a problem below with the figures; the counterexample is in the message.
    return report(false, String(error));
  } finally {
    await server.close();
  }
  return report(true, '');

  function report(passed: boolean, failure: string): ModelRunReport {
    const { duplicatesPerIntent: duplicates, unresolvedAtEnd: unresolved, shownPlacedMissing: missing } = totals;
    const faultsByKind = countBy(server.faults.applied, (a) => faultName(a.fault));
    const actions = Object.values(tally).reduce((a, b) => a + b, 0);
    const lines = [
      `Model run, seed ${seed}: ${day} sequences of player actions on one game each, a fault on ${(probability * 100).toFixed(0)} % of POST /bets sends`,
      `  actions: ${actions} (${countsText(tally)})`,
      `  faults: ${server.faults.applied.length} (${countsText(faultsByKind)})`,
      `Intents begun:                   ${totals.intents}`,
      `Server records:                  ${totals.serverRecords}`,
      `Duplicates per intent:           ${duplicates}`,
      `Unresolved at the end:           ${unresolved}`,
      `Intents lost in silence:         ${unresolved} (still unconfirmed after the last sign-in, or on the server and never told)`,
      `Shown placed, missing on server: ${missing}`,
    ];
    const problems: string[] = [];
    if (!passed) problems.push(failure.split('\n').slice(0, 12).join('\n'));
    if (duplicates > 0) problems.push(`${duplicates} records beyond what the player meant`);
    if (unresolved > 0) problems.push(`${unresolved} outcomes left unresolved`);
    if (missing > 0) problems.push(`${missing} bets shown as placed that the server lacks`);
    return {
      seed,
      sequences: day,
      actions,
      actionsByKind: { ...tally },
      faultsByKind,
      ...totals,
      lines,
      problems,
    };
  }
}
