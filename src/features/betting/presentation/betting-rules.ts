import { BusinessFailure } from '@/core/errors/app-failure';
import { FailureMessages } from '@/core/errors/failure-messages';
import { Money } from '@/core/money/money';
import { Ist } from '@/core/time/ist';
import type { AppIconName } from '@/core/ui/app-icon';
import { draftSelectionsAfter, draftSelectionsMax } from '@/features/betting/domain/betting-state';
import { BetMethod, BetMethods, NumberRules } from '@/features/games/domain/bet-method';
import { type BettingPhase, BettingPhaseLabels, type GameInstance } from '@/features/games/domain/game';

import type { BettingState } from '../domain/betting-state';

/** What the betting screen decides from the state, the game and the configuration, kept free of React. */

const STEP_PAISE = 100;
const PRESET_RUPEES = [10, 25, 50, 100] as const;
/** Above this share of the selections limit the meter warns. */
export const LIMIT_WARNING_FRACTION = 0.85;

function clamp(paise: number, min: Money, max: Money): Money {
  return Money.ofPaise(Math.min(Math.max(paise, min.paise), max.paise));
}

export const StakeRules = {
  canDecrease: (stake: Money, min: Money) => stake.paise > min.paise,
  canIncrease: (stake: Money, max: Money) => stake.paise < max.paise,
  /** One rupee down or up, kept inside the configured range. */
  step: (stake: Money, direction: -1 | 1, min: Money, max: Money) => clamp(stake.paise + direction * STEP_PAISE, min, max),
  /** The presets that the configured range allows, smallest first. */
  presets(min: Money, max: Money): Money[] {
    return PRESET_RUPEES.map((rupees) => Money.ofPaise(rupees * 100)).filter((m) => m.paise >= min.paise && m.paise <= max.paise);
  },
} as const;

export interface MethodLock {
  readonly effective: BetMethod;
  readonly allowed: readonly BetMethod[];
}

/** A game already played with one method allows only that method. */
export function methodLock(myMethod: BetMethod | null, controllerMethod: BetMethod): MethodLock {
  if (myMethod !== null) return { effective: myMethod, allowed: [myMethod] };
  return { effective: controllerMethod, allowed: BetMethods.values };
}

/** The cut-off as every other screen gives a time: "09:05 PM" on the India clock. */
export function cutoffTimeLabel(cutoffAt: Date): string {
  return Ist.timeLabelled(cutoffAt);
}

/** used ÷ max in 0..1; a limit of 0 shows an empty bar rather than dividing by zero. */
export function limitFraction(used: number, max: number): number {
  if (max <= 0) return 0;
  return Math.min(Math.max(used / max, 0), 1);
}

export function selectionsMaxOf(state: BettingState, configMax: number): number {
  return draftSelectionsMax(state) ?? configMax;
}

export function rejectionMessage(code: string | null): string {
  if (code === null) return 'This selection cannot be placed.';
  return FailureMessages.message(new BusinessFailure(code, 'preview rejection', null, {}));
}

export interface BettingNotes {
  readonly tone: 'error' | 'warning';
  readonly texts: readonly string[];
}

/**
 * At most one group of notes under the preview: the first case that applies wins. A selection
 * over the game's limit (`overLimit`, from `overLimitText`) leads the warnings.
 */
export function bettingNotes(state: BettingState, method: BetMethod, overLimit: string | null = null): BettingNotes | null {
  if (state.failure !== null) return { tone: 'error', texts: [FailureMessages.message(state.failure)] };
  if (overLimit !== null && method !== 'cross') {
    const rest = bettingNotes(state, method);
    return { tone: 'warning', texts: [overLimit, ...(rest?.texts ?? [])] };
  }
  if (method === 'cross') {
    const preview = state.crossServerPreview;
    if (preview !== null && !preview.wouldBeAccepted) return { tone: 'warning', texts: [rejectionMessage(preview.rejectionCode)] };
    return null;
  }
  if (state.numberFailures.size > 0) {
    const texts = [...state.numberFailures].map(([n, failure]) => `${NumberRules.format(n)}: ${FailureMessages.message(failure)}`);
    return { tone: 'warning', texts };
  }
  const refused = state.selectedNumbers.flatMap((n) => {
    const preview = state.numberPreviews.get(n);
    return preview !== undefined && !preview.wouldBeAccepted
      ? [`${NumberRules.format(n)}: ${rejectionMessage(preview.rejectionCode)}`]
      : [];
  });
  return refused.length > 0 ? { tone: 'warning', texts: refused } : null;
}

export const METHOD_EXPLANATION: Readonly<Record<BetMethod, string>> = {
  direct: 'Bet on a single number from 00 to 100.',
  palat: 'Bet on a two-digit number and its reverse. Both numbers are covered, and you are charged for each.',
  cross: 'Choose 2 to 7 digits. Every two-digit combination of different digits is covered, and you are charged for each.',
};

/** How many Single or Palat numbers this game still takes, and from what. */
export interface NumberSelectionLimit {
  /** Selections per game. */
  readonly max: number;
  /** Selections the player's earlier bets on this game already use. */
  readonly usedBefore: number;
  /** Numbers this selection may hold: every number is one selection. */
  readonly room: number;
}

/**
 * The server's figures once a number is previewed (each preview counts itself alone as new),
 * the game's own count and the configuration's limit before that.
 */
export function numberSelectionLimit(state: BettingState, mySelectionCount: number, configMax: number): NumberSelectionLimit {
  const max = selectionsMaxOf(state, configMax);
  const after = state.method === 'cross' ? null : draftSelectionsAfter(state);
  const usedBefore = after !== null ? after - state.numberPreviews.size : mySelectionCount;
  // A limit of 0 (or none sent) is no limit of ours: the server's previews still refuse what it refuses.
  if (max <= 0) return { max, usedBefore, room: Number.POSITIVE_INFINITY };
  return { max, usedBefore, room: Math.max(0, max - Math.max(0, usedBefore)) };
}

/** The game's selections once this bet is placed, earlier bets included, and the game's limit. */
export interface GameSelections {
  readonly used: number;
  /** Null when the game sets no limit. */
  readonly max: number | null;
}

/**
 * One figure for both the betting and the confirm screen: the server's count after this bet
 * once previewed, else the game's own count plus what this selection adds.
 */
export function gameSelections(state: BettingState, mySelectionCount: number, configMax: number): GameSelections {
  const after = draftSelectionsAfter(state);
  const adds = state.method === 'cross' ? (state.crossServerPreview?.selectionCount ?? 0) : state.selectedNumbers.length;
  const max = selectionsMaxOf(state, configMax);
  return { used: after ?? mySelectionCount + adds, max: max > 0 ? max : null };
}

export const GAME_SELECTIONS_LABEL = 'Selections used in this game';

export function gameSelectionsText({ used, max }: GameSelections): string {
  return max === null ? String(used) : `${used} / ${max}`;
}

/** Why a Single or Palat number was not added. */
export type NumberRefusal =
  | { readonly kind: 'limit' }
  /** Palat: the number's reverse is selected, and its bet covers this number already. */
  | { readonly kind: 'pairCovered'; readonly by: number };

export function palatReverse(n: number): number {
  return (n % 10) * 10 + Math.floor(n / 10);
}

/** Null when `n` may be added to the selection; removing a number is never refused. */
export function numberRefusal(state: BettingState, n: number, room: number): NumberRefusal | null {
  if (state.selectedNumbers.includes(n)) return null;
  if (state.method === 'palat' && NumberRules.isPalatEligible(n)) {
    const reverse = palatReverse(n);
    if (reverse !== n && state.selectedNumbers.includes(reverse)) return { kind: 'pairCovered', by: reverse };
  }
  if (state.selectedNumbers.length >= room) return { kind: 'limit' };
  return null;
}

function limitSentence(limit: NumberSelectionLimit): string {
  if (limit.usedBefore <= 0) return `This game allows ${limit.max} selections.`;
  const used = limit.usedBefore === 1 ? '1 is' : `${limit.usedBefore} are`;
  return `This game allows ${limit.max} selections, and ${used} used by your earlier bets.`;
}

export function numberRefusalText(refusal: NumberRefusal, n: number, limit: NumberSelectionLimit): string {
  if (refusal.kind === 'pairCovered') {
    const by = NumberRules.format(refusal.by);
    return `${NumberRules.format(n)} is already covered: your Palat ${by} bets on both ${by} and ${NumberRules.format(n)}.`;
  }
  return `${limitSentence(limit)} Remove a number to choose another.`;
}

/** Single or Palat numbers beyond the limit: the bet cannot go on until some are removed. */
export function overLimitText(state: BettingState, limit: NumberSelectionLimit): string | null {
  if (state.method === 'cross') return null;
  const extra = state.selectedNumbers.length - limit.room;
  if (extra <= 0) return null;
  return `${limitSentence(limit)} Remove ${extra} ${extra === 1 ? 'number' : 'numbers'} to continue.`;
}

export interface NotOpenCopy {
  readonly icon: AppIconName;
  readonly title: string;
  readonly message: string;
}

const NOT_OPEN: Readonly<Record<Exclude<BettingPhase, 'open'>, { icon: AppIconName; title: string }>> = {
  waitingForPreviousResult: { icon: 'timer-sand', title: 'Betting has not opened yet' },
  neverOpened: { icon: 'block-helper', title: 'Betting did not open' },
  closed: { icon: 'lock-clock', title: 'Betting is closed' },
  notBettable: { icon: 'lock-clock', title: 'Betting is closed' },
};

/** What the betting and confirm screens say when the game takes no bets at the moment. */
export function notOpenCopy(phase: Exclude<BettingPhase, 'open'>, game: GameInstance): NotOpenCopy {
  const message =
    phase === 'closed'
      ? `Betting for ${game.gameName} closed at ${cutoffTimeLabel(game.cutoffAt)}. You can still view the game and its result.`
      : BettingPhaseLabels.explanation(phase, game.gameName);
  return { ...NOT_OPEN[phase], message };
}
