import { useCallback } from 'react';

import type { StatusTone } from '@/core/theme/status-tone';
import { useTickValue } from '@/core/time/clock-tick';
import type { AppIconName } from '@/core/ui/app-icon';
import { StatusChip } from '@/core/ui/status-chip';

import type { BettingPhase, GameInstance, GameState } from '../domain/game';
import { gamePhaseAt } from '@/features/games/domain/game';

/** What a chip shows: the label, its tone and an optional icon (none on a live chip: the dot). */
export interface ChipLook {
  readonly label: string;
  readonly tone: StatusTone;
  readonly icon: AppIconName | null;
}

export function sameChipLook(a: ChipLook | null, b: ChipLook | null): boolean {
  if (a === null || b === null) return a === b;
  return a.label === b.label && a.tone === b.tone && a.icon === b.icon;
}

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
  return phase === 'notBettable' ? BY_STATE[game.state] : BY_PHASE[phase];
}

export interface GameStatusChipProps {
  readonly game: GameInstance;
  readonly compact?: boolean;
}

/** The game's betting status; re-renders only when its look changes. */
export function GameStatusChip({ game, compact = false }: GameStatusChipProps) {
  const compute = useCallback((now: Date) => gameStatusLook(game, now), [game]);
  const look = useTickValue(compute, sameChipLook);
  return (
    <StatusChip
      label={look.label}
      tone={look.tone}
      icon={look.icon ?? undefined}
      compact={compact}
      testID="game-status-chip"
    />
  );
}
