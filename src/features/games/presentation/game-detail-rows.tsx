import { useCallback } from 'react';
import { StyleSheet, View } from 'react-native';

import { useTickValue } from '@/core/time/clock-tick';
import { Ist } from '@/core/time/ist';
import { IstDayBoundary } from '@/core/time/ist-day-boundary';
import type { AppIconName } from '@/core/ui/app-icon';
import { AppText } from '@/core/ui/app-text';
import { LabelledValueRow } from '@/core/ui/labelled-value-row';
import { gamePhaseAt } from '@/features/games/domain/game';

import { GameCountdown, type GameInstance } from '../domain/game';
import { GameCountdownChip } from './game-countdown-chip';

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

/**
 * Past its deadline without a number the result is overdue; otherwise the deadline is shown
 * plainly. A paused game is held by the operator, not late.
 */
export function ResultDeadlineRow({
  deadline,
  drawn,
  paused = false,
}: {
  readonly deadline: Date;
  readonly drawn: boolean;
  readonly paused?: boolean;
}) {
  const compute = useCallback((now: Date) => !drawn && !paused && now.getTime() > deadline.getTime(), [deadline, drawn, paused]);
  const overdue = useTickValue(compute);
  if (!overdue) return <DetailRow icon="calendar-check" label="Result expected by" value={Ist.timeLabelled(deadline)} />;
  return (
    <LabelledValueRow icon="progress-alert" label="Result overdue" labelTone="pending" style={styles.row} testID="result-overdue">
      <AppText variant="bodySmall" tone="muted">{`was due ${Ist.timeLabelled(deadline)}`}</AppText>
    </LabelledValueRow>
  );
}

/** No target, a hard one, or a soft one with the time it is expected at. */
type CountdownKind = { readonly kind: 'none' | 'hard' } | { readonly kind: 'soft'; readonly at: number };

const sameKind = (a: CountdownKind, b: CountdownKind) => a.kind === b.kind && (a.kind !== 'soft' || (b.kind === 'soft' && a.at === b.at));

/**
 * "Time left" or "Expected" with the live countdown; nothing when there is no target. An
 * expected time also says what time it is, so "Result due" is never left without one.
 */
export function CountdownRow({ game }: { readonly game: GameInstance }) {
  const compute = useCallback(
    (now: Date): CountdownKind => {
      const target = GameCountdown.countdownAt(game, now);
      if (target === null) return { kind: 'none' };
      return target.soft ? { kind: 'soft', at: target.at.getTime() } : { kind: 'hard' };
    },
    [game],
  );
  const shown = useTickValue(compute, sameKind);
  if (shown.kind === 'none') return null;
  return (
    <LabelledValueRow label={shown.kind === 'soft' ? 'Expected' : 'Time left'} style={styles.row}>
      <View style={styles.expected}>
        <GameCountdownChip game={game} />
        {shown.kind === 'soft' ? (
          <AppText variant="bodySmall" tone="muted" testID="expected-time">
            {Ist.timeLabelled(new Date(shown.at))}
          </AppText>
        ) : null}
      </View>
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
  expected: { flexDirection: 'row', alignItems: 'center', flexWrap: 'wrap', justifyContent: 'flex-end', columnGap: 8, flexShrink: 1 },
});
