import { type ReactElement, useMemo } from 'react';
import { type FlatListProps, RefreshControl, StyleSheet, View } from 'react-native';

import { ListFooter, type ListFooterProps, type ListFooterStatus } from '@/core/ui/list-footer';
import { RefreshAction, SHOWS_REFRESH_ACTION } from '@/core/ui/refresh-action';
import type { ScreenRefresh } from '@/core/ui/screen-frame';

export interface PagedListOptions {
  /** Pull to refresh, and the browser's refresh button above the list. */
  readonly refresh: ScreenRefresh;
  /** What the list shows while it has no items: placeholders, the failure or its empty text. */
  readonly empty: ReactElement;
  /** See `listFooterStatus`. */
  readonly footer: ListFooterStatus;
  readonly footerProps: Omit<ListFooterProps, 'status'>;
}

type PagedListParts = Pick<
  FlatListProps<unknown>,
  | 'ItemSeparatorComponent'
  | 'contentContainerStyle'
  | 'refreshControl'
  | 'ListHeaderComponent'
  | 'ListEmptyComponent'
  | 'ListFooterComponent'
>;

/**
 * The body every paged history list shares, as props of its `FlatList`: padding and gaps,
 * pull to refresh, the browser's refresh button as the header, the empty state and the
 * footer. A hook and not a component, so a long list's renders count no extra component.
 */
export function usePagedListParts({ refresh, empty, footer, footerProps }: PagedListOptions): PagedListParts {
  const { refreshing, onRefresh } = refresh;
  // The same element while the pull state holds, so a new page does not redraw the header.
  const header = useMemo(() => <RefreshAction refreshing={refreshing} onRefresh={onRefresh} placement="inline" />, [refreshing, onRefresh]);
  return {
    ItemSeparatorComponent: Gap,
    contentContainerStyle: styles.list,
    refreshControl: <RefreshControl refreshing={refreshing} onRefresh={onRefresh} />,
    ListHeaderComponent: SHOWS_REFRESH_ACTION ? header : undefined,
    ListEmptyComponent: empty,
    ListFooterComponent: footer === 'end' ? undefined : <ListFooter status={footer} {...footerProps} />,
  };
}

const Gap = () => <View style={styles.gap} />;

const styles = StyleSheet.create({
  list: { flexGrow: 1, padding: 16 },
  gap: { height: 12 },
});
