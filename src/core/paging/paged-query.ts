import { type InfiniteData, type QueryClient, type QueryKey, useInfiniteQuery, useQueryClient } from '@tanstack/react-query';
import { useCallback, useMemo } from 'react';

import { type AppFailure, isAppFailure, unknownFailureOf } from '@/core/errors/app-failure';
import type { Paginated } from '@/core/network/api-envelope';
import type { QueryLike } from '@/core/ui/query-view';

export interface PagedListState<T> {
  /** The items loaded so far; null until a first page has arrived, and after it failed. */
  readonly value: Paginated<T> | null;
  /** A first page is on its way (the first load or a refresh). */
  readonly isLoading: boolean;
  /** Why the first page failed; the list's error state. */
  readonly failure: AppFailure | null;
  readonly isLoadingMore: boolean;
  /** Why the last further page failed; stays until the next further page is asked for. */
  readonly loadMoreFailure: AppFailure | null;
}

/** Fetches the first page without a cursor, a further one with the cursor of the page before. */
export type FetchPage<T> = (cursor?: string) => Promise<Paginated<T>>;

export interface PagedQueryOptions<T> {
  /** The list's entry in the query cache, the same array while the list lasts; invalidating it refreshes the list. */
  readonly queryKey: QueryKey;
  readonly fetchPage: FetchPage<T>;
  /** Whether the loaded items stay on show while a refresh runs, or give way to the loading state. */
  readonly keepItemsWhileRefreshing: boolean;
}

export interface PagedQuery<T> {
  readonly state: PagedListState<T>;
  /** Fetches the first page again. Resolves once this refresh has settled or been overtaken. */
  refresh(): Promise<void>;
  /** Appends the next page, unless there is none, the list is (re)loading, or one is on its way. */
  loadMore(): Promise<void>;
  /** Clears the footer's failure and tries the next page again. */
  retryLoadMore(): Promise<void>;
}

/** The list as a query for `QueryView`: a first page on its way, its failure, or the items so far. */
export function pagedQueryLike<T>(state: PagedListState<T>): QueryLike<Paginated<T>> {
  return { data: state.value ?? undefined, error: state.failure, isError: state.failure !== null, isFetching: state.isLoading };
}

type Pages<T> = InfiniteData<Paginated<T>, string | undefined>;

const asFailure = (error: unknown): AppFailure => (isAppFailure(error) ? error : unknownFailureOf(error));

/**
 * A further page needs a cursor: a page that claims more without one would only fetch the
 * first page again and list every item twice.
 */
export function hasNextPage<T>(value: Paginated<T> | null | undefined): value is Paginated<T> & { nextCursor: string } {
  return value != null && value.hasMore && value.nextCursor !== null && value.nextCursor !== '';
}

/** The items so far followed by the next page's; cursor and more-flag are the next page's. */
export function appendPage<T>(loaded: Paginated<T>, next: Paginated<T>): Paginated<T> {
  return { items: [...loaded.items, ...next.items], nextCursor: next.nextCursor, hasMore: next.hasMore };
}

/** The pages as one list: every item in order, with the cursor and more-flag of the last page. */
export function joinPages<T>(pages: readonly Paginated<T>[]): Paginated<T> | null {
  const [first, ...rest] = pages;
  return first === undefined ? null : rest.reduce(appendPage, first);
}

// Entries under a list's key that are not paged (none are today) are left alone.
const isPages = (data: unknown): data is Pages<unknown> =>
  typeof data === 'object' &&
  data !== null &&
  Array.isArray((data as Pages<unknown>).pages) &&
  Array.isArray((data as Pages<unknown>).pageParams);

const firstPageOnly = <T>(data: Pages<T>): Pages<T> => ({ pages: data.pages.slice(0, 1), pageParams: data.pageParams.slice(0, 1) });

/**
 * Starts the paged lists under `queryKey` over from their first page, which stays on show until
 * the new one arrives: a further page still on its way is dropped, and only the first page is
 * fetched again (the cache would otherwise fetch every page loaded so far, one after another).
 */
export async function startPagedListsOver(queryClient: QueryClient, queryKey: QueryKey, exact = false): Promise<void> {
  const filters = { queryKey, exact };
  await queryClient.cancelQueries(filters);
  for (const [key, data] of queryClient.getQueriesData(filters)) {
    // Setting the data also clears a further page's failure.
    if (isPages(data)) queryClient.setQueryData(key, firstPageOnly(data));
  }
  await queryClient.invalidateQueries(filters);
}

/**
 * A list loaded a page at a time, for as long as the calling view is mounted (`gcTime: 0`).
 * A refresh drops a further page still on its way, so a late page never joins the new list.
 */
export function usePagedQuery<T>({ queryKey, fetchPage, keepItemsWhileRefreshing }: PagedQueryOptions<T>): PagedQuery<T> {
  const queryClient = useQueryClient();
  const query = useInfiniteQuery({
    queryKey,
    queryFn: ({ pageParam }) => fetchPage(pageParam),
    initialPageParam: undefined as string | undefined,
    getNextPageParam: (last: Paginated<T>) => (hasNextPage(last) ? last.nextCursor : undefined),
    gcTime: 0,
    staleTime: Infinity,
  });
  const { data, error, isFetching, isFetchingNextPage, isFetchNextPageError, fetchNextPage } = query;

  const value = useMemo(() => (data ? joinPages(data.pages) : null), [data]);
  const failure = useMemo(() => (error ? asFailure(error) : null), [error]);
  const firstPageFailed = failure !== null && !isFetchNextPageError;
  const loadMoreFailed = failure !== null && isFetchNextPageError && !isFetchingNextPage;
  const isLoading = isFetching && !isFetchingNextPage;
  const isLoadingMore = isFetchingNextPage;
  const state = useMemo<PagedListState<T>>(
    () => ({
      value: firstPageFailed ? null : value,
      isLoading,
      failure: firstPageFailed ? failure : null,
      isLoadingMore,
      loadMoreFailure: loadMoreFailed ? failure : null,
    }),
    [value, isLoading, failure, firstPageFailed, isLoadingMore, loadMoreFailed],
  );

  const refresh = useCallback(async () => {
    if (keepItemsWhileRefreshing) return startPagedListsOver(queryClient, queryKey, true);
    // Dropping the entry also drops a page on its way; the list then loads its first page again.
    await queryClient.resetQueries({ queryKey, exact: true });
  }, [queryClient, queryKey, keepItemsWhileRefreshing]);

  const loadMore = useCallback(async () => {
    // The cache's state, not this render's: two calls in one moment ask once.
    const entry = queryClient.getQueryCache().find<Paginated<T>, Error, Pages<T>>({ queryKey, exact: true });
    if (!entry || entry.state.fetchStatus !== 'idle') return;
    // After a failed first page the list is in its error state, whatever pages the cache kept.
    if (entry.state.status === 'error' && entry.state.fetchMeta?.fetchMore?.direction !== 'forward') return;
    const pages = entry.state.data?.pages ?? [];
    if (!hasNextPage(pages[pages.length - 1])) return;
    await fetchNextPage({ cancelRefetch: false });
  }, [queryClient, queryKey, fetchNextPage]);

  return { state, refresh, loadMore, retryLoadMore: loadMore };
}
