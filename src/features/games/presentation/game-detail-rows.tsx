/*
 * Builds the time rows of the game detail page: plain facts, the result deadline, the countdown
 * and the opening time. The live rows pass useTickValue a function of the current time, memoised
 * on the props it reads, and render from the value that comes back, so their wording can change
 * while the page stays open. CountdownRow leaves the ticking text to GameCountdownChip and decides
 * just the label around it.
 */
import { useCallback } from 'react';
import { StyleSheet } from 'react-native';

import { useTickValue } from '@/core/time/clock-tick';
import { Ist } from '@/core/time/ist';
import { IstDayBoundary } from '@/core/time/ist-day-boundary';
import type { AppIconName } from '@/core/ui/app-icon';
import { AppText } from '@/core/ui/app-text';
import { LabelledValueRow } from '@/core/ui/labelled-value-row';

import { GameCountdown, type GameInstance } from '../domain/game';
import { GameCountdownChip } from './game-countdown-chip';
import { gamePhaseAt } from '@/features/games/domain/game';

export interface DetailRowProps {
  readonly icon: AppIconName | null;
  readonly label: string;
  readonly value: string;
}

/** An icon and a muted label, the value in semi-bold at the far end. */
export function DetailRow({ icon, label, value }: DetailRowProps) {
  return (
    <LabelledValueRow icon={icon} label={label} style={styles.row}>
      <AppText style={styles.value}>{value}</AppText>
    </LabelledValueRow>
  );
}

/** Past its deadline without a number the result is overdue; otherwise the deadline is shown plainly. */
export function ResultDeadlineRow({ deadline, drawn }: { readonly deadline: Date; readonly drawn: boolean }) {
  // The comparison is strict, so a result is not yet overdue at the exact millisecond of its
  // deadline. Once drawn is true the deadline no longer matters and the plain row shows.
  const compute = useCallback((now: Date) => !drawn && now.getTime() > deadline.getTime(), [deadline, drawn]);
  const overdue = useTickValue(compute);
  if (!overdue) return <DetailRow icon="calendar-check" label="Result expected by" value={Ist.timeLabelled(deadline)} />;
  return (
    <LabelledValueRow icon="progress-alert" label="Result overdue" labelTone="pending" style={styles.row} testID="result-overdue">
      <AppText variant="bodySmall" tone="muted">{`was due ${Ist.timeLabelled(deadline)}`}</AppText>
    </LabelledValueRow>
  );
}

type CountdownKind = 'none' | 'soft' | 'hard';

/** "Time left" or "Expected" with the live countdown; nothing when there is no target. */
export function CountdownRow({ game }: { readonly game: GameInstance }) {
  // Reducing the target to one of three words keeps the remaining time out of this value, so it
  // stays equal from tick to tick until the kind of target changes.
  const compute = useCallback((now: Date): CountdownKind => {
    const target = GameCountdown.countdownAt(game, now);
    return target === null ? 'none' : target.soft ? 'soft' : 'hard';
  }, [game]);
  const kind = useTickValue(compute);
  if (kind === 'none') return null;
  return (
    <LabelledValueRow label={kind === 'soft' ? 'Expected' : 'Time left'} style={styles.row}>
      <GameCountdownChip game={game} />
    </LabelledValueRow>
  );
}

/** When betting opens on a scheduled game, or that it never did. */
export function openingRowValue(game: GameInstance, now: Date): { readonly label: string; readonly value: string } {
  if (gamePhaseAt(game, now) === 'neverOpened') return { label: 'Betting', value: 'Did not open' };
  // Without a scheduled opening time the next midnight after `now` stands in, so the value depends
  // on the clock as well as on the game.
  return { label: 'Betting opens', value: Ist.timeLabelled(game.scheduledOpenAt ?? IstDayBoundary.nextMidnight(now)) };
}

/**
 * openingRowValue builds a new object on every call, so comparing by identity would report a
 * change each time; here two rows are equal when both strings match.
 */
const sameOpening = (a: { label: string; value: string }, b: { label: string; value: string }) =>
  a.label === b.label && a.value === b.value;

export function OpeningRow({ game }: { readonly game: GameInstance }) {
  const compute = useCallback((now: Date) => openingRowValue(game, now), [game]);
  const { label, value } = useTickValue(compute, sameOpening);
  return <DetailRow icon={null} label={label} value={value} />;
}

const styles = StyleSheet.create({
  row: { minHeight: 28 },
  value: { fontWeight: '600', textAlign: 'right', flexShrink: 1 },
});
