import { useQuery } from '@tanstack/react-query';
import { useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { IconButton } from 'react-native-paper';

import { useAppTheme } from '@/core/theme/use-app-theme';
import { useBusinessDate } from '@/core/time/business-date';
import { useServerClock, useTickValue } from '@/core/time/clock-tick';
import { Heading } from '@/core/ui/app-text';
import { CentredProgress } from '@/core/ui/centred-progress';
import { EmptyView } from '@/core/ui/empty-view';
import { QueryView } from '@/core/ui/query-view';
import { ScreenFrame, ScreenScroll } from '@/core/ui/screen-frame';
import { gamesQuery } from '@/features/games/data/games-queries';
import { chartCellDay, chartCellDisplay } from '@/features/results/domain/result';
import { useContainer, useRepositories } from '@/frame/app-container';

import { invalidateResultChart, resultChartQuery } from '../data/results-queries';
import { type ResultChart, type ResultChartCell, ResultMonth } from '../domain/result';
import { GameFilterChips } from './game-filter-chips';

const COLUMNS = 7;
const GAP = 8;

/** One game's winning numbers for one month, a cell per business day. */
export function ResultChartScreen() {
  const repositories = useRepositories();
  const businessDate = useBusinessDate();
  const serverClock = useServerClock();
  const [picked, setPicked] = useState<string | null>(null);
  // Opens on the month it is in India now, whatever the device's zone.
  const [month, setMonth] = useState(() => ResultMonth.containing(serverClock.now()));

  const games = useQuery(gamesQuery(repositories.games, businessDate));
  const todaysGames = games.isSuccess ? games.data : null;
  // The day's first game is chosen once and then kept like a pick of the player's, so a new
  // day's list loading, or a failed reload of it, neither empties the chart nor switches game.
  const firstGame = todaysGames?.[0]?.gameCode ?? null;
  if (picked === null && firstGame !== null) setPicked(firstGame);
  const chosen = picked ?? firstGame;

  return (
    <ScreenFrame title="Result chart">
      <GameFilterChips games={todaysGames} chosen={chosen} onChoose={setPicked} withAll={false} />
      <MonthBar month={month} onChange={setMonth} />
      <ScreenScroll contentStyle={styles.content}>
        {chosen === null ? <CentredProgress /> : <ChartArea gameCode={chosen} month={month} />}
      </ScreenScroll>
    </ScreenFrame>
  );
}

const currentMonthAt = (now: Date) => ResultMonth.containing(now);
const sameMonth = (a: ResultMonth, b: ResultMonth) => a.equals(b);

interface MonthBarProps {
  readonly month: ResultMonth;
  readonly onChange: (month: ResultMonth) => void;
}

/** Only this bar follows the clock: it re-renders when the month turns in India, not every second. */
function MonthBar({ month, onChange }: MonthBarProps) {
  const current = useTickValue(currentMonthAt, sameMonth);
  return (
    <View style={styles.monthBar}>
      <IconButton icon="chevron-left" accessibilityLabel="Previous month" onPress={() => onChange(month.previous())} />
      <Heading style={styles.monthTitle}>{month.title}</Heading>
      <IconButton
        icon="chevron-right"
        accessibilityLabel="Next month"
        disabled={!month.isBefore(current)}
        onPress={() => onChange(month.next())}
      />
    </View>
  );
}

function ChartArea({ gameCode, month }: { readonly gameCode: string; readonly month: ResultMonth }) {
  const { queryClient } = useContainer();
  const chart = useQuery(resultChartQuery(useRepositories().results, gameCode, month.key));
  return (
    <QueryView
      query={chart}
      onRetry={() => void invalidateResultChart(queryClient, gameCode, month.key)}
      isEmpty={(data) => data.cells.length === 0}
      empty={<EmptyView icon="trophy-outline" title="No results yet" message="Declared results will appear here." />}
    >
      {(data) => <ChartGrid chart={data} />}
    </QueryView>
  );
}

/** Seven to a row in the server's order; not aligned to weekdays. */
function ChartGrid({ chart }: { readonly chart: ResultChart }) {
  const rows: ResultChartCell[][] = [];
  for (let i = 0; i < chart.cells.length; i += COLUMNS) rows.push(chart.cells.slice(i, i + COLUMNS));
  return (
    <View style={styles.grid} testID="result-chart-grid">
      {rows.map((row, r) => (
        <View key={r} style={styles.gridRow}>
          {row.map((cell, c) => (
            <ChartCell key={c} cell={cell} />
          ))}
          {/* Empty space keeps the last row's cells as wide as the others. */}
          {Array.from({ length: COLUMNS - row.length }, (_, i) => (
            <View key={`space-${i}`} style={styles.space} />
          ))}
        </View>
      ))}
    </View>
  );
}

function ChartCell({ cell }: { readonly cell: ResultChartCell }) {
  const { appColors, colors } = useAppTheme();
  const drawn = cell.winningNumber !== null;
  return (
    <View
      testID={`chart-cell-${cell.businessDate}`}
      style={[styles.cell, { backgroundColor: drawn ? appColors.successSoft : appColors.mutedSoft, borderColor: appColors.border }]}
    >
      <Text style={[styles.day, { color: appColors.muted }]}>{chartCellDay(cell)}</Text>
      <Text style={[styles.display, { color: drawn ? appColors.success : colors.onSurface }]}>{chartCellDisplay(cell)}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  content: { flexGrow: 1, paddingHorizontal: 16, paddingBottom: 16 },
  monthBar: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 4 },
  monthTitle: { flex: 1, textAlign: 'center' },
  grid: { rowGap: GAP },
  gridRow: { flexDirection: 'row', columnGap: GAP },
  cell: {
    flex: 1,
    aspectRatio: 0.82,
    borderRadius: 8,
    borderWidth: 1,
    alignItems: 'center',
    justifyContent: 'center',
    rowGap: 2,
  },
  space: { flex: 1 },
  day: { fontSize: 9 },
  display: { fontSize: 13, fontWeight: '700', fontVariant: ['tabular-nums'] },
});
