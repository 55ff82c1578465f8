/*
 * Drives the paged-list hook with a fetch function whose promises stay open until a test answers
 * them, so replies can arrive in any chosen order. Requests are recorded in the order they were
 * made, and the tests pick one by index to settle it. The cases cover refreshing over a further
 * page in flight, overlapping requests for more, and starting over from the first page.
 */
import { NetworkFailure } from '@/core/errors/app-failure';
import type { Paginated } from '@/core/network/api-envelope';
import { renderPagedHook } from '@test-support/paged-hook';

import { type PagedQueryOptions, startPagedListsOver, usePagedQuery } from './paged-query';

/**
 * The more-flag follows from null alone, so an empty-string cursor gives a page that claims more
 * but has no usable cursor.
 */
const page = (items: string[], nextCursor: string | null = null): Paginated<string> => ({
  items,
  nextCursor,
  hasMore: nextCursor !== null,
});

interface Call {
  readonly cursor: string | undefined;
  resolve(page: Paginated<string>): void;
  reject(error: unknown): void;
}

const KEY = ['paged-test'] as const;

/** The list mounted; its first page is asked for at once and answered by the test. */
async function setup(options: Pick<PagedQueryOptions<string>, 'keepItemsWhileRefreshing'>) {
  const calls: Call[] = [];
  const fetchPage = (cursor?: string) => new Promise<Paginated<string>>((resolve, reject) => calls.push({ cursor, resolve, reject }));
  const hook = await renderPagedHook(() => usePagedQuery({ queryKey: KEY, fetchPage, ...options }));
  return { hook, calls, state: () => hook.current().state };
}

async function loaded(options: Pick<PagedQueryOptions<string>, 'keepItemsWhileRefreshing'>, first: Paginated<string>) {
  const list = await setup(options);
  list.calls[0]!.resolve(first);
  await list.hook.settle();
  return list;
}

describe('usePagedQuery', () => {
  // Dropped items leave the state's value null, so the optional read below yields undefined, not
  // an empty array.
  it.each([
    { name: 'kept while refreshing', keepItemsWhileRefreshing: true, during: ['a'] },
    { name: 'dropped while refreshing', keepItemsWhileRefreshing: false, during: undefined },
  ])('a refresh clears a further page in flight and its failure; the items are $name', async ({ keepItemsWhileRefreshing, during }) => {
    const { hook, calls, state } = await loaded({ keepItemsWhileRefreshing }, page(['a'], 'c2'));
    const failed = await hook.start((list) => list.loadMore());
    calls[1]!.reject(new NetworkFailure('timeout', 'NETWORK_TIMEOUT', 'slow'));
    await failed.settled();
    const late = await hook.start((list) => list.loadMore()); // asks again, and is still on its way when the refresh starts

    // By now calls[0] is the first page, calls[1] the failed further page, calls[2] its repeat,
    // and the refresh adds calls[3].
    const refreshed = await hook.start((list) => list.refresh());
    expect(state()).toMatchObject({ isLoading: true, isLoadingMore: false, loadMoreFailure: null });
    expect(state().value?.items).toEqual(during);

    // The overtaken reply is answered before the fresh one, so it would show up in the final items
    // if it were still accepted.
    calls[2]!.resolve(page(['stale']));
    calls[3]!.resolve(page(['fresh']));
    // An overtaken further page settles with the refresh that overtook it.
    await late.settled();
    await refreshed.settled();
    expect(state().value?.items).toEqual(['fresh']);
  });

  it('asks for one further page at a time, and none while the first page is loading', async () => {
    const { hook, calls, state } = await setup({ keepItemsWhileRefreshing: true });
    await (await hook.start((list) => list.loadMore())).settled();
    expect(calls).toHaveLength(1);

    calls[0]!.resolve(page(['a'], 'c2'));
    await hook.settle();
    const more = await hook.start((list) => {
      const first = list.loadMore();
      // Made before any re-render, so only the cache's own fetch status can stop it from sending a
      // second request.
      void list.loadMore();
      return first;
    });
    calls[1]!.resolve(page(['b'], '')); // an empty cursor is the last page
    await more.settled();
    // The last page has its more-flag set but an empty cursor, so this adds no third call.
    await (await hook.start((list) => list.loadMore())).settled();

    expect(calls.map((c) => c.cursor)).toEqual([undefined, 'c2']);
    expect(state().value?.items).toEqual(['a', 'b']);
  });

  it('starts lists over from their first page only, showing it until the new one arrives', async () => {
    const { hook, calls, state } = await loaded({ keepItemsWhileRefreshing: true }, page(['a'], 'c2'));
    await hook.start((list) => list.loadMore());
    calls[1]!.resolve(page(['b'], 'c3'));
    await hook.settle();

    // Two pages are loaded here. The list is cut to the first before refetching, so one request
    // without a cursor follows and c2 is not asked for again.
    const invalidated = await hook.start(() => startPagedListsOver(hook.queryClient, KEY));
    expect(state().value?.items).toEqual(['a']);
    calls[2]!.resolve(page(['new-a'], 'd2'));
    await invalidated.settled();

    expect(calls.map((c) => c.cursor)).toEqual([undefined, 'c2', undefined]);
    expect(state().value).toEqual(page(['new-a'], 'd2'));
  });
});
