import { useCallback } from 'react';

import { CountdownFormat } from '@/core/time/countdown-format';

import { GameCountdown, type GameInstance } from '../domain/game';
import { type ChipLook, useTickChip } from './tick-chip';

/** Under five whole minutes a hard deadline turns urgent. */
export const URGENT_MS = 5 * 60_000;

/** The countdown chip's look at `now`, or null when the game counts down to nothing. */
export function gameCountdownLook(game: GameInstance, now: Date): ChipLook | null {
  const target = GameCountdown.countdownAt(game, now);
  if (target === null) return null;
  const remaining = target.at.getTime() - now.getTime();
  if (remaining <= 0) return { label: target.dueLabel, tone: 'pending', icon: 'timer-sand-complete' };
  const urgent = !target.soft && remaining < URGENT_MS;
  return {
    label: `${target.label} ${CountdownFormat.format(remaining)}`,
    tone: urgent ? 'danger' : target.soft ? 'muted' : 'live',
    icon: urgent ? 'timer-outline' : null,
  };
}

export interface GameCountdownChipProps {
  readonly game: GameInstance;
  readonly compact?: boolean;
}

/** The game's live countdown; nothing at all when there is nothing to count down to. */
export function GameCountdownChip({ game, compact = false }: GameCountdownChipProps) {
  return useTickChip(
    useCallback((now: Date) => gameCountdownLook(game, now), [game]),
    compact,
    'game-countdown-chip',
  );
}
