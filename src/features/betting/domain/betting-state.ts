import type { AppFailure } from '@/core/errors/app-failure';
import { Money } from '@/core/money/money';

import { BetPreviewAdvisory, type PreviewCombination } from './advisory-preview';
import type { BetMethod } from '@/features/games/domain/bet-method';
import type { BetPlacementResult } from './bet-placement-result';
import type { BetPreview } from './bet-preview';

/** One earlier bet of this game whose outcome was not known, as last checked. */
export interface EarlierBet {
  /** "Single 12 at ₹10", "Cross 1 2 3 at ₹3". */
  readonly label: string;
  readonly result: BetPlacementResult | null;
  /** Why it was not placed, or why it still cannot be confirmed. */
  readonly failure: AppFailure | null;
}

/** Earlier bets of this game left unconfirmed (after a lost answer, a reload, a sign-out). */
export interface EarlierBets {
  readonly checking: boolean;
  readonly bets: readonly EarlierBet[];
}

export interface BettingStateFields {
  readonly gameInstanceId: string;
  readonly method: BetMethod;
  /** The stake on each covered number. */
  readonly baseAmount: Money;
  /** Single and Palat numbers, in the order they were added. */
  readonly selectedNumbers: readonly number[];
  readonly numberPreviews: ReadonlyMap<number, BetPreview>;
  readonly numberFailures: ReadonlyMap<number, AppFailure>;
  /** Always ascending. */
  readonly crossDigits: readonly number[];
  readonly crossServerPreview: BetPreview | null;
  /** The local expansion of the current selection. */
  readonly advisory: readonly PreviewCombination[];
  readonly isPreviewLoading: boolean;
  readonly isSubmitting: boolean;
  /** The last failure of a cross preview or of a placement. */
  readonly failure: AppFailure | null;
  /** While a run of one bet per number is placed: which of how many is on its way. */
  readonly placingProgress: PlacingProgress | null;
  /** Earlier unconfirmed bets of this game and what checking them found; null when there are none. */
  readonly earlierBets: EarlierBets | null;
}

export interface PlacingProgress {
  /** 1 for the first bet of the run. */
  readonly placing: number;
  readonly of: number;
}

export type BettingStateChanges = Partial<Omit<BettingStateFields, 'gameInstanceId'>> & {
  /** Wins over a given `crossServerPreview`. */
  readonly clearCrossServerPreview?: boolean;
  /** Wins over a given `failure`. */
  readonly clearFailure?: boolean;
};

/** One player's bet selection on one game instance; replaced whole on every change. */
export class BettingState implements BettingStateFields {
  readonly gameInstanceId: string;
  readonly method: BetMethod;
  readonly baseAmount: Money;
  readonly selectedNumbers: readonly number[];
  readonly numberPreviews: ReadonlyMap<number, BetPreview>;
  readonly numberFailures: ReadonlyMap<number, AppFailure>;
  readonly crossDigits: readonly number[];
  readonly crossServerPreview: BetPreview | null;
  readonly advisory: readonly PreviewCombination[];
  readonly isPreviewLoading: boolean;
  readonly isSubmitting: boolean;
  readonly failure: AppFailure | null;
  readonly placingProgress: PlacingProgress | null;
  readonly earlierBets: EarlierBets | null;

  private constructor(f: BettingStateFields) {
    this.gameInstanceId = f.gameInstanceId;
    this.method = f.method;
    this.baseAmount = f.baseAmount;
    this.selectedNumbers = f.selectedNumbers;
    this.numberPreviews = f.numberPreviews;
    this.numberFailures = f.numberFailures;
    this.crossDigits = f.crossDigits;
    this.crossServerPreview = f.crossServerPreview;
    this.advisory = f.advisory;
    this.isPreviewLoading = f.isPreviewLoading;
    this.isSubmitting = f.isSubmitting;
    this.failure = f.failure;
    this.placingProgress = f.placingProgress;
    this.earlierBets = f.earlierBets;
  }

  static initial(gameInstanceId: string): BettingState {
    return new BettingState({
      gameInstanceId,
      method: 'direct',
      baseAmount: Money.zero,
      selectedNumbers: [],
      numberPreviews: new Map(),
      numberFailures: new Map(),
      crossDigits: [],
      crossServerPreview: null,
      advisory: [],
      isPreviewLoading: false,
      isSubmitting: false,
      failure: null,
      placingProgress: null,
      earlierBets: null,
    });
  }

  copyWith(changes: BettingStateChanges): BettingState {
    const { clearCrossServerPreview = false, clearFailure = false, ...given } = changes;
    return new BettingState({
      ...this.fields(),
      ...definedOnly(given),
      crossServerPreview: clearCrossServerPreview ? null : (given.crossServerPreview ?? this.crossServerPreview),
      failure: clearFailure ? null : (given.failure ?? this.failure),
    });
  }

  private fields(): BettingStateFields {
    return { ...this };
  }

  /** The shown total and count are the server's only once every part of the selection is previewed. */
  get isTotalAuthoritative(): boolean {
    if (this.isPreviewLoading) return false;
    if (this.method === 'cross') return this.crossServerPreview !== null;
    return this.selectedNumbers.length > 0 && this.selectedNumbers.every((n) => this.numberPreviews.has(n));
  }

  get displayTotal(): Money {
    if (!this.isTotalAuthoritative) return BetPreviewAdvisory.estimatedTotal(this.advisory);
    if (this.method === 'cross') return this.crossServerPreview?.totalAmount ?? Money.zero;
    return Money.sum(this.selectedNumbers.map((n) => this.numberPreviews.get(n)?.totalAmount ?? Money.zero));
  }

  get combinationCount(): number {
    return this.isTotalAuthoritative ? this._authoritativeCombinationCount : this.advisory.length;
  }

  private get _authoritativeCombinationCount(): number {
    if (this.method === 'cross') return this.crossServerPreview?.combinationCount ?? 0;
    return this.selectedNumbers.reduce((sum, n) => sum + (this.numberPreviews.get(n)?.combinationCount ?? 0), 0);
  }

  get hasValidSelection(): boolean {
    return this.advisory.length > 0;
  }

  get canSubmit(): boolean {
    if (this.advisory.length === 0 || this.isSubmitting || !this.isTotalAuthoritative) return false;
    if (this.method === 'cross') return this.crossServerPreview?.wouldBeAccepted ?? false;
    // Each number's preview is accepted on its own; together they must still fit the game's limit.
    if (this.isOverSelectionLimit) return false;
    return this.selectedNumbers.every((n) => this.numberPreviews.get(n)?.wouldBeAccepted === true);
  }

  /** Single and Palat: the previewed numbers together pass the server's per-game selection limit. */
  get isOverSelectionLimit(): boolean {
    if (this.method === 'cross') return false;
    const after = this.draftSelectionsAfter;
    const max = this.draftSelectionsMax;
    return after !== null && max !== null && after > max;
  }

  /**
   * Each number's preview counts only itself as new, so the first preview's figure is
   * raised by one for every further previewed number.
   */
  get draftSelectionsAfter(): number | null {
    if (this.method === 'cross') return this.crossServerPreview?.selectionsAfter ?? null;
    const first = this.firstNumberPreview();
    if (first?.selectionsAfter == null) return null;
    return first.selectionsAfter + this.numberPreviews.size - 1;
  }

  /** None without a preview; the screen then falls back to the configuration. */
  get draftSelectionsMax(): number | null {
    if (this.method === 'cross') return this.crossServerPreview?.selectionsMax ?? null;
    return this.firstNumberPreview()?.selectionsMax ?? null;
  }

  private firstNumberPreview(): BetPreview | null {
    for (const preview of this.numberPreviews.values()) return preview;
    return null;
  }
}

function definedOnly<T extends object>(value: T): Partial<T> {
  return Object.fromEntries(Object.entries(value).filter(([, v]) => v !== undefined)) as Partial<T>;
}
