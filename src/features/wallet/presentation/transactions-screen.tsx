import { useLocalSearchParams } from 'expo-router';
import { useCallback, useMemo, useState } from 'react';
import {
  FlatList,
  PanResponder,
  Pressable,
  RefreshControl,
  ScrollView,
  StyleSheet,
  Text,
  View,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';

import { useAppTheme } from '@/core/theme/use-app-theme';
import { RefreshAction, SHOWS_REFRESH_ACTION } from '@/core/ui/refresh-action';
import { choiceProps } from '@/core/ui/choice';
import { EmptyView } from '@/core/ui/empty-view';
import { ErrorView } from '@/core/ui/error-view';
import { ListFooter, listFooterStatus } from '@/core/ui/list-footer';
import { ScreenAppBar } from '@/core/ui/screen-app-bar';
import { SkeletonBox } from '@/core/ui/skeleton-box';
import { usePullToRefresh } from '@/core/ui/use-pull-to-refresh';
import { useRepositories } from '@/frame/app-container';
import { Routes } from '@/frame/routes';

import { TransactionCategories, TransactionCategory, type WalletTransaction } from '../domain/wallet-transaction';
import { TransactionTile } from './transaction-tile';
import { canLoadMoreTransactions, type TransactionsState } from './transactions-controller';
import { useTransactions } from './use-transactions';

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
  const { screenBackground } = useAppTheme();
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
  return (
    <View style={[styles.screen, { backgroundColor: screenBackground }]}>
      <ScreenAppBar title="Transactions" fallbackHref={Routes.wallet} />
      <CategoryTabs category={category} onChoose={setCategory} />
      <View style={styles.screen} {...swipe.panHandlers}>
        {/* Only the tab on show keeps its list; coming back starts it again from the first page. */}
        <TransactionList key={category} category={category} />
      </View>
    </View>
  );
}

interface CategoryTabsProps {
  readonly category: TransactionCategory;
  readonly onChoose: (category: TransactionCategory) => void;
}

function CategoryTabs({ category, onChoose }: CategoryTabsProps) {
  const { colors, appColors, textTheme, appBarBackground } = useAppTheme();
  return (
    <View style={[styles.tabBar, { backgroundColor: appBarBackground, borderColor: appColors.border }]}>
      {/* The bar shows it scrolls: the last tabs are off a narrow screen, and a mouse has no swipe. */}
      <ScrollView horizontal role="tablist" aria-label="Transaction categories" contentContainerStyle={styles.tabs}>
        {TransactionCategories.values.map((value) => {
          const selected = value === category;
          return (
            <Pressable
              key={value}
              {...choiceProps('tab', selected, () => onChoose(value))}
              onPress={() => onChoose(value)}
              style={styles.tab}
            >
              <Text style={[textTheme.titleSmall, { color: selected ? colors.primary : appColors.muted }]}>
                {TransactionCategories.label(value)}
              </Text>
              <View style={[styles.indicator, { backgroundColor: selected ? colors.primary : 'transparent' }]} />
            </Pressable>
          );
        })}
      </ScrollView>
    </View>
  );
}

function TransactionList({ category }: { readonly category: TransactionCategory }) {
  const { state, controller, refresh } = useTransactions(useRepositories().wallet, category);

  const { refreshing: pulling, onRefresh: onPull } = usePullToRefresh(
    useCallback(async () => {
      await refresh();
    }, [refresh]),
  );

  const onScroll = useCallback(
    (event: NativeSyntheticEvent<NativeScrollEvent>) => {
      if (isNearEnd(event.nativeEvent)) void controller.loadMore();
    },
    [controller],
  );

  const items = state.status === 'page' ? state.page.items : [];
  // A failed further page keeps the progress row: the next scroll near the end asks again.
  const footer = listFooterStatus(items.length > 0, canLoadMoreTransactions(state), false);
  // The same element while the pull state holds, so a new page does not redraw the header.
  const header = useMemo(() => <RefreshAction refreshing={pulling} onRefresh={onPull} placement="inline" />, [pulling, onPull]);
  return (
    <FlatList
      testID={`transaction-list-${category}`}
      data={items}
      keyExtractor={keyOf}
      renderItem={renderEntry}
      ItemSeparatorComponent={Gap}
      contentContainerStyle={styles.list}
      onScroll={onScroll}
      scrollEventThrottle={16}
      refreshControl={<RefreshControl refreshing={pulling} onRefresh={onPull} />}
      ListHeaderComponent={SHOWS_REFRESH_ACTION ? header : null}
      ListEmptyComponent={<ListState state={state} category={category} onRetry={() => void refresh()} />}
      ListFooterComponent={
        footer === 'end' ? null : (
          <ListFooter status={footer} testID="transactions-progress-row" loadingLabel="Loading more transactions" />
        )
      }
    />
  );
}

// Entries carry no id on the client; the position keeps keys unique in the order received.
const keyOf = (_entry: WalletTransaction, index: number) => String(index);
const renderEntry = ({ item }: { readonly item: WalletTransaction }) => <TransactionTile entry={item} />;
const Gap = () => <View style={styles.gap} />;

interface ListStateProps {
  readonly state: TransactionsState;
  readonly category: TransactionCategory;
  readonly onRetry: () => void;
}

/** What the list shows without entries: placeholders, the failure, or the empty text of its tab. */
function ListState({ state, category, onRetry }: ListStateProps) {
  if (state.status === 'error') return <ErrorView failure={state.failure} onRetry={onRetry} />;
  if (state.status === 'loading') {
    return (
      <View style={styles.placeholders} testID="transactions-skeleton">
        {[0, 1, 2, 3, 4, 5].map((i) => (
          <SkeletonBox key={i} height={64} radius={12} />
        ))}
      </View>
    );
  }
  return (
    <EmptyView
      icon="receipt"
      title={`No ${TransactionCategories.label(category).toLowerCase()} yet`}
      message="Transactions in this category will appear here."
    />
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
  tabBar: { borderBottomWidth: StyleSheet.hairlineWidth },
  tabs: { flexGrow: 0, paddingHorizontal: 8 },
  tab: { alignItems: 'center', paddingTop: 12, paddingHorizontal: 14 },
  indicator: { marginTop: 10, height: 3, alignSelf: 'stretch', borderTopLeftRadius: 3, borderTopRightRadius: 3 },
  list: { flexGrow: 1, padding: 16 },
  gap: { height: 12 },
  placeholders: { rowGap: 12 },
});
