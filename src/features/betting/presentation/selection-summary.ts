import { useEffect } from 'react';

import { announce } from '@/core/ui/announce';
import { BetMethods } from '@/features/games/domain/bet-method';

import { type BettingState, displayTotal, isTotalAuthoritative, selectionCombinationCount } from '../domain/betting-state';
import type { BettingController } from './betting-controller';

const numbers = (n: number) => `${n} ${n === 1 ? 'number' : 'numbers'}`;
const digits = (n: number) => `${n} ${n === 1 ? 'digit' : 'digits'}`;

/**
 * What the selection is and costs, in the words said after a change once the preview has
 * settled ("2 numbers, ₹20 in all"); null while a preview is still on its way, so a burst of
 * taps is said once, with the server's total.
 */
export function selectionSummary(state: BettingState): string | null {
  if (state.isPreviewLoading) return null;
  const perNumber = `${state.baseAmount.format()} per number`;
  if (state.advisory.length === 0) {
    if (state.method === 'cross' && state.crossDigits.length > 0) return `${digits(state.crossDigits.length)} chosen, ${perNumber}`;
    return `${BetMethods.label(state.method)}: nothing chosen, ${perNumber}`;
  }
  if (!isTotalAuthoritative(state)) return null;
  const total = `${displayTotal(state).format()} in all`;
  const count = selectionCombinationCount(state);
  if (state.method === 'cross') return `${digits(state.crossDigits.length)}, ${numbers(count)}, ${total}`;
  return `${numbers(count)}, ${total}`;
}

/** What the player sets: a change of any of these is theirs, a preview reply is not. */
const inputsOf = (state: BettingState) => [state.method, state.selectedNumbers, state.crossDigits, state.baseAmount.paise] as const;

/**
 * Says the summary once after each change the player makes (a number, a digit, the stake, the
 * method), when its preview has settled. Listens to the controller itself, so no view renders
 * for it; the stake first set as the page opens is not a change of the player's.
 */
export function useSelectionAnnouncements(controller: BettingController): void {
  useEffect(() => {
    let before = controller.getState();
    let pending = false;
    let queued = false;
    let live = true;
    // One change is several replacements of the state in a row (the selection, then what it
    // covers): the summary is read once they are all done.
    const sayIfSettled = () => {
      queued = false;
      if (!live || !pending) return;
      const text = selectionSummary(controller.getState());
      if (text === null) return;
      pending = false;
      announce(text);
    };
    const stop = controller.subscribe(() => {
      const state = controller.getState();
      const was = inputsOf(before);
      const now = inputsOf(state);
      if (before.baseAmount.isPositive && now.some((value, i) => value !== was[i])) pending = true;
      before = state;
      if (pending && !queued) {
        queued = true;
        queueMicrotask(sayIfSettled);
      }
    });
    return () => {
      live = false;
      stop();
    };
  }, [controller]);
}
