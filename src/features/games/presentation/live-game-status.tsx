import { type ReactNode, useCallback, useEffect, useRef, useState } from 'react';

import { useTickValue } from '@/core/time/clock-tick';
import { gamePhaseAt, isGameStaleAt } from '@/features/games/domain/game';

import type { BettingPhase, GameInstance } from '../domain/game';

/** Waits between polls of a game that waits to open, by attempt; the last one repeats. */
export const POLL_DELAYS_MS: readonly number[] = [5000, 5000, 5000, 10_000, 10_000, 15_000, 30_000];

export function pollDelayMs(attempt: number): number {
  const last = POLL_DELAYS_MS.length - 1;
  return POLL_DELAYS_MS[Math.min(Math.max(attempt, 0), last)] ?? 30_000;
}

// Callbacks read through a ref, so a parent's new closure neither re-arms a timer nor re-reports.
function useLatest<T>(value: T) {
  const ref = useRef(value);
  useEffect(() => {
    ref.current = value;
  });
  return ref;
}

/**
 * The live phase of a game, polling it while it waits for betting to open and reporting
 * once when its record still says open after the cut-off.
 *
 * The delay grows with each poll and is reset only for another instance, never when the
 * phase leaves and comes back. Each delay is armed by the render that follows the previous
 * poll, and every timer dies with the view.
 */
export function useLiveGameStatus(game: GameInstance, onPoll: () => void, onStale: () => void): BettingPhase {
  const phaseOf = useCallback((now: Date) => gamePhaseAt(game, now), [game]);
  const staleOf = useCallback((now: Date) => isGameStaleAt(game, now), [game]);
  const phase = useTickValue(phaseOf);
  const stale = useTickValue(staleOf);

  const pollRef = useLatest(onPoll);
  const staleRef = useLatest(onStale);
  const attempt = useRef(0);
  const staleReported = useRef(false);
  // Bumped after each poll, so the next render arms the next delay.
  const [polls, setPolls] = useState(0);

  // Declared before the polling effect, so a new instance starts from the first delay.
  useEffect(() => {
    attempt.current = 0;
  }, [game.id]);

  const waiting = phase === 'waitingForPreviousResult';
  useEffect(() => {
    if (!waiting) return;
    const timer = setTimeout(() => {
      attempt.current += 1;
      pollRef.current();
      setPolls((n) => n + 1);
    }, pollDelayMs(attempt.current));
    return () => clearTimeout(timer);
  }, [waiting, polls, game.id, pollRef]);

  // An effect runs after the frame is drawn; the flag keeps it to one report per view.
  useEffect(() => {
    if (!stale || staleReported.current) return;
    staleReported.current = true;
    staleRef.current();
  }, [stale, staleRef]);

  return phase;
}

export interface LiveGameStatusProps {
  readonly game: GameInstance;
  /** The view for the current phase. */
  readonly builder: (phase: BettingPhase, game: GameInstance) => ReactNode;
  readonly onStale: () => void;
  readonly onPoll: () => void;
}

/** Shows what `builder` makes of the game's live phase; re-renders only when the phase changes. */
export function LiveGameStatus({ game, builder, onStale, onPoll }: LiveGameStatusProps) {
  const phase = useLiveGameStatus(game, onPoll, onStale);
  return <>{builder(phase, game)}</>;
}
