import { BusinessFailure } from '@/core/errors/app-failure';
import { FailureMessages } from '@/core/errors/failure-messages';
import { Money } from '@/core/money/money';

import { BetMethod, NumberRules } from '../domain/bet-method';
import type { BettingState } from '../domain/betting-state';

/** What the betting screen decides from the state, the game and the configuration, kept free of React. */

const STEP_PAISE = 100;
const PRESET_RUPEES = [10, 25, 50, 100] as const;
const IST_OFFSET_MS = 19_800_000;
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
  return { effective: controllerMethod, allowed: BetMethod.values };
}

/** "9:05 IST", "21:30 IST": the India wall clock read through the UTC fields. */
export function cutoffTimeLabel(cutoffAt: Date): string {
  const wall = new Date(cutoffAt.getTime() + IST_OFFSET_MS);
  return `${wall.getUTCHours()}:${String(wall.getUTCMinutes()).padStart(2, '0')} IST`;
}

/** used ÷ max in 0..1; a limit of 0 shows an empty bar rather than dividing by zero. */
export function limitFraction(used: number, max: number): number {
  if (max <= 0) return 0;
  return Math.min(Math.max(used / max, 0), 1);
}

export function selectionsMaxOf(state: BettingState, configMax: number): number {
  return state.draftSelectionsMax ?? configMax;
}

export function rejectionMessage(code: string | null): string {
  if (code === null) return 'This selection cannot be placed.';
  return FailureMessages.message(new BusinessFailure(code, 'preview rejection', null, {}));
}

export interface BettingNotes {
  readonly tone: 'error' | 'warning';
  readonly texts: readonly string[];
}

/** At most one group of notes under the preview: the first case that applies wins. */
export function bettingNotes(state: BettingState, method: BetMethod): BettingNotes | null {
  if (state.failure !== null) return { tone: 'error', texts: [FailureMessages.message(state.failure)] };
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
    return preview !== undefined && !preview.wouldBeAccepted ? [`${NumberRules.format(n)}: ${rejectionMessage(preview.rejectionCode)}`] : [];
  });
  return refused.length > 0 ? { tone: 'warning', texts: refused } : null;
}

export const METHOD_EXPLANATION: Readonly<Record<BetMethod, string>> = {
  direct: 'Bet on a single number from 00 to 100.',
  palat: 'Bet on a two-digit number and its reverse. Both numbers are covered, and you are charged for each.',
  cross: 'Choose 2 to 7 digits. Every two-digit combination of different digits is covered, and you are charged for each.',
};
