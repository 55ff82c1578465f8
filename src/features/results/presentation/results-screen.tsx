import { useQuery } from '@tanstack/react-query';
import { useCallback, useState } from 'react';
import { RefreshControl, ScrollView, StyleSheet, Text, View } from 'react-native';
import { Card } from 'react-native-paper';

import { useAppTheme } from '@/core/theme/use-app-theme';
import { useBusinessDate } from '@/core/time/business-date';
import { Ist } from '@/core/time/ist';
import { RefreshAction } from '@/core/ui/refresh-action';
import { EmptyView } from '@/core/ui/empty-view';
import { ErrorView } from '@/core/ui/error-view';
import { ScreenAppBar } from '@/core/ui/screen-app-bar';
import { SkeletonBox } from '@/core/ui/skeleton-box';
import { usePullToRefresh } from '@/core/ui/use-pull-to-refresh';
import { gamesQuery } from '@/features/games/data/games-queries';
import { useContainer, useRepositories } from '@/frame/app-container';

import { invalidateResults, resultsQuery } from '../data/results-queries';
import type { GameResult } from '../domain/result';
import { GameFilterChips } from './game-filter-chips';
import { ResultBadge } from '@/features/games/presentation/result-badge';

/** The latest declared results, of all games or of one of today's games. */
export function ResultsScreen() {
  const { queryClient } = useContainer();
  const repositories = useRepositories();
  const businessDate = useBusinessDate();
  const { screenBackground } = useAppTheme();
  const [chosen, setChosen] = useState<string | null>(null);

  const games = useQuery(gamesQuery(repositories.games, businessDate));
  const results = useQuery(resultsQuery(repositories.results, chosen, businessDate));
  const { refetch } = results;

  // The indicator stays until the new list (or the failure) has arrived.
  const { refreshing: pulling, onRefresh: onPull } = usePullToRefresh(
    useCallback(async () => {
      await refetch();
    }, [refetch]),
  );

  let body;
  if (results.isError && !results.isFetching) {
    body = <ErrorView failure={results.error} onRetry={() => void invalidateResults(queryClient, chosen, businessDate)} />;
  } else if (results.data && !results.isError) {
    body =
      results.data.length === 0 ? (
        <EmptyView icon="trophy-outline" title="No results yet" message="Declared results will appear here." />
      ) : (
        <View style={styles.rows}>
          {results.data.map((result, index) => (
            // Results carry no id; code and day identify one, the index covers a repeat.
            <ResultRow key={`${result.gameCode}|${result.businessDate}|${index}`} result={result} />
          ))}
        </View>
      );
  } else {
    body = <ResultsSkeleton />;
  }

  return (
    <View style={[styles.screen, { backgroundColor: screenBackground }]}>
      <ScreenAppBar title="Results" actions={<RefreshAction refreshing={pulling} onRefresh={onPull} />} />
      <GameFilterChips games={games.isSuccess ? games.data : null} chosen={chosen} onChoose={setChosen} withAll />
      <ScrollView
        testID="results-scroll"
        contentContainerStyle={styles.list}
        refreshControl={<RefreshControl refreshing={pulling} onRefresh={onPull} />}
      >
        {body}
      </ScrollView>
    </View>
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
  const { appColors, textTheme, colors, components } = useAppTheme();
  const when = result.publishedAt ? Ist.fullLabelled(result.publishedAt) : result.businessDate;
  return (
    <Card mode="contained" style={components.card} testID="result-row">
      <View style={styles.row}>
        <ResultBadge winningNumber={result.winningNumber} size={44} gameCode={result.gameCode} />
        <View style={styles.grow}>
          <Text style={[textTheme.titleSmall, { color: colors.onSurface }]}>{result.gameName}</Text>
          <Text style={[textTheme.bodySmall, { color: appColors.muted }]}>{when}</Text>
        </View>
      </View>
    </Card>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
  list: { flexGrow: 1, paddingHorizontal: 16, paddingBottom: 16 },
  rows: { rowGap: 12 },
  row: { flexDirection: 'row', alignItems: 'center', columnGap: 12, padding: 12 },
  grow: { flex: 1 },
});
