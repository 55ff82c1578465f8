import { useCallback } from 'react';

import { CountdownFormat } from '@/core/time/countdown-format';

import { URGENT_MS } from './game-countdown-chip';
import { type ChipLook, useTickChip } from './tick-chip';

/** The plain cut-off countdown's look at `now`. */
export function cutoffLook(cutoffAt: Date, now: Date, showPrefix: boolean): ChipLook {
  const remaining = cutoffAt.getTime() - now.getTime();
  if (remaining <= 0) return { label: 'Betting closed', tone: 'muted', icon: 'lock' };
  const text = CountdownFormat.format(remaining);
  const urgent = remaining < URGENT_MS;
  return {
    label: showPrefix ? `Closes in ${text}` : text,
    tone: urgent ? 'danger' : 'live',
    icon: urgent ? 'timer-outline' : null,
  };
}

export interface CutoffCountdownProps {
  readonly cutoffAt: Date;
  readonly compact?: boolean;
  /** Puts "Closes in " ahead of the time. */
  readonly showPrefix?: boolean;
}

/** Time left until betting closes, on the server clock. */
export function CutoffCountdown({ cutoffAt, compact = false, showPrefix = false }: CutoffCountdownProps) {
  const lookAt = useCallback((now: Date) => cutoffLook(cutoffAt, now, showPrefix), [cutoffAt, showPrefix]);
  return useTickChip(lookAt, compact, 'cutoff-countdown');
}
