import { useQuery } from '@tanstack/react-query';
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { Card } from 'react-native-paper';

import { useAppTheme } from '@/core/theme/use-app-theme';
import { useBusinessDate } from '@/core/time/business-date';
import { EmptyView } from '@/core/ui/empty-view';
import { QueryView } from '@/core/ui/query-view';
import { ScreenFrame, ScreenScroll } from '@/core/ui/screen-frame';
import { SkeletonBox } from '@/core/ui/skeleton-box';
import { usePullToRefresh } from '@/core/ui/use-pull-to-refresh';
import { gamesQuery } from '@/features/games/data/games-queries';
import { useContainer, useRepositories } from '@/frame/app-container';

import { invalidateResults, resultsQuery } from '../data/results-queries';
import type { GameResult } from '../domain/result';
import { GameFilterChips } from './game-filter-chips';
import { ResultLine } from './result-line';

/** The latest declared results, of all games or of one of today's games. */
export function ResultsScreen() {
  const { queryClient } = useContainer();
  const repositories = useRepositories();
  const businessDate = useBusinessDate();
  const [chosen, setChosen] = useState<string | null>(null);

  const games = useQuery(gamesQuery(repositories.games, businessDate));
  const results = useQuery(resultsQuery(repositories.results, chosen, businessDate));
  const { refetch } = results;

  // The indicator stays until the new list (or the failure) has arrived.
  const pull = usePullToRefresh(refetch);

  return (
    <ScreenFrame title="Results" refresh={pull} refreshButton>
      <GameFilterChips games={games.isSuccess ? games.data : null} chosen={chosen} onChoose={setChosen} withAll />
      <ScreenScroll testID="results-scroll" contentStyle={styles.list} refresh={pull} focusableAs="Results list">
        <QueryView
          query={results}
          onRetry={() => void invalidateResults(queryClient, chosen, businessDate)}
          loading={<ResultsSkeleton />}
          isEmpty={(list) => list.length === 0}
          empty={<EmptyView icon="trophy-outline" title="No results yet" message="Declared results will appear here." />}
        >
          {(list) => (
            <View style={styles.rows}>
              {list.map((result, index) => (
                // Results carry no id; code and day identify one, the index covers a repeat.
                <ResultRow key={`${result.gameCode}|${result.businessDate}|${index}`} result={result} />
              ))}
            </View>
          )}
        </QueryView>
      </ScreenScroll>
    </ScreenFrame>
  );
}

function ResultsSkeleton() {
  return (
    <View style={styles.rows} testID="results-skeleton">
      {[0, 1, 2, 3, 4].map((i) => (
        <SkeletonBox key={i} height={72} radius={16} testID="result-placeholder" />
      ))}
    </View>
  );
}

function ResultRow({ result }: { readonly result: GameResult }) {
  const { components } = useAppTheme();
  return (
    <Card mode="contained" style={components.card} testID="result-row">
      <ResultLine result={result} badgeSize={44} style={styles.row} />
    </Card>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
  list: { flexGrow: 1, paddingHorizontal: 16, paddingBottom: 16 },
  rows: { rowGap: 12 },
  row: { columnGap: 12, paddingHorizontal: 12, paddingVertical: 12, minHeight: 0 },
});
