import type { AppFailure } from '@/core/errors/app-failure';
import { Money } from '@/core/money/money';
import type { BetMethod } from '@/features/games/domain/bet-method';

import { BetPreviewAdvisory, type PreviewCombination } from './advisory-preview';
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

/** One player's bet selection on one game instance; replaced whole on every change. */
export interface BettingState {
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

export type BettingStateChanges = Partial<Omit<BettingState, 'gameInstanceId'>> & {
  /** Wins over a given `crossServerPreview`. */
  readonly clearCrossServerPreview?: boolean;
  /** Wins over a given `failure`. */
  readonly clearFailure?: boolean;
};

export function initialBettingState(gameInstanceId: string): BettingState {
  return {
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
  };
}

/** The state with the given changes; what is not given (or given as undefined) stays. */
export function withBettingChanges(state: BettingState, changes: BettingStateChanges): BettingState {
  const { clearCrossServerPreview = false, clearFailure = false, ...given } = changes;
  return {
    ...state,
    ...definedOnly(given),
    crossServerPreview: clearCrossServerPreview ? null : (given.crossServerPreview ?? state.crossServerPreview),
    failure: clearFailure ? null : (given.failure ?? state.failure),
  };
}

/** The shown total and count are the server's only once every part of the selection is previewed. */
export function isTotalAuthoritative(state: BettingState): boolean {
  if (state.isPreviewLoading) return false;
  if (state.method === 'cross') return state.crossServerPreview !== null;
  return state.selectedNumbers.length > 0 && state.selectedNumbers.every((n) => state.numberPreviews.has(n));
}

export function displayTotal(state: BettingState): Money {
  if (!isTotalAuthoritative(state)) return BetPreviewAdvisory.estimatedTotal(state.advisory);
  if (state.method === 'cross') return state.crossServerPreview?.totalAmount ?? Money.zero;
  return Money.sum(state.selectedNumbers.map((n) => state.numberPreviews.get(n)?.totalAmount ?? Money.zero));
}

export function selectionCombinationCount(state: BettingState): number {
  return isTotalAuthoritative(state) ? authoritativeCombinationCount(state) : state.advisory.length;
}

function authoritativeCombinationCount(state: BettingState): number {
  if (state.method === 'cross') return state.crossServerPreview?.combinationCount ?? 0;
  return state.selectedNumbers.reduce((sum, n) => sum + (state.numberPreviews.get(n)?.combinationCount ?? 0), 0);
}

export function hasValidSelection(state: BettingState): boolean {
  return state.advisory.length > 0;
}

export function canSubmit(state: BettingState): boolean {
  if (state.advisory.length === 0 || state.isSubmitting || !isTotalAuthoritative(state)) return false;
  if (state.method === 'cross') return state.crossServerPreview?.wouldBeAccepted ?? false;
  // Each number's preview is accepted on its own; together they must still fit the game's limit.
  if (isOverSelectionLimit(state)) return false;
  return state.selectedNumbers.every((n) => state.numberPreviews.get(n)?.wouldBeAccepted === true);
}

/** Single and Palat: the previewed numbers together pass the server's per-game selection limit. */
export function isOverSelectionLimit(state: BettingState): boolean {
  if (state.method === 'cross') return false;
  const after = draftSelectionsAfter(state);
  const max = draftSelectionsMax(state);
  // A limit of 0 is none: the server's own refusal, if any, comes with the preview.
  return after !== null && max !== null && max > 0 && after > max;
}

/**
 * Each number's preview counts only itself as new, so the first preview's figure is
 * raised by one for every further previewed number.
 */
export function draftSelectionsAfter(state: BettingState): number | null {
  if (state.method === 'cross') return state.crossServerPreview?.selectionsAfter ?? null;
  const first = firstNumberPreview(state);
  if (first?.selectionsAfter == null) return null;
  return first.selectionsAfter + state.numberPreviews.size - 1;
}

/** None without a preview; the screen then falls back to the configuration. */
export function draftSelectionsMax(state: BettingState): number | null {
  if (state.method === 'cross') return state.crossServerPreview?.selectionsMax ?? null;
  return firstNumberPreview(state)?.selectionsMax ?? null;
}

function firstNumberPreview(state: BettingState): BetPreview | null {
  for (const preview of state.numberPreviews.values()) return preview;
  return null;
}

function definedOnly<T extends object>(value: T): Partial<T> {
  return Object.fromEntries(Object.entries(value).filter(([, v]) => v !== undefined)) as Partial<T>;
}
