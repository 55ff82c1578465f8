/*
 * Shows one game in full and keeps it current while the page is open. The game and the player's
 * bets are separate queries, so the bets can load or fail without taking the game's details down.
 * Fresh data comes from result polling, from a pull, and from LiveGameStatus, which asks for a
 * refetch while the game waits to open or when its record has gone stale. When a refreshed game
 * turns from undrawn to drawn, the bets query is invalidated as well. The body follows the state
 * of the game query, while the bottom bar follows the live betting phase.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { useQuery } from '@tanstack/react-query';
import { useLocalSearchParams, useRouter } from 'expo-router';
import { useCallback, useEffect, useRef } from 'react';
import { RefreshControl, ScrollView, StyleSheet, Text, View } from 'react-native';
import { ActivityIndicator, Button } from 'react-native-paper';
import { SafeAreaView } from 'react-native-safe-area-context';

import { useAppTheme } from '@/core/theme/use-app-theme';
import { Ist } from '@/core/time/ist';
import { EmptyView } from '@/core/ui/empty-view';
import { ErrorView } from '@/core/ui/error-view';
import { InfoNote } from '@/core/ui/info-note';
import { ScreenAppBar } from '@/core/ui/screen-app-bar';
import { SkeletonBox } from '@/core/ui/skeleton-box';
import { usePullToRefresh } from '@/core/ui/use-pull-to-refresh';
import { BetMethods } from '@/features/betting/domain/bet-method';
import { gameBetsQuery, invalidateGameBets } from '@/features/bets/data/bets-queries';
import { ResultBadge } from '@/features/results/presentation/result-badge';
import { useContainer, useRepositories } from '@/frame/app-container';
import { Routes, routeParam } from '@/frame/routes';

import { gameQuery, gamesKeys, invalidateGame } from '../data/games-queries';
import type { BettingPhase, GameInstance } from '../domain/game';
import { BetTile } from './bet-tile';
import { CountdownRow, DetailRow, OpeningRow, ResultDeadlineRow } from './game-detail-rows';
import { GameStatusChip } from './game-status-chip';
import { LiveGameStatus } from './live-game-status';
import { useResultPolling } from './use-result-polling';

export interface GameDetailScreenProps {
  /** Read from the route when not given. */
  readonly instanceId?: string;
}

/** One game: its times and countdown, its result, the player's bets in it and the way to bet. */
export function GameDetailScreen({ instanceId: given }: GameDetailScreenProps) {
  // The route is read even when the prop is given, because a hook has to run on every render; the
  // prop still wins on the next line.
  const params = useLocalSearchParams<{ instanceId?: string | string[] }>();
  const instanceId = given ?? routeParam(params.instanceId);
  const { queryClient } = useContainer();
  const repositories = useRepositories();
  const router = useRouter();
  const { screenBackground } = useAppTheme();
  const game = useQuery(gameQuery(repositories.games, instanceId));
  const { refetch } = game;
  useResultPolling({
    queryKey: gamesKeys.detail(instanceId),
    fetch: () => repositories.games.fetchGame(instanceId),
    data: game.data,
    // The polling hook takes its games as a list, so the single record is wrapped in an array
    // here.
    gamesOf: (one) => [one],
  });
  // A result that arrives while the page is open settles the player's bets in it too.
  const drawn = game.data ? game.data.winningNumber !== null : null;
  // The flag has three values: null while no game is loaded, false before the draw and true after
  // it. Starting the ref at the first render's value means a page opened on a game that is already
  // drawn sees null to true, or true from the start, and invalidates nothing.
  const wasDrawn = useRef(drawn);
  useEffect(() => {
    if (wasDrawn.current === false && drawn === true) void invalidateGameBets(queryClient, instanceId);
    // A null is not stored, so a spell without data between false and true does not hide the draw.
    // This must come after the check above, which needs the previous value.
    if (drawn !== null) wasDrawn.current = drawn;
  }, [drawn, queryClient, instanceId]);

  // Shared by the error view's retry, the polls of a game waiting to open and the report of a
  // stale record. It is memoised and returns nothing, so callers cannot wait for the refetch.
  const refetchGame = useCallback(() => void invalidateGame(queryClient, instanceId), [queryClient, instanceId]);
  const { refreshing: pulling, onRefresh: onPull } = usePullToRefresh(
    useCallback(async () => {
      // The bets refresh on their own and are not waited for; the promise given to
      // usePullToRefresh ends with the game's refetch. By default that refetch resolves even when
      // the request fails, and the failure then shows through game.isError.
      void invalidateGameBets(queryClient, instanceId);
      await refetch();
    }, [queryClient, instanceId, refetch]),
  );

  // LiveGameStatus calls this with the live phase, so the bar can change at the cut-off without
  // new data from the server. The betting route takes its id from the game passed in, not from the
  // route of this page.
  const bottomBar = useCallback(
    (phase: BettingPhase, current: GameInstance) => (
      <BottomBar phase={phase} game={current} onBet={() => router.push(Routes.betting(current.id))} />
    ),
    [router],
  );

  let body;
  // The query keeps its last data when a later refetch fails, so isError and data can both be set;
  // the failure then replaces the details. While a retry of such a failure is running, neither
  // this branch nor the next one applies and the spinner shows.
  if (game.isError && !game.isFetching) {
    body = <ErrorView failure={game.error} onRetry={refetchGame} />;
  } else if (game.data && !game.isError) {
    body = <DetailContent game={game.data} />;
  } else {
    body = (
      <View style={styles.centre}>
        <ActivityIndicator accessibilityLabel="Loading" testID="game-loading" />
      </View>
    );
  }

  // The title falls back to "Game" for an empty name as well as for a missing record, because of
  // `||`. The bottom bar sits outside the ScrollView, so it stays in place while the details
  // scroll, and it depends on game.data alone, whatever the body shows.
  return (
    <View style={[styles.screen, { backgroundColor: screenBackground }]}>
      <ScreenAppBar title={game.data?.gameName || 'Game'} fallbackHref={Routes.games} />
      <ScrollView
        testID="game-detail-scroll"
        contentContainerStyle={styles.content}
        refreshControl={<RefreshControl refreshing={pulling} onRefresh={onPull} />}
      >
        {body}
      </ScrollView>
      {game.data ? (
        <LiveGameStatus game={game.data} builder={bottomBar} onStale={refetchGame} onPoll={refetchGame} />
      ) : null}
    </View>
  );
}

/**
 * Lays out the loaded game, leaving out parts that have no data. The result tests compare with
 * null, so a falsy winning number such as 0 would still count as drawn. OpeningRow depends on the
 * server's state, not on the live phase: a game still marked scheduled keeps the row after its
 * chance to open has passed, and the row then reads "Did not open".
 */
function DetailContent({ game }: { readonly game: GameInstance }) {
  const { appColors, textTheme, colors, components } = useAppTheme();
  return (
    <View style={styles.column}>
      <View style={[components.card, styles.card]} testID="game-summary">
        <View style={[styles.header, styles.wrap]}>
          <ResultBadge winningNumber={game.winningNumber} size={56} gameCode={game.gameCode} />
          <View style={styles.title}>
            <Text style={[textTheme.titleLarge, { color: colors.onSurface }]}>{game.gameName}</Text>
            <Text style={[textTheme.bodySmall, { color: appColors.muted }]}>{Ist.date(game.drawAt)}</Text>
          </View>
          <GameStatusChip game={game} />
        </View>
        <DetailRow icon="dice-5-outline" label="Result at" value={Ist.timeLabelled(game.drawAt)} />
        <DetailRow icon="lock-clock" label="Betting closes" value={Ist.timeLabelled(game.cutoffAt)} />
        {game.resultDeadlineAt ? (
          <ResultDeadlineRow deadline={game.resultDeadlineAt} drawn={game.winningNumber !== null} />
        ) : null}
        <CountdownRow game={game} />
        {game.state === 'scheduled' ? <OpeningRow game={game} /> : null}
      </View>

      {game.winningNumber !== null ? (
        <View style={[components.card, styles.card, styles.header]} testID="winning-number-card">
          <ResultBadge winningNumber={game.winningNumber} size={56} gameCode={game.gameCode} />
          <View style={styles.grow}>
            <Text style={[textTheme.titleSmall, { color: colors.onSurface }]}>Winning number</Text>
            {game.resultPublishedAt ? (
              <Text style={[textTheme.bodySmall, { color: appColors.muted }]}>
                {`Declared ${Ist.fullLabelled(game.resultPublishedAt)}`}
              </Text>
            ) : null}
          </View>
        </View>
      ) : null}

      {game.myMethod !== null ? (
        <InfoNote
          icon="lock"
          tone="neutral"
          text={`You are playing ${BetMethods.label(game.myMethod)} in this game. Only one method can be used per game.`}
        />
      ) : null}

      <Text role="heading" aria-level={2} style={[textTheme.titleMedium, styles.betsTitle, { color: colors.onSurface }]}>
        Your bets
      </Text>
      <GameBets instanceId={game.id} />
    </View>
  );
}

/**
 * Loads and lists the player's bets in one game. It reads the query that the screen invalidates on
 * a pull or a draw, so it needs no refresh logic of its own.
 */
function GameBets({ instanceId }: { readonly instanceId: string }) {
  const repositories = useRepositories();
  const bets = useQuery(gameBetsQuery(repositories.bets, instanceId));
  // No retry is offered here; pulling the page down invalidates this query too.
  if (bets.isError && !bets.isFetching) return <ErrorView failure={bets.error} compact />;
  // Covers the first load and also a new attempt after a failure, when isError can still be set
  // while the fetch runs.
  if (!bets.data || bets.isError) return <SkeletonBox height={72} radius={16} testID="bets-placeholder" />;
  if (bets.data.length === 0) {
    return <EmptyView icon="receipt" title="No bets in this game" message="Bets you place will appear here." />;
  }
  return (
    <View style={styles.column}>
      {bets.data.map((bet, index) => (
        // The index keeps keys apart should records come without an id.
        <BetTile key={`${bet.id}|${index}`} bet={bet} />
      ))}
    </View>
  );
}

interface BottomBarProps {
  readonly phase: BettingPhase;
  readonly game: GameInstance;
  readonly onBet: () => void;
}

/**
 * Offers the way to bet, or explains why it is not possible yet. The button is shown but disabled
 * while the game waits for midnight.
 */
function BottomBar({ phase, game, onBet }: BottomBarProps) {
  const { appColors, textTheme, colors, components } = useAppTheme();
  const button = components.filledButton;
  // In the other phases there is nothing to bet on, so the whole bar goes. This return has to stay
  // below the hook call above, since the phase can change between renders.
  if (phase !== 'open' && phase !== 'waitingForPreviousResult') return null;
  const waiting = phase === 'waitingForPreviousResult';
  return (
    <SafeAreaView
      edges={['bottom', 'left', 'right']}
      style={[styles.bar, { backgroundColor: colors.surface, borderTopColor: appColors.border }]}
      testID="game-bottom-bar"
    >
      {waiting ? (
        <View style={styles.waiting}>
          <MaterialCommunityIcons aria-hidden
            name="timer-sand"
            size={16}
            color={appColors.muted}
            accessibilityElementsHidden
            importantForAccessibility="no"
          />
          <Text style={[textTheme.bodySmall, styles.waitingText, { color: appColors.muted }]}>
            Betting opens at midnight, when the new day starts
          </Text>
        </View>
      ) : null}
      <Button
        mode="contained"
        disabled={waiting}
        onPress={onBet}
        contentStyle={button.contentStyle}
        labelStyle={button.labelStyle}
        style={button.style}
      >
        {!waiting && game.myBetCount >= 1 ? 'Place another bet' : 'Place a bet'}
      </Button>
    </SafeAreaView>
  );
}

/**
 * `content` grows to at least the height of the scroll view, which gives `centre` room to put the
 * spinner in the middle. `header` is shared by two cards, but only the summary card adds `wrap`.
 */
const styles = StyleSheet.create({
  screen: { flex: 1 },
  content: { flexGrow: 1, padding: 16 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  column: { rowGap: 12 },
  card: { padding: 16, rowGap: 8 },
  header: { flexDirection: 'row', alignItems: 'center', columnGap: 12 },
  grow: { flex: 1 },
  // The chip moves under the name, and the name under the badge, before a word would break.
  wrap: { flexWrap: 'wrap', rowGap: 8 },
  title: { flexGrow: 1, flexShrink: 1, flexBasis: 'auto' },
  betsTitle: { marginTop: 8 },
  bar: { paddingHorizontal: 16, paddingTop: 12, paddingBottom: 12, borderTopWidth: 1, rowGap: 8 },
  waiting: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', columnGap: 6 },
  waitingText: { textAlign: 'center', flexShrink: 1 },
});
