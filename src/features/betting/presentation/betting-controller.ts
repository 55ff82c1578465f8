import { type AppFailure, isAppFailure, OutcomeUnknownFailure, unknownFailureOf } from '@/core/errors/app-failure';
import { Money } from '@/core/money/money';
import type { PendingIntent } from '@/core/money-write/money-intent';
import { MoneyWrites } from '@/core/money-write/money-writes';
import { Endpoints } from '@/core/network/endpoints';
import { MemoryKeyValueStorage } from '@/core/storage/key-value-storage';
import { emptyBatchOutcome, makeBatchOutcome } from '@/features/betting/domain/bet-placement-result';
import { hasValidSelection, initialBettingState, withBettingChanges } from '@/features/betting/domain/betting-state';
import { BetMethod, BetMethods, NumberRules } from '@/features/games/domain/bet-method';

import { betIntent, betOfIntent, type BetSelection, type BettingRepository } from '../data/betting-repository';
import { BetPreviewAdvisory, type PreviewCombination } from '../domain/advisory-preview';
import { BatchPlacementOutcome, type BetPlacementResult } from '../domain/bet-placement-result';
import type { BetPreview } from '../domain/bet-preview';
import { BettingState, type BettingStateChanges, type EarlierBet } from '../domain/betting-state';
import { type NumberRefusal, numberRefusal } from './betting-rules';

/** Rapid taps and stake steps are gathered into one round of previews. */
export const PREVIEW_DEBOUNCE_MS = 350;

type Listener = () => void;

type NumberResult = { readonly number: number; readonly preview: BetPreview } | { readonly number: number; readonly failure: AppFailure };

function asFailure(error: unknown): AppFailure {
  return isAppFailure(error) ? error : unknownFailureOf(error);
}

/** "Single 12 at ₹10", "Cross 1 2 3 at ₹3". */
export function betLabel(method: BetMethod, baseAmount: Money, selection: BetSelection): string {
  const what = method === 'cross' ? (selection.crossDigits ?? []).join(' ') : NumberRules.format(selection.number ?? 0);
  return `${BetMethods.label(method)} ${what} at ${baseAmount.format()}`;
}

/** Keys for a controller made without the app's mechanism (a test's): in memory only. */
function memoryMoneyWrites(): MoneyWrites {
  return new MoneyWrites({ storage: new MemoryKeyValueStorage(), playerId: () => null, now: () => new Date() });
}

function sameDigits(a: readonly number[], b: readonly number[]): boolean {
  return a.length === b.length && a.every((d, i) => d === b[i]);
}

/**
 * The bet selection of one game instance, shared by the betting and confirm screens. Asks the
 * server for previews after each change (debounced) and keeps only replies that still match
 * the selection and stake, so a late answer never stands for a selection it was not made for.
 */
export class BettingController {
  private state: BettingState;
  private readonly listeners = new Set<Listener>();
  /** The one debounce timer for both kinds of preview. */
  private timer: ReturnType<typeof setTimeout> | null = null;
  /** The numbers the pending timer will preview; several quick additions share one round. */
  private pendingNumbers: number[] = [];
  /** Fetches in flight; the loading flag holds until the last has ended. */
  private inFlight = 0;
  private disposed = false;
  private resolving: Promise<void> | null = null;

  /**
   * Placement keys are not held here: each bet is an intent of `moneyWrites`, whose key lives
   * until the bet's outcome is known, whatever the selection does in between.
   */
  constructor(
    gameInstanceId: string,
    private readonly repository: BettingRepository,
    private readonly moneyWrites: MoneyWrites = memoryMoneyWrites(),
    /** Told of earlier bets that checking found placed (for the history marker and the money refresh). */
    private readonly onEarlierPlaced: (placed: readonly BetPlacementResult[]) => void = () => undefined,
  ) {
    this.state = initialBettingState(gameInstanceId);
  }

  getState = (): BettingState => this.state;

  subscribe = (listener: Listener): (() => void) => {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  };

  /** Empties the selection; the stake stays. */
  setMethod(method: BetMethod): void {
    if (method === this.state.method) return;
    this._cancelTimer();
    this._set({
      method,
      selectedNumbers: [],
      numberPreviews: new Map(),
      numberFailures: new Map(),
      crossDigits: [],
      advisory: [],
      clearCrossServerPreview: true,
      clearFailure: true,
    });
  }

  /**
   * Adds or removes a Single or Palat number; the screen offers only valid numbers. An addition
   * beyond `room` numbers, or a Palat number whose pair is already covered, is refused and said why.
   */
  toggleNumber(n: number, room: number = Number.POSITIVE_INFINITY): NumberRefusal | null {
    const refusal = numberRefusal(this.state, n, room);
    if (refusal !== null) return refusal;
    const selected = [...this.state.selectedNumbers];
    const previews = new Map(this.state.numberPreviews);
    const failures = new Map(this.state.numberFailures);
    const index = selected.indexOf(n);
    const added = index < 0;
    if (added) {
      selected.push(n);
    } else {
      selected.splice(index, 1);
      previews.delete(n);
      failures.delete(n);
    }
    this._set({ selectedNumbers: selected, numberPreviews: previews, numberFailures: failures, clearFailure: true });
    this._recomputeAdvisory();
    if (added) this._scheduleNumberPreviews([n]);
    return null;
  }

  /** A new digit beyond `maxDigits` is ignored; a chosen one can always be removed. */
  toggleCrossDigit(digit: number, maxDigits: number): void {
    const digits = [...this.state.crossDigits];
    const index = digits.indexOf(digit);
    if (index >= 0) {
      digits.splice(index, 1);
    } else {
      if (digits.length >= maxDigits) return;
      digits.push(digit);
    }
    digits.sort((a, b) => a - b);
    this._set({ crossDigits: digits, clearFailure: true });
    this._recomputeAdvisory();
  }

  clearCrossDigits(): void {
    this._set({ crossDigits: [], clearFailure: true });
    this._recomputeAdvisory();
  }

  /** Drops every server preview and asks again at the new stake. */
  setBaseAmount(amount: Money): void {
    this._cancelTimer();
    this._set({
      baseAmount: amount,
      numberPreviews: new Map(),
      numberFailures: new Map(),
      clearCrossServerPreview: true,
      clearFailure: true,
    });
    this._recomputeAdvisory();
    if (this.state.method !== 'cross') this._scheduleNumberPreviews(this.state.selectedNumbers);
    // A new stake is asked about even for a single digit: the server says what it makes of it.
    else if (this.state.crossDigits.length > 0 && !amount.isZero) {
      this._cancelTimer();
      this._startTimer(() => this.fetchCrossPreview());
    }
  }

  /** One request per number, all at once, applied together when every one has ended. */
  async fetchNumberPreviews(numbers: readonly number[]): Promise<void> {
    const asked = this.state;
    const wanted = [...new Set(numbers)].filter((n) => asked.selectedNumbers.includes(n));
    if (wanted.length === 0) return;
    this._startFetch();
    const results = await Promise.all(
      wanted.map(async (number): Promise<NumberResult> => {
        try {
          const preview = await this.repository.preview(asked.gameInstanceId, asked.method, asked.baseAmount, { number });
          return { number, preview };
        } catch (error) {
          return { number, failure: asFailure(error) };
        }
      }),
    );
    const now = this.state;
    const stillValid = now.method === asked.method && now.baseAmount.paise === asked.baseAmount.paise;
    const previews = new Map(now.numberPreviews);
    const failures = new Map(now.numberFailures);
    if (stillValid) {
      for (const result of results) {
        if (!now.selectedNumbers.includes(result.number)) continue;
        if ('preview' in result) {
          previews.set(result.number, result.preview);
          failures.delete(result.number);
        } else {
          // A failed preview leaves no figure standing for the number.
          failures.set(result.number, result.failure);
          previews.delete(result.number);
        }
      }
    }
    this._endFetch({ numberPreviews: previews, numberFailures: failures });
  }

  async fetchCrossPreview(): Promise<void> {
    const asked = this.state;
    if (asked.crossDigits.length === 0) return;
    this._startFetch({ clearFailure: true });
    let outcome: { preview: BetPreview } | { failure: AppFailure };
    try {
      outcome = {
        preview: await this.repository.preview(asked.gameInstanceId, 'cross', asked.baseAmount, { crossDigits: asked.crossDigits }),
      };
    } catch (error) {
      outcome = { failure: asFailure(error) };
    }
    const now = this.state;
    const stillValid =
      now.method === 'cross' && now.baseAmount.paise === asked.baseAmount.paise && sameDigits(now.crossDigits, asked.crossDigits);
    if (!stillValid) this._endFetch({});
    else if ('preview' in outcome) this._endFetch({ crossServerPreview: outcome.preview });
    else this._endFetch({ failure: outcome.failure });
  }

  /**
   * Places the Cross selection as one bet. Null when nothing was placed: the selection does
   * not expand, a placement is already running, or it failed (the failure is in the state;
   * an `OutcomeUnknownFailure` when the bet may be on the server).
   */
  async placeBet(): Promise<BetPlacementResult | null> {
    const s = this.state;
    if (!hasValidSelection(s) || s.isSubmitting) return null;
    this._set({ isSubmitting: true, clearFailure: true });
    try {
      const result = await this._place(s, { crossDigits: s.crossDigits });
      this._set({ isSubmitting: false });
      return result;
    } catch (error) {
      this._set({ isSubmitting: false, failure: asFailure(error) });
      return null;
    }
  }

  /**
   * Places each selected number as its own bet, in selection order and one at a time,
   * stopping at the first failure: the numbers after it are never sent.
   */
  async placeAllNumbers(): Promise<BatchPlacementOutcome> {
    const s = this.state;
    const numbers = [...s.selectedNumbers];
    if (numbers.length === 0 || s.isSubmitting) return emptyBatchOutcome;
    this._set({ isSubmitting: true, clearFailure: true });
    const placed: BetPlacementResult[] = [];
    // The run belongs to the session that started it: after a sign-out no further number goes.
    const session = this.moneyWrites.session();
    for (const [index, number] of numbers.entries()) {
      this._set({ placingProgress: { placing: index + 1, of: numbers.length } });
      try {
        placed.push(await this._place(s, { number }, session));
      } catch (error) {
        const failure = asFailure(error);
        this._set({ isSubmitting: false, failure, placingProgress: null });
        return makeBatchOutcome({ placed, notAttempted: numbers.slice(index + 1), failedNumber: number, failure });
      }
    }
    this._set({ isSubmitting: false, placingProgress: null });
    return makeBatchOutcome({ placed });
  }

  /**
   * Empties the selection once its bets are placed; the method and the stake stay. A number
   * whose outcome is still unknown keeps its key in the mechanism: added again at the same
   * stake it is the same bet, never a second one.
   */
  clearSelectionAfterPlacement(): void {
    this._cancelTimer();
    this._set({
      selectedNumbers: [],
      numberPreviews: new Map(),
      numberFailures: new Map(),
      crossDigits: [],
      clearCrossServerPreview: true,
      clearFailure: true,
    });
    this._recomputeAdvisory();
  }

  /**
   * Sends every earlier bet of this game whose outcome is unknown again, under its own key:
   * the server answers a bet it already took with that bet, so nothing is placed twice. Runs
   * when the game's screens open and on "Check again"; the state says what was found.
   */
  resolveEarlierBets(): Promise<void> {
    this.resolving ??= this._resolveEarlierBets().finally(() => {
      this.resolving = null;
    });
    return this.resolving;
  }

  private async _resolveEarlierBets(): Promise<void> {
    let pending: PendingIntent[];
    try {
      pending = await this.moneyWrites.pending({ endpoint: Endpoints.bets, scope: this.state.gameInstanceId });
    } catch {
      return;
    }
    // A bet already on the way (sent again after sign-in, say) is joined, not sent twice.
    if (pending.length === 0) {
      if (this.state.earlierBets?.bets.some((b) => b.result === null && b.failure instanceof OutcomeUnknownFailure)) {
        this._set({ earlierBets: null });
      }
      return;
    }
    this._set({ earlierBets: { checking: true, bets: this.state.earlierBets?.bets ?? [] } });
    const found: EarlierBet[] = [];
    const session = this.moneyWrites.session();
    for (const intent of pending) {
      const bet = betOfIntent(intent.payload);
      if (bet === null) continue;
      const stake = Money.ofPaise(bet.basePaise);
      const label = betLabel(bet.method, stake, bet.selection);
      try {
        const result = await this.moneyWrites.write(
          intent,
          (key) => this.repository.placeBet(bet.gameInstanceId, bet.method, stake, key, bet.selection),
          (r) => r.bet.id,
          session,
        );
        found.push({ label, result, failure: null });
      } catch (error) {
        found.push({ label, result: null, failure: asFailure(error) });
      }
    }
    this._set({ earlierBets: { checking: false, bets: found } });
    const placed = found.flatMap((b) => (b.result === null ? [] : [b.result]));
    if (placed.length > 0 && !this.disposed) this.onEarlierPlaced(placed);
  }

  /** Hides what checking earlier bets found; those still unknown stay pending in storage. */
  dismissEarlierBets(): void {
    this._set({ earlierBets: null });
  }

  private _place(s: BettingState, selection: BetSelection, session?: number): Promise<BetPlacementResult> {
    return this.moneyWrites.write(
      betIntent(s.gameInstanceId, s.method, s.baseAmount, selection),
      (key) => this.repository.placeBet(s.gameInstanceId, s.method, s.baseAmount, key, selection),
      (result) => result.bet.id,
      session,
    );
  }

  /** Stops the pending preview; requests already sent run out and are ignored. */
  dispose(): void {
    this._cancelTimer();
    this.disposed = true;
    this.listeners.clear();
  }

  private _recomputeAdvisory(): void {
    const s = this.state;
    if (s.method === 'cross') {
      const advisory = BetPreviewAdvisory.expand('cross', s.baseAmount, { crossDigits: s.crossDigits });
      this._set({ advisory, clearCrossServerPreview: true });
      this._cancelTimer();
      if (advisory.length > 0 && !s.baseAmount.isZero) this._startTimer(() => this.fetchCrossPreview());
      return;
    }
    const advisory: PreviewCombination[] = s.selectedNumbers.flatMap((number) =>
      BetPreviewAdvisory.expand(s.method, s.baseAmount, { number }),
    );
    this._set({ advisory });
  }

  private _scheduleNumberPreviews(numbers: readonly number[]): void {
    if (this.state.baseAmount.isZero || numbers.length === 0) return;
    const gathered = [...new Set([...this.pendingNumbers, ...numbers])];
    this._cancelTimer();
    this.pendingNumbers = gathered;
    this._startTimer(() => this.fetchNumberPreviews(gathered));
  }

  private _startTimer(fetch: () => Promise<void>): void {
    this.timer = setTimeout(() => {
      this.timer = null;
      this.pendingNumbers = [];
      void fetch();
    }, PREVIEW_DEBOUNCE_MS);
  }

  private _cancelTimer(): void {
    if (this.timer !== null) clearTimeout(this.timer);
    this.timer = null;
    this.pendingNumbers = [];
  }

  private _startFetch(changes: BettingStateChanges = {}): void {
    this.inFlight += 1;
    this._set({ ...changes, isPreviewLoading: true });
  }

  private _endFetch(changes: BettingStateChanges): void {
    this.inFlight -= 1;
    this._set({ ...changes, isPreviewLoading: this.inFlight > 0 });
  }

  private _set(changes: BettingStateChanges): void {
    if (this.disposed) return;
    this.state = withBettingChanges(this.state, changes);
    for (const listener of [...this.listeners]) listener();
  }
}

interface Entry {
  readonly controller: BettingController;
  holders: number;
  /** Whether its earlier unconfirmed bets were checked when it was first held. */
  checked: boolean;
}

/**
 * One controller per game instance while any of its screens is open: the betting and confirm
 * screens acquire it, and the last release discards it, so a later visit starts afresh.
 */
export class BettingControllers {
  private readonly entries = new Map<string, Entry>();

  constructor(
    private readonly repository: () => BettingRepository,
    private readonly moneyWrites?: () => MoneyWrites,
    private readonly onEarlierPlaced?: (gameInstanceId: string, placed: readonly BetPlacementResult[]) => void,
  ) {}

  /** The first hold of a fresh controller checks the game's earlier unconfirmed bets. */
  acquire(gameInstanceId: string): BettingController {
    const entry = this._entry(gameInstanceId);
    entry.holders += 1;
    if (!entry.checked) {
      entry.checked = true;
      void entry.controller.resolveEarlierBets();
    }
    return entry.controller;
  }

  /**
   * The controller of a game instance, made if there is none, without holding it: a screen
   * reads it while rendering and takes its hold once mounted.
   */
  obtain(gameInstanceId: string): BettingController {
    return this._entry(gameInstanceId).controller;
  }

  private _entry(gameInstanceId: string): Entry {
    let entry = this.entries.get(gameInstanceId);
    if (entry === undefined) {
      const controller = new BettingController(gameInstanceId, this.repository(), this.moneyWrites?.(), (placed) =>
        this.onEarlierPlaced?.(gameInstanceId, placed),
      );
      entry = { controller, holders: 0, checked: false };
      this.entries.set(gameInstanceId, entry);
    }
    return entry;
  }

  /** A release without a matching acquire is ignored. */
  release(gameInstanceId: string): void {
    const entry = this.entries.get(gameInstanceId);
    if (entry === undefined) return;
    entry.holders -= 1;
    if (entry.holders > 0) return;
    this.entries.delete(gameInstanceId);
    entry.controller.dispose();
  }

  /**
   * Like `release`, but the controller is discarded only if no one has taken it again by the
   * end of the current task: an unmount followed at once by a remount keeps the selection.
   */
  releaseSoon(gameInstanceId: string): void {
    const entry = this.entries.get(gameInstanceId);
    if (entry === undefined) return;
    entry.holders -= 1;
    if (entry.holders > 0) return;
    void Promise.resolve().then(() => {
      if (entry.holders > 0 || this.entries.get(gameInstanceId) !== entry) return;
      this.entries.delete(gameInstanceId);
      entry.controller.dispose();
    });
  }

  /** The live controller of a game instance, without holding it. */
  peek(gameInstanceId: string): BettingController | null {
    return this.entries.get(gameInstanceId)?.controller ?? null;
  }

  disposeAll(): void {
    for (const { controller } of this.entries.values()) controller.dispose();
    this.entries.clear();
  }
}
