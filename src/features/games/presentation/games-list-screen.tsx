/*
 * Lists the games of the current business date and leads on to a game's details, its betting page
 * or the result chart. One query feeds the screen: result polling and pull to refresh work on it,
 * and QueryView chooses between skeleton, error, empty notice and list. The loaded list goes to
 * GameSections, which separates regular games from bonus games and hands taps back to the screen
 * for navigation.
 */
import { useQuery } from '@tanstack/react-query';
import { useRouter } from 'expo-router';
import { StyleSheet, View } from 'react-native';

import { useBusinessDate } from '@/core/time/business-date';
import { AppBarAction } from '@/core/ui/app-bar-action';
import { AppText, Heading } from '@/core/ui/app-text';
import { EmptyView } from '@/core/ui/empty-view';
import { QueryView } from '@/core/ui/query-view';
import { ScreenFrame } from '@/core/ui/screen-frame';
import { SkeletonBox } from '@/core/ui/skeleton-box';
import { usePullToRefresh } from '@/core/ui/use-pull-to-refresh';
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
  // The date goes into both the games query and the polling key, so when it changes the two move
  // to the new day together.
  const businessDate = useBusinessDate();
  const router = useRouter();
  const games = useQuery(gamesQuery(repositories.games, businessDate));
  const { refetch } = games;
  useResultPolling({
    queryKey: gamesKeys.list(businessDate),
    fetch: () => repositories.games.fetchGames(),
    data: games.data,
    // The data is already a list of games, so it is passed through as it is.
    gamesOf: (list) => list,
  });

  const pull = usePullToRefresh(refetch);

  return (
    <ScreenFrame
      title="Games"
      back={false}
      refresh={pull}
      refreshButton
      actions={<AppBarAction title="Result chart" icon="view-grid-outline" onPress={() => router.push(Routes.resultChart)} />}
      scroll
      scrollTestID="games-scroll"
      contentStyle={styles.list}
    >
      <QueryView
        query={games}
        onRetry={() => void invalidateGamesList(queryClient)}
        loading={<GamesSkeleton />}
        isEmpty={(list) => list.length === 0}
        empty={
          <EmptyView icon="calendar-remove" title="No games scheduled" message="Games appear here once the day's schedule is published." />
        }
      >
        {(list) => (
          <GameSections
            games={list}
            onTap={(game) => router.push(Routes.gameDetail(game.id))}
            onBet={(game) => router.push(Routes.betting(game.id))}
          />
        )}
      </QueryView>
    </ScreenFrame>
  );
}

/**
 * The two callbacks lead to different places: onTap opens the game's details, while onBet goes
 * straight to betting.
 */
interface GameSectionsProps {
  readonly games: readonly GameInstance[];
  readonly onTap: (game: GameInstance) => void;
  readonly onBet: (game: GameInstance) => void;
}

/**
 * Splits the list in two without reordering either part: regular A, bonus B, regular C becomes A,
 * C and then B. With no bonus games the cards appear alone, without headers.
 */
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
  // The index in a card's key starts at 0 again for the bonus games. That causes no clash, because
  // React compares keys within one array and each map call produces its own.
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
  return (
    <View style={styles.header}>
      <Heading>{title}</Heading>
      <AppText variant="bodySmall" tone="muted">
        {line}
      </AppText>
    </View>
  );
}

/**
 * Five placeholders stand in for the unknown number of games, using the same row gap as the real
 * list so the spacing holds when the cards arrive.
 */
function GamesSkeleton() {
  return (
    <View style={styles.rows} testID="games-skeleton">
      {[0, 1, 2, 3, 4].map((i) => (
        <SkeletonBox key={i} height={92} radius={16} testID="game-placeholder" />
      ))}
    </View>
  );
}

/**
 * `list` may grow to fill the screen, so short content such as the empty notice still has the full
 * height to sit in.
 */
const styles = StyleSheet.create({
  list: { flexGrow: 1, paddingHorizontal: 16, paddingTop: 8, paddingBottom: 16 },
  rows: { rowGap: 12 },
  header: { marginTop: 4 },
});
