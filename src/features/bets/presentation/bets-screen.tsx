/*
 * Draws the player's bets under two tabs, with a strip above the list showing the balance
 * available to bet. The chosen tab picks a filter and the filter keys the list, so changing tab
 * mounts a new list with its own paged query. The paging state decides what stands there: cards
 * when there are bets, otherwise placeholders, the failure or an empty text, and a footer for
 * further pages. Refreshing the list also invalidates the wallet query that the strip reads, which
 * ties the two together without passing props between them.
 */
import { useQuery } from '@tanstack/react-query';
import { useRouter } from 'expo-router';
import { useCallback, useState } from 'react';
import { FlatList, StyleSheet, View } from 'react-native';

import { pagedQueryLike } from '@/core/paging/paged-query';
import { useAppTheme } from '@/core/theme/use-app-theme';
import { AppIcon } from '@/core/ui/app-icon';
import { AppText } from '@/core/ui/app-text';
import { EmptyView } from '@/core/ui/empty-view';
import { listFooterStatus } from '@/core/ui/list-footer';
import { MoneyText } from '@/core/ui/money-text';
import { usePagedListParts } from '@/core/ui/paged-list';
import { type QueryLike, QueryView, queryViewState } from '@/core/ui/query-view';
import { ScreenFrame } from '@/core/ui/screen-frame';
import { SkeletonBox } from '@/core/ui/skeleton-box';
import { UnderlineTab } from '@/core/ui/underline-tab';
import { usePullToRefresh } from '@/core/ui/use-pull-to-refresh';
import { invalidateWallet, walletQuery } from '@/features/wallet/data/wallet-queries';
import type { Wallet } from '@/features/wallet/domain/wallet';
import { useContainer, useRepositories } from '@/frame/app-container';
import { Routes } from '@/frame/routes';

import type { Bet, BetHistoryFilter } from '../domain/bet';
import { BetCard } from './bet-card';
import { type BetHistoryState, canLoadMore, useBetHistory } from './use-bets';

type BetsTab = 'active' | 'history';

/**
 * Sets the order of the tabs on screen and maps each to the filter its list asks for. The two
 * names differ for the second tab: "history" loads the "settled" bets.
 */
const TABS: readonly { readonly tab: BetsTab; readonly label: string; readonly filter: BetHistoryFilter }[] = [
  { tab: 'active', label: 'Active', filter: 'active' },
  { tab: 'history', label: 'History', filter: 'settled' },
];

/** The bets tab: what can be bet, then the open bets and the settled ones. */
export function BetsScreen() {
  const [tab, setTab] = useState<BetsTab>('active');
  // Both BetsTab values have an entry in TABS, so the fallback only serves the type of find, which
  // may be undefined. A new tab value without an entry would quietly show the active bets.
  const current = TABS.find((t) => t.tab === tab) ?? TABS[0]!;
  return (
    <ScreenFrame title="My bets" back={false}>
      <BetsTabs tab={tab} onChoose={setTab} />
      <WalletStrip />
      {/* Only the tab on show keeps its list; coming back starts it again from the first page. */}
      <BetList key={current.filter} filter={current.filter} />
    </ScreenFrame>
  );
}

/**
 * Holds no state of its own: the screen owns the chosen tab, and pressing one reports its value
 * through onChoose.
 */
function BetsTabs({ tab, onChoose }: { readonly tab: BetsTab; readonly onChoose: (tab: BetsTab) => void }) {
  const { appColors, appBarBackground } = useAppTheme();
  return (
    <View role="tablist" aria-label="My bets" style={[styles.tabs, { backgroundColor: appBarBackground, borderColor: appColors.border }]}>
      {TABS.map(({ tab: value, label }) => (
        <UnderlineTab
          key={value}
          label={label}
          selected={value === tab}
          onChoose={() => onChoose(value)}
          style={styles.tab}
          indicatorStyle={styles.indicator}
        />
      ))}
    </View>
  );
}

/**
 * Reads the wallet through the query cache, so the invalidation made by the list's refresh reaches
 * the strip although neither component knows the other.
 */
function WalletStrip() {
  const { appColors } = useAppTheme();
  const wallet = useQuery(walletQuery(useRepositories().wallet));
  return (
    <View testID="wallet-strip" style={[styles.strip, { backgroundColor: appColors.mutedSoft }]}>
      <AppIcon name="wallet-outline" size={20} tone="normal" />
      <AppText style={styles.grow}>Available to bet</AppText>
      <WalletAmount wallet={wallet} />
    </View>
  );
}

/** The strip's amount, or a word that it cannot be read: no error view fits in a strip. */
function WalletAmount({ wallet }: { readonly wallet: QueryLike<Wallet> }) {
  const { textTheme } = useAppTheme();
  const state = queryViewState(wallet);
  // The compiler does not link the state "content" to the presence of data, so the undefined check
  // is needed before the amount can be read.
  if (state === 'content' && wallet.data !== undefined) {
    return <MoneyText money={wallet.data.available} style={textTheme.titleSmall} testID="wallet-strip-available" />;
  }
  if (state === 'error') return <AppText tone="muted">unavailable</AppText>;
  // What remains is a wallet still loading: a fixed box holds the place of the amount.
  return <SkeletonBox width={72} height={18} radius={6} testID="wallet-strip-placeholder" />;
}

/**
 * Joins the paged query of one filter to a FlatList. The list's empty slot covers loading, failure
 * and no bets, so the same FlatList stays mounted, and can take a pull, in all of these states.
 */
function BetList({ filter }: { readonly filter: BetHistoryFilter }) {
  const router = useRouter();
  const { queryClient } = useContainer();
  const { state, refresh: refreshBets, loadMore, retryLoadMore } = useBetHistory(useRepositories().bets, filter);
  // A settled win moves the balance as well as the list: the strip above is read again with it.
  const refresh = useCallback(() => Promise.all([refreshBets(), invalidateWallet(queryClient)]), [refreshBets, queryClient]);

  // The indicator stays until the first page (or its failure) has arrived.
  const pull = usePullToRefresh(refresh);

  // After a failed page the player asks again with the footer's button, not by scrolling.
  const failedMore = state.loadMoreFailure !== null;
  // The list may report its end more than once. Calls made while a page is loading, or when no
  // further page exists, are dropped by loadMore itself; only the failed case has to be stopped
  // here.
  const onEndReached = useCallback(() => {
    if (!failedMore) void loadMore();
  }, [failedMore, loadMore]);

  // The value is null until a first page has loaded. An empty array then makes the list show its
  // empty slot, where ListState tells loading from failure.
  const items = state.value?.items ?? [];
  // The returned props are spread on the list after its own, so a prop named in both places takes
  // its value from here. The retry of the empty slot uses the joint refresh, so it reads the
  // wallet again as well.
  const parts = usePagedListParts({
    refresh: pull,
    empty: <ListState state={state} onRetry={() => void refresh()} onSeeGames={() => router.push(Routes.games)} />,
    footer: listFooterStatus(items.length > 0, canLoadMore(state.value), state.loadMoreFailure !== null),
    footerProps: {
      testID: 'load-more-footer',
      loadingLabel: 'Loading more bets',
      failureText: 'Could not load more bets.',
      // Asks only for the page that failed and keeps the bets already loaded, unlike the refresh,
      // which starts from the first page.
      onRetry: () => void retryLoadMore(),
    },
  });
  // With a threshold of 0.5, the next page is asked for once the end of the content is within half
  // a visible list length.
  return (
    <FlatList
      testID={`bet-list-${filter}`}
      data={items}
      keyExtractor={keyOf}
      renderItem={renderBet}
      onEndReached={onEndReached}
      onEndReachedThreshold={0.5}
      {...parts}
    />
  );
}

// A bet without an id still shows; its position keeps the key unique.
const keyOf = (bet: Bet, index: number) => `${bet.id}|${index}`;
/**
 * Kept outside the component so its identity stays the same between renders, and the list does not
 * see a new renderItem each time.
 */
const renderBet = ({ item }: { readonly item: Bet }) => <BetCard bet={item} />;

interface ListStateProps {
  readonly state: BetHistoryState;
  readonly onRetry: () => void;
  readonly onSeeGames: () => void;
}

/** What the list shows without bets: placeholders, the failure, or the empty text of its filter. */
function ListState({ state, onRetry, onSeeGames }: ListStateProps) {
  // The children are a function, so the empty text is built only when the query view has content
  // to show. Until then it shows the placeholders, or the failure with its retry.
  return (
    <QueryView query={pagedQueryLike(state)} onRetry={onRetry} loading={<BetPlaceholders />}>
      {() =>
        state.filter === 'active' ? (
          <EmptyView
            icon="receipt"
            title="No active bets"
            message="Bets you place appear here until the game is settled."
            actionLabel="See games"
            onAction={onSeeGames}
          />
        ) : (
          <EmptyView icon="receipt" title="No settled bets yet" message="Once a game is settled, your bets and results appear here." />
        )
      }
    </QueryView>
  );
}

/**
 * The row of boxes never changes, so the index is enough as a key.
 */
function BetPlaceholders() {
  return (
    <View style={styles.placeholders} testID="bet-list-skeleton">
      {[0, 1, 2, 3].map((i) => (
        <SkeletonBox key={i} height={96} radius={16} testID="bet-placeholder" />
      ))}
    </View>
  );
}

/**
 * Both tabs have flex 1 and so share the width equally; grow lets the strip's label take the free
 * space and pushes the amount to the far edge.
 */
const styles = StyleSheet.create({
  tabs: { flexDirection: 'row', borderBottomWidth: StyleSheet.hairlineWidth },
  tab: { flex: 1, alignItems: 'center', paddingTop: 12 },
  indicator: { width: '60%' },
  strip: { flexDirection: 'row', alignItems: 'center', columnGap: 10, paddingHorizontal: 16, paddingVertical: 12 },
  grow: { flex: 1 },
  placeholders: { rowGap: 12 },
});
