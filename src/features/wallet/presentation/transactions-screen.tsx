import { useLocalSearchParams } from 'expo-router';
import { useCallback, useMemo, useState } from 'react';
import { FlatList, type NativeScrollEvent, type NativeSyntheticEvent, PanResponder, ScrollView, StyleSheet, View } from 'react-native';

import type { Paginated } from '@/core/network/api-envelope';
import { useAppTheme } from '@/core/theme/use-app-theme';
import { useValueAfterPaint } from '@/core/ui/after-paint';
import { EmptyView } from '@/core/ui/empty-view';
import { listFooterStatus } from '@/core/ui/list-footer';
import { usePagedListParts } from '@/core/ui/paged-list';
import { type QueryLike, QueryView } from '@/core/ui/query-view';
import { ScreenFrame } from '@/core/ui/screen-frame';
import { SkeletonBox } from '@/core/ui/skeleton-box';
import { UnderlineTab } from '@/core/ui/underline-tab';
import { usePullToRefresh } from '@/core/ui/use-pull-to-refresh';
import { useRepositories } from '@/frame/app-container';
import { Routes } from '@/frame/routes';

import { TransactionCategories, TransactionCategory, type WalletTransaction } from '../domain/wallet-transaction';
import { TransactionTile } from './transaction-tile';
import { canLoadMoreTransactions, type TransactionsState, useTransactions } from './use-transactions';

/** Further pages are asked for once the list is scrolled this close to its end. */
export const LOAD_MORE_DISTANCE = 300;

export function isNearEnd({ contentOffset, contentSize, layoutMeasurement }: NativeScrollEvent): boolean {
  const maxExtent = contentSize.height - layoutMeasurement.height;
  return contentOffset.y >= maxExtent - LOAD_MORE_DISTANCE;
}

/** The tab a `?tab=` link opens: the exact member name, else the first tab. */
export function initialCategoryOf(tab: string | string[] | undefined): TransactionCategory {
  return TransactionCategories.fromName(typeof tab === 'string' ? tab : null) ?? 'all';
}

const SWIPE_DISTANCE = 60;

/** Whether a drag is a sideways swipe rather than a scroll of the list. */
const isSideways = (dx: number, dy: number) => Math.abs(dx) > 20 && Math.abs(dx) > 2 * Math.abs(dy);

/** The tab a sideways swipe of `dx` pixels lands on: left for the next, right for the previous. */
export function swipeTarget(category: TransactionCategory, dx: number): TransactionCategory {
  const values = TransactionCategories.values;
  const index = values.indexOf(category);
  if (dx <= -SWIPE_DISTANCE) return values[Math.min(index + 1, values.length - 1)] ?? category;
  if (dx >= SWIPE_DISTANCE) return values[Math.max(index - 1, 0)] ?? category;
  return category;
}

/** The ledger of the player's money movements, one tab per category. */
export function TransactionsScreen() {
  const { tab } = useLocalSearchParams<{ tab?: string | string[] }>();
  // Read once: the link picks where the screen starts, the player's taps decide afterwards.
  const [category, setCategory] = useState(() => initialCategoryOf(tab));
  const swipe = useMemo(
    () =>
      PanResponder.create({
        onMoveShouldSetPanResponder: (_event, { dx, dy }) => isSideways(dx, dy),
        onPanResponderRelease: (_event, { dx }) => setCategory((current) => swipeTarget(current, dx)),
      }),
    [],
  );
  // A tap draws the chosen tab at once; the list of its category follows in the next frames.
  const listed = useValueAfterPaint(category);
  return (
    <ScreenFrame title="Transactions" fallbackHref={Routes.wallet}>
      <CategoryTabs category={category} onChoose={setCategory} />
      <View style={styles.screen} {...swipe.panHandlers}>
        {/* Only the tab on show keeps its list; coming back starts it again from the first page. */}
        <TransactionList key={listed} category={listed} />
      </View>
    </ScreenFrame>
  );
}

interface CategoryTabsProps {
  readonly category: TransactionCategory;
  readonly onChoose: (category: TransactionCategory) => void;
}

function CategoryTabs({ category, onChoose }: CategoryTabsProps) {
  const { appColors, appBarBackground } = useAppTheme();
  return (
    <View style={[styles.tabBar, { backgroundColor: appBarBackground, borderColor: appColors.border }]}>
      {/* The bar shows it scrolls: the last tabs are off a narrow screen, and a mouse has no swipe. */}
      <ScrollView horizontal role="tablist" aria-label="Transaction categories" contentContainerStyle={styles.tabs}>
        {TransactionCategories.values.map((value) => (
          <UnderlineTab
            key={value}
            label={TransactionCategories.label(value)}
            selected={value === category}
            onChoose={() => onChoose(value)}
            style={styles.tab}
            indicatorStyle={styles.indicator}
          />
        ))}
      </ScrollView>
    </View>
  );
}

function TransactionList({ category }: { readonly category: TransactionCategory }) {
  const { state, refresh, loadMore } = useTransactions(useRepositories().wallet, category);

  const pull = usePullToRefresh(refresh);

  const onScroll = useCallback(
    (event: NativeSyntheticEvent<NativeScrollEvent>) => {
      if (isNearEnd(event.nativeEvent)) void loadMore();
    },
    [loadMore],
  );

  const items = state.status === 'page' ? state.page.items : [];
  const parts = usePagedListParts({
    refresh: pull,
    empty: <ListState state={state} category={category} onRetry={() => void refresh()} />,
    // A failed further page keeps the progress row: the next scroll near the end asks again.
    footer: listFooterStatus(items.length > 0, canLoadMoreTransactions(state), false),
    footerProps: { testID: 'transactions-progress-row', loadingLabel: 'Loading more transactions' },
  });
  return (
    <FlatList
      testID={`transaction-list-${category}`}
      data={items}
      keyExtractor={keyOf}
      renderItem={renderEntry}
      onScroll={onScroll}
      scrollEventThrottle={16}
      {...parts}
    />
  );
}

// Entries carry no id on the client; the position keeps keys unique in the order received.
const keyOf = (_entry: WalletTransaction, index: number) => String(index);
const renderEntry = ({ item }: { readonly item: WalletTransaction }) => <TransactionTile entry={item} />;

interface ListStateProps {
  readonly state: TransactionsState;
  readonly category: TransactionCategory;
  readonly onRetry: () => void;
}

/** What the list shows without entries: placeholders, the failure, or the empty text of its tab. */
function ListState({ state, category, onRetry }: ListStateProps) {
  return (
    <QueryView query={ledgerQuery(state)} onRetry={onRetry} loading={<LedgerPlaceholders />}>
      {() => (
        <EmptyView
          icon="receipt"
          title={`No ${TransactionCategories.label(category).toLowerCase()} yet`}
          message="Transactions in this category will appear here."
        />
      )}
    </QueryView>
  );
}

const ledgerQuery = (state: TransactionsState): QueryLike<Paginated<WalletTransaction>> => ({
  data: state.status === 'page' ? state.page : undefined,
  error: state.status === 'error' ? state.failure : null,
  isError: state.status === 'error',
  isFetching: false,
});

function LedgerPlaceholders() {
  return (
    <View style={styles.placeholders} testID="transactions-skeleton">
      {[0, 1, 2, 3, 4, 5].map((i) => (
        <SkeletonBox key={i} height={64} radius={12} />
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
  tabBar: { borderBottomWidth: StyleSheet.hairlineWidth },
  tabs: { flexGrow: 0, paddingHorizontal: 8 },
  tab: { alignItems: 'center', paddingTop: 12, paddingHorizontal: 14 },
  indicator: { alignSelf: 'stretch' },
  placeholders: { rowGap: 12 },
});
