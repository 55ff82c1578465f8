import { useQuery } from '@tanstack/react-query';
import { FlatList, RefreshControl, StyleSheet, View } from 'react-native';

import { EmptyView } from '@/core/ui/empty-view';
import { QueryView, queryViewState } from '@/core/ui/query-view';
import { ScreenFrame } from '@/core/ui/screen-frame';
import { SkeletonBox } from '@/core/ui/skeleton-box';
import { usePullToRefresh } from '@/core/ui/use-pull-to-refresh';
import { useContainer, useRepositories } from '@/frame/app-container';
import { Routes } from '@/frame/routes';

import { invalidateWithdrawals, withdrawalsQuery } from '../data/withdrawals-queries';
import type { Withdrawal } from '../domain/withdrawal';
import { WithdrawalCard } from './withdrawal-card';

/** The player's withdrawal requests as the server lists them (its first page), newest first. */
export function WithdrawalHistoryScreen() {
  const { queryClient } = useContainer();
  const withdrawals = useQuery(withdrawalsQuery(useRepositories().withdrawals));
  const { refetch } = withdrawals;

  // The indicator stays until the new list (or the failure) has arrived.
  const pull = usePullToRefresh(refetch);

  // A failed refresh shows the failure rather than a list that may no longer be true.
  const items = queryViewState(withdrawals) === 'content' ? (withdrawals.data ?? []) : [];
  return (
    <ScreenFrame title="Withdrawals" fallbackHref={Routes.wallet} refresh={pull} refreshButton>
      <FlatList
        testID="withdrawal-list"
        data={items}
        keyExtractor={keyOf}
        renderItem={renderCard}
        ItemSeparatorComponent={Gap}
        contentContainerStyle={styles.list}
        refreshControl={<RefreshControl refreshing={pull.refreshing} onRefresh={pull.onRefresh} />}
        ListEmptyComponent={
          <QueryView query={withdrawals} onRetry={() => void invalidateWithdrawals(queryClient)} loading={<HistorySkeleton />}>
            {() => (
              <EmptyView icon="arrow-top-right" title="No withdrawals yet" message="Withdrawal requests and their status appear here." />
            )}
          </QueryView>
        }
      />
    </ScreenFrame>
  );
}

// Records carry no id on the client; the server's order keeps keys unique.
const keyOf = (_withdrawal: Withdrawal, index: number) => String(index);
const renderCard = ({ item }: { readonly item: Withdrawal }) => <WithdrawalCard withdrawal={item} />;
const Gap = () => <View style={styles.gap} />;

function HistorySkeleton() {
  return (
    <View style={styles.placeholders} testID="withdrawals-skeleton">
      {[0, 1, 2, 3].map((i) => (
        <SkeletonBox key={i} height={130} radius={16} />
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  list: { flexGrow: 1, padding: 16 },
  gap: { height: 12 },
  placeholders: { rowGap: 12 },
});
