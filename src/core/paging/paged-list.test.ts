import { NetworkFailure } from '@/core/errors/app-failure';
import type { Paginated } from '@/core/network/api-envelope';

import { PagedList, type PagedListOptions } from './paged-list';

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

function setup(options: PagedListOptions) {
  const calls: Call[] = [];
  const list = new PagedList<string>(
    (cursor) => new Promise((resolve, reject) => calls.push({ cursor, resolve, reject })),
    options,
  );
  return { list, calls };
}

async function loaded(options: PagedListOptions, first: Paginated<string>) {
  const { list, calls } = setup(options);
  const refreshed = list.refresh();
  calls[0]!.resolve(first);
  await refreshed;
  return { list, calls };
}

describe('PagedList', () => {
  it.each([
    { name: 'kept while refreshing', keepItemsWhileRefreshing: true, during: ['a'] },
    { name: 'dropped while refreshing', keepItemsWhileRefreshing: false, during: undefined },
  ])('a refresh clears a further page in flight and its failure; the items are $name', async ({ keepItemsWhileRefreshing, during }) => {
    const { list, calls } = await loaded({ keepItemsWhileRefreshing }, page(['a'], 'c2'));
    const failed = list.loadMore();
    calls[1]!.reject(new NetworkFailure('timeout', 'NETWORK_TIMEOUT', 'slow'));
    await failed;
    const late = list.loadMore(); // asks again, and is still on its way when the refresh starts

    const refreshed = list.refresh();
    expect(list.getState()).toMatchObject({ isLoading: true, isLoadingMore: false, loadMoreFailure: null });
    expect(list.getState().value?.items).toEqual(during);

    calls[2]!.resolve(page(['stale']));
    await late;
    calls[3]!.resolve(page(['fresh']));
    await refreshed;
    expect(list.getState().value?.items).toEqual(['fresh']);
  });

  it('asks for one further page at a time, and none while the first page is loading', async () => {
    const { list, calls } = setup({ keepItemsWhileRefreshing: true });
    const refreshed = list.refresh();
    await list.loadMore();
    expect(calls).toHaveLength(1);

    calls[0]!.resolve(page(['a'], 'c2'));
    await refreshed;
    const more = list.loadMore();
    void list.loadMore();
    calls[1]!.resolve(page(['b'], '')); // an empty cursor is the last page
    await more;
    await list.loadMore();

    expect(calls.map((c) => c.cursor)).toEqual([undefined, 'c2']);
    expect(list.getState().value?.items).toEqual(['a', 'b']);
  });
});
