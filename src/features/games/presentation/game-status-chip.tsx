/*
 * Turns a game and a server time into the label, tone and icon of its status chip. The betting
 * phase at that time is worked out first and picks the look; the server's state is used only when
 * the phase is `notBettable`. The chip hands this function to `useTickChip`, which evaluates it
 * against the ticking clock.
 */
import { useCallback } from 'react';

import { type BettingPhase, type GameInstance, gamePhaseAt, type GameState } from '../domain/game';
import { type ChipLook, useTickChip } from './tick-chip';

/**
 * `notBettable` is excluded because it has no look of its own. The record type makes a newly added
 * phase a compile error until it gets one here.
 */
const BY_PHASE: Readonly<Record<Exclude<BettingPhase, 'notBettable'>, ChipLook>> = {
  waitingForPreviousResult: { label: 'Opens at midnight', tone: 'muted', icon: 'timer-sand' },
  open: { label: 'Betting open', tone: 'live', icon: null },
  closed: { label: 'Betting closed', tone: 'pending', icon: 'lock' },
  neverOpened: { label: 'Betting did not open', tone: 'muted', icon: 'block-helper' },
};

// A game that cannot be bet on describes what the server says about it.
const BY_STATE: Readonly<Record<GameState, ChipLook>> = {
  scheduled: { label: 'Not open yet', tone: 'muted', icon: 'clock-outline' },
  bettingOpen: { label: 'Betting open', tone: 'live', icon: null },
  bettingLocked: { label: 'Betting closed', tone: 'pending', icon: 'timer-sand-empty' },
  awaitingResult: { label: 'Awaiting result', tone: 'pending', icon: 'timer-sand-empty' },
  resultLocked: { label: 'Result declared', tone: 'success', icon: 'check-circle-outline' },
  settled: { label: 'Settled', tone: 'success', icon: 'check-circle-outline' },
  closed: { label: 'Closed', tone: 'success', icon: 'check-circle-outline' },
  paused: { label: 'Paused', tone: 'pending', icon: 'pause-circle-outline' },
  emergencyStopped: { label: 'Suspended', tone: 'danger', icon: 'block-helper' },
  reversalApplied: { label: 'Under review', tone: 'pending', icon: 'replay' },
  voided: { label: 'Cancelled', tone: 'danger', icon: 'close-circle-outline' },
};

/** The status chip's look for a game at `now` (server time). */
export function gameStatusLook(game: GameInstance, now: Date): ChipLook {
  const phase = gamePhaseAt(game, now);
  // A `bettingOpen` game past its cut-off has the phase `closed` and shows the lock, whatever its
  // state still says; a settled one is `notBettable` and shows "Settled".
  return phase === 'notBettable' ? BY_STATE[game.state] : BY_PHASE[phase];
}

export interface GameStatusChipProps {
  readonly game: GameInstance;
  readonly compact?: boolean;
}

/** The game's betting status; re-renders only when its look changes. */
export function GameStatusChip({ game, compact = false }: GameStatusChipProps) {
  return useTickChip(
    useCallback((now: Date) => gameStatusLook(game, now), [game]),
    compact,
    'game-status-chip',
  );
}
