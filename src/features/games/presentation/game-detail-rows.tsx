import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { useCallback } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { useAppTheme } from '@/core/theme/use-app-theme';
import { useTickValue } from '@/core/time/clock-tick';
import { Ist } from '@/core/time/ist';
import { IstDayBoundary } from '@/core/time/ist-day-boundary';
import type { AppIconName } from '@/core/ui/app-icon';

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
  const { appColors, textTheme, colors } = useAppTheme();
  return (
    <View style={styles.row}>
      <View style={styles.start}>
        {icon ? (
          <MaterialCommunityIcons aria-hidden
            name={icon}
            size={16}
            color={appColors.muted}
            accessibilityElementsHidden
            importantForAccessibility="no"
          />
        ) : null}
        <Text style={[textTheme.bodyMedium, { color: appColors.muted }]}>{label}</Text>
      </View>
      <Text style={[textTheme.bodyMedium, styles.value, { color: colors.onSurface }]}>{value}</Text>
    </View>
  );
}

/** Past its deadline without a number the result is overdue; otherwise the deadline is shown plainly. */
export function ResultDeadlineRow({ deadline, drawn }: { readonly deadline: Date; readonly drawn: boolean }) {
  const compute = useCallback((now: Date) => !drawn && now.getTime() > deadline.getTime(), [deadline, drawn]);
  const overdue = useTickValue(compute);
  const { appColors, textTheme } = useAppTheme();
  if (!overdue) return <DetailRow icon="calendar-check" label="Result expected by" value={Ist.timeLabelled(deadline)} />;
  return (
    <View style={styles.row} testID="result-overdue">
      <View style={styles.start}>
        <MaterialCommunityIcons aria-hidden
          name="progress-alert"
          size={16}
          color={appColors.pending}
          accessibilityElementsHidden
          importantForAccessibility="no"
        />
        <Text style={[textTheme.bodyMedium, { color: appColors.pending }]}>Result overdue</Text>
      </View>
      <Text style={[textTheme.bodySmall, { color: appColors.muted }]}>{`was due ${Ist.timeLabelled(deadline)}`}</Text>
    </View>
  );
}

type CountdownKind = 'none' | 'soft' | 'hard';

/** "Time left" or "Expected" with the live countdown; nothing when there is no target. */
export function CountdownRow({ game }: { readonly game: GameInstance }) {
  const compute = useCallback((now: Date): CountdownKind => {
    const target = GameCountdown.countdownAt(game, now);
    return target === null ? 'none' : target.soft ? 'soft' : 'hard';
  }, [game]);
  const kind = useTickValue(compute);
  const { appColors, textTheme } = useAppTheme();
  if (kind === 'none') return null;
  return (
    <View style={styles.row}>
      <Text style={[textTheme.bodyMedium, { color: appColors.muted }]}>{kind === 'soft' ? 'Expected' : 'Time left'}</Text>
      <GameCountdownChip game={game} />
    </View>
  );
}

/** When betting opens on a scheduled game, or that it never did. */
export function openingRowValue(game: GameInstance, now: Date): { readonly label: string; readonly value: string } {
  if (gamePhaseAt(game, now) === 'neverOpened') return { label: 'Betting', value: 'Did not open' };
  return { label: 'Betting opens', value: Ist.timeLabelled(game.scheduledOpenAt ?? IstDayBoundary.nextMidnight(now)) };
}

const sameOpening = (a: { label: string; value: string }, b: { label: string; value: string }) =>
  a.label === b.label && a.value === b.value;

export function OpeningRow({ game }: { readonly game: GameInstance }) {
  const compute = useCallback((now: Date) => openingRowValue(game, now), [game]);
  const { label, value } = useTickValue(compute, sameOpening);
  return <DetailRow icon={null} label={label} value={value} />;
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', columnGap: 12, minHeight: 28 },
  start: { flexDirection: 'row', alignItems: 'center', columnGap: 8, flexShrink: 1 },
  value: { fontWeight: '600', textAlign: 'right', flexShrink: 1 },
});
