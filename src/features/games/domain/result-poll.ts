import { gamePhaseAt } from '@/features/games/domain/game';

import type { GameInstance } from './game';

/** How often an open screen asks again while a game it shows waits for its result. */
export const RESULT_POLL_MS = 30_000;
const MIN_DELAY_MS = 1000;

// A result is final in these states, and a game that never opened will never get one.
const FINISHED: readonly string[] = ['resultLocked', 'settled', 'closed', 'voided'];

/**
 * When a screen showing these games should fetch them again to learn a result, in ms from `now`,
 * or null when none of them can still get one. While a game is past its draw time without a
 * result the answer is the poll interval; before that, its draw time (no result comes earlier).
 */
export function resultPollDelay(games: readonly GameInstance[], now: Date): number | null {
  const t = now.getTime();
  let next: number | null = null;
  for (const game of games) {
    if (game.winningNumber !== null || FINISHED.includes(game.state)) continue;
    const phase = gamePhaseAt(game, now);
    if (phase === 'neverOpened' || phase === 'waitingForPreviousResult') continue;
    const draw = game.drawAt.getTime();
    const at = t < draw ? draw : t + RESULT_POLL_MS;
    next = next === null ? at : Math.min(next, at);
  }
  return next === null ? null : Math.min(Math.max(next - t, MIN_DELAY_MS), RESULT_POLL_MS * 120);
}
