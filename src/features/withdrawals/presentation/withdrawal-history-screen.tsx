import { useQuery } from '@tanstack/react-query';
import { useCallback } from 'react';
import { FlatList, RefreshControl, StyleSheet, View } from 'react-native';

import { useAppTheme } from '@/core/theme/use-app-theme';
import { RefreshAction } from '@/core/ui/refresh-action';
import { EmptyView } from '@/core/ui/empty-view';
import { ErrorView } from '@/core/ui/error-view';
import { ScreenAppBar } from '@/core/ui/screen-app-bar';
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
  const { screenBackground } = useAppTheme();
  const withdrawals = useQuery(withdrawalsQuery(useRepositories().withdrawals));
  const { refetch } = withdrawals;

  // The indicator stays until the new list (or the failure) has arrived.
  const { refreshing: pulling, onRefresh: onPull } = usePullToRefresh(
    useCallback(async () => {
      await refetch();
    }, [refetch]),
  );

  // A failed refresh shows the failure rather than a list that may no longer be true.
  const failed = withdrawals.isError && !withdrawals.isFetching;
  const items = withdrawals.data && !withdrawals.isError ? withdrawals.data : null;
  let empty;
  if (failed) empty = <ErrorView failure={withdrawals.error} onRetry={() => void invalidateWithdrawals(queryClient)} />;
  else if (items === null) empty = <HistorySkeleton />;
  else empty = <EmptyView icon="arrow-top-right" title="No withdrawals yet" message="Withdrawal requests and their status appear here." />;

  return (
    <View style={[styles.screen, { backgroundColor: screenBackground }]}>
      <ScreenAppBar title="Withdrawals" fallbackHref={Routes.wallet} actions={<RefreshAction refreshing={pulling} onRefresh={onPull} />} />
      <FlatList
        testID="withdrawal-list"
        data={failed ? [] : (items ?? [])}
        keyExtractor={keyOf}
        renderItem={renderCard}
        ItemSeparatorComponent={Gap}
        contentContainerStyle={styles.list}
        refreshControl={<RefreshControl refreshing={pulling} onRefresh={onPull} />}
        ListEmptyComponent={empty}
      />
    </View>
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
  screen: { flex: 1 },
  list: { flexGrow: 1, padding: 16 },
  gap: { height: 12 },
  placeholders: { rowGap: 12 },
});
