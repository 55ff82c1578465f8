/*
 * Shows a single game and keeps it up to date while the player looks at it. The game comes from
 * one query, which feeds the header title, the summary and the bar at the bottom; the player's
 * bets come from a second query that starts only once the game is there, because its component is
 * mounted inside the game's content. Polling, pull to refresh, the retry button and the live
 * status overlay all lead back to fetching that same game. The overlay works out the betting
 * phase, and the phase decides whether a bet button is shown and whether it can be pressed.
 */
import { useQuery } from '@tanstack/react-query';
import { useRouter } from 'expo-router';
import { useCallback } from 'react';
import { StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { useAppTheme } from '@/core/theme/use-app-theme';
import { Ist } from '@/core/time/ist';
import { AppButton } from '@/core/ui/app-button';
import { AppIcon } from '@/core/ui/app-icon';
import { AppText, Heading } from '@/core/ui/app-text';
import { CentredProgress } from '@/core/ui/centred-progress';
import { EmptyView } from '@/core/ui/empty-view';
import { InfoNote } from '@/core/ui/info-note';
import { QueryView } from '@/core/ui/query-view';
import { ScreenFrame } from '@/core/ui/screen-frame';
import { SkeletonBox } from '@/core/ui/skeleton-box';
import { usePullToRefresh } from '@/core/ui/use-pull-to-refresh';
import { gameBetsQuery, invalidateGameBets } from '@/features/bets/data/bets-queries';
import { useSettleBetsOnResult } from '@/features/betting/presentation/use-settle-on-result';
import { gameQuery, gamesKeys, invalidateGame } from '@/features/games/data/games-queries';
import { BetMethods } from '@/features/games/domain/bet-method';
import type { BettingPhase, GameInstance } from '@/features/games/domain/game';
import { DetailTitle } from '@/features/games/presentation/detail-title';
import { CountdownRow, DetailRow, OpeningRow, ResultDeadlineRow } from '@/features/games/presentation/game-detail-rows';
import { type GameRouteProps, useGameRouteId } from '@/features/games/presentation/game-route';
import { GameStatusChip } from '@/features/games/presentation/game-status-chip';
import { LiveGameStatus } from '@/features/games/presentation/live-game-status';
import { ResultBadge } from '@/features/games/presentation/result-badge';
import { useResultPolling } from '@/features/games/presentation/use-result-polling';
import { useContainer, useRepositories } from '@/frame/app-container';
import { Routes } from '@/frame/routes';

import { BetTile } from './bet-tile';

export type GameDetailScreenProps = GameRouteProps;

/** One game: its times and countdown, its result, the player's bets in it and the way to bet. */
export function GameDetailScreen({ instanceId: given }: GameDetailScreenProps) {
  const instanceId = useGameRouteId(given);
  const { queryClient } = useContainer();
  const repositories = useRepositories();
  const router = useRouter();
  const game = useQuery(gameQuery(repositories.games, instanceId));
  // Taken out of the query object so that the pull callback below depends on the function alone,
  // not on a result object that changes with each fetch.
  const { refetch } = game;
  // The poll asks the repository directly and is told which query key its answer belongs to. The
  // hook works on lists of games, so gamesOf wraps the single game in an array.
  useResultPolling({
    queryKey: gamesKeys.detail(instanceId),
    fetch: () => repositories.games.fetchGame(instanceId),
    data: game.data,
    gamesOf: (one) => [one],
  });
  // Once the game's result is in, the bets are fetched again, as tiles loaded before the draw
  // would otherwise stay as they were.
  useSettleBetsOnResult(instanceId, game.data);

  // One stable callback serves three callers: the retry button, and the overlay's onStale and
  // onPoll.
  const refetchGame = useCallback(() => void invalidateGame(queryClient, instanceId), [queryClient, instanceId]);
  // Pulling down refreshes both queries but waits for the game alone: the bets are invalidated
  // without awaiting them, so a slow bets request does not hold up the refresh. A failed refetch
  // does not reject here, since TanStack Query reports the error in the query's state.
  const pull = usePullToRefresh(
    useCallback(async () => {
      void invalidateGameBets(queryClient, instanceId);
      await refetch();
    }, [queryClient, instanceId, refetch]),
  );

  // The overlay calls this with the phase it has worked out, so the screen needs no clock of its
  // own. The route is built from the id of the game handed in, not from the id in the page's
  // address.
  const bottomBar = useCallback(
    (phase: BettingPhase, current: GameInstance) => (
      <BottomBar phase={phase} game={current} onBet={() => router.push(Routes.betting(current.id))} />
    ),
    [router],
  );

  // The title falls back to "Game" while loading, after a failed first load and for an empty name,
  // which is why it uses || and not ??. The overlay needs a loaded game, so no bar appears before
  // that.
  return (
    <ScreenFrame
      title={game.data?.gameName || 'Game'}
      fallbackHref={Routes.games}
      scroll
      scrollTestID="game-detail-scroll"
      contentStyle={styles.content}
      refresh={pull}
      overlay={game.data ? <LiveGameStatus game={game.data} builder={bottomBar} onStale={refetchGame} onPoll={refetchGame} /> : null}
    >
      <QueryView query={game} onRetry={refetchGame} loading={<CentredProgress testID="game-loading" />}>
        {(data) => <DetailContent game={data} />}
      </QueryView>
    </ScreenFrame>
  );
}

/**
 * Lays out a loaded game. The winning number is compared with null and not tested for truth, so a
 * drawn 0 still shows its card and counts as drawn for the deadline row. The deadline row is also
 * told about a pause, because a paused game past its deadline must not read as overdue. The
 * opening row belongs to scheduled games only.
 */
function DetailContent({ game }: { readonly game: GameInstance }) {
  const { components } = useAppTheme();
  return (
    <View style={styles.column}>
      <View style={[components.card, styles.card]} testID="game-summary">
        <DetailTitle
          leading={<ResultBadge winningNumber={game.winningNumber} size={56} gameCode={game.gameCode} />}
          title={game.gameName}
          subtitle={game.businessDate}
          trailing={<GameStatusChip game={game} />}
        />
        <DetailRow icon="dice-5-outline" label="Result at" value={Ist.timeLabelled(game.drawAt)} />
        <DetailRow icon="lock-clock" label="Betting closes" value={Ist.timeLabelled(game.cutoffAt)} />
        {game.resultDeadlineAt ? (
          <ResultDeadlineRow deadline={game.resultDeadlineAt} drawn={game.winningNumber !== null} paused={game.state === 'paused'} />
        ) : null}
        <CountdownRow game={game} />
        {game.state === 'scheduled' ? <OpeningRow game={game} /> : null}
      </View>

      {game.winningNumber !== null ? (
        <View style={[components.card, styles.card, styles.header]} testID="winning-number-card">
          <ResultBadge winningNumber={game.winningNumber} size={56} gameCode={game.gameCode} />
          <View style={styles.grow}>
            <AppText variant="titleSmall">Winning number</AppText>
            {game.resultPublishedAt ? (
              <AppText variant="bodySmall" tone="muted">
                {`Declared ${Ist.fullLabelled(game.resultPublishedAt)}`}
              </AppText>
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

      <Heading style={styles.betsTitle}>Your bets</Heading>
      <GameBets instanceId={game.id} />
    </View>
  );
}

/**
 * Has its own query and its own compact error, so a failure to load the bets leaves the game above
 * readable. Two bets without an id get the keys "|0" and "|1".
 */
function GameBets({ instanceId }: { readonly instanceId: string }) {
  const repositories = useRepositories();
  const bets = useQuery(gameBetsQuery(repositories.bets, instanceId));
  return (
    <QueryView
      query={bets}
      compactError
      loading={<SkeletonBox height={72} radius={16} testID="bets-placeholder" />}
      isEmpty={(list) => list.length === 0}
      empty={<EmptyView icon="receipt" title="No bets in this game" message="Bets you place will appear here." />}
    >
      {(list) => (
        <View style={styles.column}>
          {list.map((bet, index) => (
            // The index keeps keys apart should records come without an id.
            <BetTile key={`${bet.id}|${index}`} bet={bet} />
          ))}
        </View>
      )}
    </QueryView>
  );
}

interface BottomBarProps {
  readonly phase: BettingPhase;
  readonly game: GameInstance;
  readonly onBet: () => void;
}

function BottomBar({ phase, game, onBet }: BottomBarProps) {
  const { appColors, colors } = useAppTheme();
  // In any phase but these two there is nothing to offer, so the bar disappears altogether, for
  // example at the cut-off.
  if (phase !== 'open' && phase !== 'waitingForPreviousResult') return null;
  // While waiting, the button stays visible but disabled under a line saying when betting opens,
  // and it reads "Place a bet" even if the bet count is 1 or more.
  const waiting = phase === 'waitingForPreviousResult';
  // The top edge is left out because the bar sits at the bottom of the screen, where a top inset
  // would only add empty space.
  return (
    <SafeAreaView
      edges={['bottom', 'left', 'right']}
      style={[styles.bar, { backgroundColor: colors.surface, borderTopColor: appColors.border }]}
      testID="game-bottom-bar"
    >
      {waiting ? (
        <View style={styles.waiting}>
          <AppIcon name="timer-sand" size={16} />
          <AppText variant="bodySmall" tone="muted" style={styles.waitingText}>
            Betting opens at midnight, when the new day starts
          </AppText>
        </View>
      ) : null}
      <AppButton kind="primary" disabled={waiting} onPress={onBet}>
        {!waiting && game.myBetCount >= 1 ? 'Place another bet' : 'Place a bet'}
      </AppButton>
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  content: { flexGrow: 1, padding: 16 },
  column: { rowGap: 12 },
  card: { padding: 16, rowGap: 8 },
  header: { flexDirection: 'row', alignItems: 'center', columnGap: 12 },
  grow: { flex: 1 },
  betsTitle: { marginTop: 8 },
  bar: { paddingHorizontal: 16, paddingTop: 12, paddingBottom: 12, borderTopWidth: 1, rowGap: 8 },
  waiting: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', columnGap: 6 },
  waitingText: { textAlign: 'center', flexShrink: 1 },
});
