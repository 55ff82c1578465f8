/*
 * Draws the home tab from a single dashboard query. HomeScreen owns that query and gives its
 * result to three users: the app bar takes the unread count, result polling takes the games, and
 * HomeContent takes the rest once QueryView has data. Pull-to-refresh and the refresh button share
 * one refetch. What depends on the time of day, the date line and the choice of open game, is
 * derived from the clock tick in the small components, so a tick need not re-render the whole
 * screen.
 */
import { useQuery } from '@tanstack/react-query';
import { useRouter } from 'expo-router';
import { type ReactNode, useCallback } from 'react';
import { StyleSheet, View } from 'react-native';
import { Appbar } from 'react-native-paper';

import { useAppTheme } from '@/core/theme/use-app-theme';
import { useBusinessDate } from '@/core/time/business-date';
import { useTickValue } from '@/core/time/clock-tick';
import { Ist } from '@/core/time/ist';
import { AppText, Heading } from '@/core/ui/app-text';
import { BareScreenFrame } from '@/core/ui/bare-screen-frame';
import { EmptyView } from '@/core/ui/empty-view';
import { QueryView } from '@/core/ui/query-view';
import { RefreshAction } from '@/core/ui/refresh-action';
import { ScreenScroll } from '@/core/ui/screen-frame';
import { useDocumentTitle } from '@/core/ui/use-document-title';
import { usePullToRefresh } from '@/core/ui/use-pull-to-refresh';
import { userDisplayLabel } from '@/features/auth/domain/auth-models';
import { useCurrentUser } from '@/features/auth/presentation/use-auth';
import { GameCard } from '@/features/games/presentation/game-card';
import { useResultPolling } from '@/features/games/presentation/use-result-polling';
import { WalletBalanceCard, WalletQuickActions } from '@/features/wallet/presentation/home-wallet-card';
import { SectionHeader } from '@/features/wallet/presentation/section-header';
import { useContainer, useRepositories } from '@/frame/app-container';
import { Routes } from '@/frame/routes';

import { homeKeys, homeQuery, invalidateHome } from '../data/home-queries';
import { bettingNowAt, sameBettingNow, upcomingGames } from '../domain/betting-now';
import type { HomeDashboard } from '../domain/home-dashboard';
import { BettingNowSection } from './betting-now-cards';
import { HomeSkeleton } from './home-skeleton';
import { LatestResultsCard } from './latest-results-card';
import { NotificationBell } from './notification-bell';

/** "Hello" alone until a player is known. */
export function greetingText(displayLabel: string | null | undefined): string {
  // Null, undefined and an empty label are all falsy, so each gives the bare greeting and never
  // "Hello, " with nothing after it.
  return displayLabel ? `Hello, ${displayLabel}` : 'Hello';
}

/** The home tab: wallet, the game to bet on now, the rest of today's games and the latest results. */
export function HomeScreen() {
  const { queryClient } = useContainer();
  const repositories = useRepositories();
  const businessDate = useBusinessDate();
  useDocumentTitle('Home');
  // The same businessDate goes into this query and into the polling key below; change both
  // together, or polling would work on a different dashboard from the one shown.
  const dashboard = useQuery(homeQuery(repositories.home, businessDate));
  const { refetch } = dashboard;
  useResultPolling({
    queryKey: homeKeys.dashboard(businessDate),
    fetch: () => repositories.home.fetchDashboard(),
    data: dashboard.data,
    // Puts the active game in front of today's list, so it is polled too: active A with today's
    // [B, C] gives [A, B, C], and without an active game just [B, C].
    gamesOf: (d) => (d.activeGame ? [d.activeGame, ...d.todaysGames] : d.todaysGames),
  });

  // The indicator stays until the new dashboard (or the failure) has arrived.
  const pull = usePullToRefresh(refetch);

  // The app bar sits outside QueryView, so it is drawn while the dashboard is loading or has
  // failed; data is undefined before the first load and the unread count falls back to 0.
  return (
    <BareScreenFrame
      appBar={
        <HomeAppBar
          unread={dashboard.data?.unreadNotifications ?? 0}
          refresh={<RefreshAction refreshing={pull.refreshing} onRefresh={pull.onRefresh} />}
        />
      }
    >
      <ScreenScroll testID="home-scroll" contentStyle={styles.list} refresh={pull}>
        <QueryView query={dashboard} onRetry={() => void invalidateHome(queryClient)} loading={<HomeSkeleton />}>
          {(data) => <HomeContent dashboard={data} />}
        </QueryView>
      </ScreenScroll>
    </BareScreenFrame>
  );
}

function HomeAppBar({ unread, refresh }: { readonly unread: number; readonly refresh: ReactNode }) {
  const { appBarBackground } = useAppTheme();
  // There may be no user, so the label is worked out only behind a check and the greeting
  // otherwise gets undefined.
  const user = useCurrentUser();
  return (
    <Appbar.Header style={[styles.bar, { backgroundColor: appBarBackground }]}>
      <View style={styles.title}>
        {/* A second line rather than a cut name when the page is zoomed or its text spaced out. */}
        <Heading level={1} numberOfLines={2}>
          {greetingText(user ? userDisplayLabel(user) : undefined)}
        </Heading>
        <TodayLine />
      </View>
      {refresh}
      <NotificationBell unread={unread} />
    </Appbar.Header>
  );
}

/**
 * Kept at module level so that useTickValue receives the same function on every render.
 */
const indiaDate = (now: Date) => Ist.date(now);

/** Follows the server clock, but re-renders only when the Indian date turns. */
function TodayLine() {
  const today = useTickValue(indiaDate);
  return (
    <AppText testID="home-date" variant="bodySmall" tone="muted">
      {today}
    </AppText>
  );
}

/**
 * Which game is open depends on the time, so the content follows the tick; it re-renders
 * only when that choice changes, and the countdowns below follow the tick on their own.
 */
function HomeContent({ dashboard }: { readonly dashboard: HomeDashboard }) {
  const router = useRouter();
  const { activeGame, todaysGames } = dashboard;
  // The callback changes only when activeGame or todaysGames does, so a new dashboard is evaluated
  // with its own games. sameBettingNow decides whether two answers count as the same choice.
  const bettingNow = useTickValue(
    useCallback((now: Date) => bettingNowAt(activeGame, todaysGames, now), [activeGame, todaysGames]),
    sameBettingNow,
  );
  // Null for every kind but 'open'; the upcoming list and the empty message below both depend on
  // it.
  const openGame = bettingNow.kind === 'open' ? bettingNow.game : null;
  const upcoming = upcomingGames(todaysGames, openGame);

  // "No games today" needs both an empty upcoming list and no open game: with one open game and
  // nothing after it, the message would contradict the section above. Card keys add the index, so
  // a repeated id still gives distinct keys such as g1|0 and g1|1. With no recent results the
  // section goes, header included.
  return (
    <View style={styles.column}>
      <WalletBalanceCard wallet={dashboard.wallet} />
      <WalletQuickActions />

      <SectionHeader title="Betting now" />
      <BettingNowSection now={bettingNow} />

      <SectionHeader title="Today's Upcoming" actionLabel="See all" onAction={() => router.replace(Routes.games)} />
      {upcoming.length === 0 && openGame === null ? (
        <EmptyView icon="calendar-remove" title="No games today" message="Check back later for the next schedule." />
      ) : (
        <View style={styles.cards} testID="home-upcoming">
          {upcoming.map((game, index) => (
            <GameCard
              key={`${game.id}|${index}`}
              game={game}
              onTap={() => router.push(Routes.gameDetail(game.id))}
              onBet={() => router.push(Routes.betting(game.id))}
              highlight={false}
            />
          ))}
        </View>
      )}

      {dashboard.recentResults.length > 0 ? (
        <>
          <SectionHeader title="Latest results" actionLabel="History" onAction={() => router.push(Routes.results)} />
          <LatestResultsCard results={dashboard.recentResults} />
        </>
      ) : null}
    </View>
  );
}

/**
 * The bar has a minimum height instead of a fixed one, so a greeting that wraps to two lines can
 * make it taller. flexGrow lets short content still fill the scroll area.
 */
const styles = StyleSheet.create({
  bar: { height: 'auto', minHeight: 64 },
  title: { flex: 1, paddingHorizontal: 16 },
  list: { flexGrow: 1, paddingHorizontal: 16, paddingTop: 12, paddingBottom: 24 },
  column: { rowGap: 12 },
  cards: { rowGap: 12 },
});
