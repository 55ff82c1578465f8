import { useQuery } from '@tanstack/react-query';
import { useRouter } from 'expo-router';
import { useCallback } from 'react';
import { RefreshControl, ScrollView, StyleSheet, Text, View } from 'react-native';

import { useAppTheme } from '@/core/theme/use-app-theme';
import { useBusinessDate } from '@/core/time/business-date';
import { RefreshAction } from '@/core/ui/refresh-action';
import { EmptyView } from '@/core/ui/empty-view';
import { ErrorView } from '@/core/ui/error-view';
import { ScreenAppBar } from '@/core/ui/screen-app-bar';
import { SkeletonBox } from '@/core/ui/skeleton-box';
import { usePullToRefresh } from '@/core/ui/use-pull-to-refresh';
import { AppBarAction } from '@/core/ui/app-bar-action';
import { useContainer, useRepositories } from '@/frame/app-container';
import { Routes } from '@/frame/routes';

import { gamesKeys, gamesQuery, invalidateGamesList } from '../data/games-queries';
import type { GameInstance } from '../domain/game';
import { GameCard } from './game-card';
import { useResultPolling } from './use-result-polling';

/** The games tab: today's games, then the operator's bonus games. */
export function GamesListScreen() {
  const { queryClient } = useContainer();
  const repositories = useRepositories();
  const businessDate = useBusinessDate();
  const router = useRouter();
  const { screenBackground } = useAppTheme();
  const games = useQuery(gamesQuery(repositories.games, businessDate));
  const { refetch } = games;
  useResultPolling({
    queryKey: gamesKeys.list(businessDate),
    fetch: () => repositories.games.fetchGames(),
    data: games.data,
    gamesOf: (list) => list,
  });

  const { refreshing: pulling, onRefresh: onPull } = usePullToRefresh(
    useCallback(async () => {
      await refetch();
    }, [refetch]),
  );

  let body;
  if (games.isError && !games.isFetching) {
    body = <ErrorView failure={games.error} onRetry={() => void invalidateGamesList(queryClient)} />;
  } else if (games.data && !games.isError) {
    body =
      games.data.length === 0 ? (
        <EmptyView
          icon="calendar-remove"
          title="No games scheduled"
          message="Games appear here once the day's schedule is published."
        />
      ) : (
        <GameSections
          games={games.data}
          onTap={(game) => router.push(Routes.gameDetail(game.id))}
          onBet={(game) => router.push(Routes.betting(game.id))}
        />
      );
  } else {
    body = <GamesSkeleton />;
  }

  return (
    <View style={[styles.screen, { backgroundColor: screenBackground }]}>
      <ScreenAppBar
        title="Games"
        back={false}
        actions={
          <>
            <RefreshAction refreshing={pulling} onRefresh={onPull} />
            <AppBarAction title="Result chart" icon="view-grid-outline" onPress={() => router.push(Routes.resultChart)} />
          </>
        }
      />
      <ScrollView
        testID="games-scroll"
        contentContainerStyle={styles.list}
        refreshControl={<RefreshControl refreshing={pulling} onRefresh={onPull} />}
      >
        {body}
      </ScrollView>
    </View>
  );
}

interface GameSectionsProps {
  readonly games: readonly GameInstance[];
  readonly onTap: (game: GameInstance) => void;
  readonly onBet: (game: GameInstance) => void;
}

function GameSections({ games, onTap, onBet }: GameSectionsProps) {
  const regular = games.filter((game) => !game.isBonus);
  const bonus = games.filter((game) => game.isBonus);
  // The index keeps keys apart should records come without an id.
  const card = (game: GameInstance, index: number) => (
    <GameCard
      key={`${game.id}|${index}`}
      game={game}
      highlight={game.state === 'bettingOpen'}
      onTap={() => onTap(game)}
      onBet={() => onBet(game)}
    />
  );
  // Headers only make sense once there are two kinds of game to tell apart.
  if (bonus.length === 0) return <View style={styles.rows}>{regular.map(card)}</View>;
  return (
    <View style={styles.rows}>
      <SectionHeader title="Today's games" line="The daily schedule" />
      {regular.map(card)}
      <SectionHeader title="Bonus games" line="Extra games added by the operator" />
      {bonus.map(card)}
    </View>
  );
}

function SectionHeader({ title, line }: { readonly title: string; readonly line: string }) {
  const { appColors, textTheme, colors } = useAppTheme();
  return (
    <View style={styles.header}>
      <Text role="heading" aria-level={2} style={[textTheme.titleMedium, { color: colors.onSurface }]}>
        {title}
      </Text>
      <Text style={[textTheme.bodySmall, { color: appColors.muted }]}>{line}</Text>
    </View>
  );
}

function GamesSkeleton() {
  return (
    <View style={styles.rows} testID="games-skeleton">
      {[0, 1, 2, 3, 4].map((i) => (
        <SkeletonBox key={i} height={92} radius={16} testID="game-placeholder" />
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
  list: { flexGrow: 1, paddingHorizontal: 16, paddingTop: 8, paddingBottom: 16 },
  rows: { rowGap: 12 },
  header: { marginTop: 4 },
});
