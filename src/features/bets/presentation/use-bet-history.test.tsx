/*
 * Drives the bet history hook against a repository whose promises the test settles by hand, so
 * replies can be held back, failed or delivered out of order. Mounting sends the first request;
 * after that a test starts an action, answers the matching entry in the calls list and waits for
 * the action to settle before it reads the state. The cases cover paging by cursor, retrying a
 * failed page, and which reply counts when a refresh overlaps another request.
 */
import { NetworkFailure, UnknownFailure } from '@/core/errors/app-failure';
import type { Paginated } from '@/core/network/api-envelope';
import { fakeBet } from '@test-support/fixtures/fakes';
import { renderPagedHook } from '@test-support/paged-hook';

import type { FetchBetsOptions } from '../data/bets-repository';
import { Bet, type BetHistoryFilter } from '../domain/bet';
import { type BetHistoryState, useBetHistory } from './use-bets';

const placedAt = new Date('2026-12-20T06:00:00Z');
const bets = (...ids: string[]) => ids.map((id) => fakeBet({ id, placedAt }));
/**
 * Ties hasMore to the cursor. A test that needs the two to disagree has to build its page by hand.
 */
const page = (ids: string[], nextCursor: string | null = null): Paginated<Bet> => ({
  items: bets(...ids),
  nextCursor,
  hasMore: nextCursor !== null,
});

/**
 * One request: the arguments it was given and the two handles that settle its promise. Its index
 * in calls is the order of asking, so calls[0] is the first page requested by mounting.
 */
interface Call {
  readonly filter: BetHistoryFilter;
  readonly options: FetchBetsOptions | undefined;
  resolve(page: Paginated<Bet>): void;
  reject(error: unknown): void;
}

/** A repository whose every call waits until the test answers it. */
function fakeRepo() {
  const calls: Call[] = [];
  // A promise runs its executor at once, so the request is listed as soon as the hook makes it,
  // before any reply exists.
  const fetchBets = (filter: BetHistoryFilter, options?: FetchBetsOptions) =>
    new Promise<Paginated<Bet>>((resolve, reject) => calls.push({ filter, options, resolve, reject }));
  return { repo: { fetchBets }, calls };
}

/** The history list of one filter, mounted: its first page is asked for at once. */
async function mount(repo: ReturnType<typeof fakeRepo>['repo'], filter: BetHistoryFilter) {
  const seen: BetHistoryState[] = [];
  const hook = await renderPagedHook(() => {
    const binding = useBetHistory(repo, filter);
    // Renders that return the same state object are skipped, so seen holds the published states
    // and not the number of renders. This relies on the hook keeping its state object while
    // nothing changes.
    if (seen[seen.length - 1] !== binding.state) seen.push(binding.state);
    return binding;
  });
  return { ...hook, seen, getState: () => hook.current().state };
}

type Mounted = Awaited<ReturnType<typeof mount>>;
/**
 * Gives undefined, not an empty array, while no first page has loaded.
 */
const ids = (n: Mounted) => n.getState().value?.items.map((b) => b.id);

describe('useBetHistory', () => {
  it.each<{ name: string; filter: BetHistoryFilter }>([
    { name: 'active', filter: 'active' },
    { name: 'settled', filter: 'settled' },
  ])('loads the first page of its filter: $name', async ({ filter }) => {
    const { repo, calls } = fakeRepo();
    const notifier = await mount(repo, filter);
    expect(notifier.getState()).toMatchObject({ value: null, isLoading: true, failure: null });

    calls[0]!.resolve(page(['b1', 'b2'], 'c2'));
    await notifier.settle();

    // The first page is asked for with the filter alone; an options object appears only once there
    // is a cursor.
    expect(calls.map((c) => [c.filter, c.options])).toEqual([[filter, undefined]]);
    expect(notifier.getState()).toMatchObject({ isLoading: false, value: { nextCursor: 'c2', hasMore: true } });
    expect(ids(notifier)).toEqual(['b1', 'b2']);
  });

  it('appends further pages with their cursors until the last one, then stops asking', async () => {
    const { repo, calls } = fakeRepo();
    const notifier = await mount(repo, 'active');
    calls[0]!.resolve(page(['b1'], 'c2'));
    await notifier.settle();

    // The handle comes back while the request is still open, so the loading state can be checked
    // before the reply is given.
    const second = await notifier.start((n) => n.loadMore());
    expect(notifier.getState().isLoadingMore).toBe(true);
    await notifier.start((n) => n.loadMore()); // one load-more at a time
    calls[1]!.resolve(page(['b2'], 'c3'));
    await second.settled();
    const third = await notifier.start((n) => n.loadMore());
    calls[2]!.resolve(page(['b3']));
    await third.settled();
    // The last page had no cursor, so this call sends nothing and settles without an answer from
    // the test.
    await (await notifier.start((n) => n.loadMore())).settled();

    // Four loadMore calls made only two requests: the one during a running load and the one after
    // the last page sent nothing.
    expect(calls.map((c) => c.options?.cursor)).toEqual([undefined, 'c2', 'c3']);
    expect(ids(notifier)).toEqual(['b1', 'b2', 'b3']);
    expect(notifier.getState()).toMatchObject({ isLoadingMore: false, value: { nextCursor: null, hasMore: false } });
  });

  it('treats a page that claims more but gives no cursor as the last one', async () => {
    const { repo, calls } = fakeRepo();
    const notifier = await mount(repo, 'active');
    // Built by hand, because the page helper would set hasMore to false when there is no cursor.
    calls[0]!.resolve({ items: bets('b1'), nextCursor: null, hasMore: true });
    await notifier.settle();

    await (await notifier.start((n) => n.loadMore())).settled();

    expect(calls).toHaveLength(1);
  });

  it('keeps the loaded bets when a further page fails, and fetches it again only on retry', async () => {
    const { repo, calls } = fakeRepo();
    const notifier = await mount(repo, 'settled');
    calls[0]!.resolve(page(['b1'], 'c2'));
    await notifier.settle();
    // Marks how many states came before the load, so published() leaves out those of the first
    // page.
    const before = notifier.seen.length;
    const published = () => notifier.seen.slice(before).map((s) => s.loadMoreFailure);

    const failed = await notifier.start((n) => n.loadMore());
    const failure = new NetworkFailure('timeout', 'NETWORK_TIMEOUT', 'slow');
    calls[1]!.reject(failure);
    await failed.settled();

    expect(notifier.getState()).toMatchObject({ isLoadingMore: false, loadMoreFailure: failure });
    expect(ids(notifier)).toEqual(['b1']);

    const retried = await notifier.start((n) => n.retryLoadMore());
    expect(notifier.getState()).toMatchObject({ loadMoreFailure: null, isLoadingMore: true });
    calls[2]!.resolve(page(['b2']));
    await retried.settled();

    // The failed page did not move the cursor on, so the retry asks for "c2" again.
    expect(calls[2]!.options?.cursor).toBe('c2');
    expect(ids(notifier)).toEqual(['b1', 'b2']);
    // Loading, failed, cleared as the retry starts, loaded.
    expect(published()).toEqual([null, failure, null, null]);
  });

  it('shows a failed first page as the error state, a non-failure as an unknown one', async () => {
    const { repo, calls } = fakeRepo();
    const notifier = await mount(repo, 'active');
    // A TypeError is not one of the app's failures, so the state must carry it as an
    // UnknownFailure with a code of its own.
    calls[0]!.reject(new TypeError('boom'));
    await notifier.settle();

    expect(notifier.getState()).toMatchObject({ value: null, isLoading: false });
    expect(notifier.getState().failure).toBeInstanceOf(UnknownFailure);
    expect(notifier.getState().failure?.code).toBe('CLIENT_UNKNOWN');
  });

  it('discards a further page that arrives after a refresh has started', async () => {
    const { repo, calls } = fakeRepo();
    const notifier = await mount(repo, 'active');
    calls[0]!.resolve(page(['b1'], 'c2'));
    await notifier.settle();

    // Left unanswered on purpose: this is calls[1], and the refresh on the next line becomes
    // calls[2].
    const late = await notifier.start((n) => n.loadMore());
    const refreshed = await notifier.start((n) => n.refresh());
    // While the refresh runs, the old bets stay on show and no further page is asked for.
    expect(notifier.getState()).toMatchObject({ isLoading: true, isLoadingMore: false });
    expect(ids(notifier)).toEqual(['b1']);
    await (await notifier.start((n) => n.loadMore())).settled();
    // The three are the first page, the overtaken further page and the refresh; the loadMore made
    // during the refresh added none.
    expect(calls).toHaveLength(3);

    // The overtaken page is answered first, while the refresh is still open, and old-b2 must still
    // not appear.
    calls[1]!.resolve(page(['old-b2']));
    calls[2]!.resolve(page(['new-b0', 'b1'], 'n2'));
    // An overtaken further page settles with the refresh that overtook it.
    await late.settled();
    await refreshed.settled();

    expect(ids(notifier)).toEqual(['new-b0', 'b1']);
    expect(notifier.getState()).toMatchObject({ isLoading: false, value: { nextCursor: 'n2' } });
  });

  it('lets only the latest of two overlapping refreshes land, and ignores replies after dispose', async () => {
    const { repo, calls } = fakeRepo();
    // Mounting asks for the older first page.
    const notifier = await mount(repo, 'active');
    // The first page from mounting is still open as calls[0], so this refresh overlaps it as
    // calls[1].
    const newer = await notifier.start((n) => n.refresh());
    calls[1]!.resolve(page(['newer']));
    await newer.settled();
    // A late failure of the overtaken request must neither set a failure nor remove the newer
    // bets.
    calls[0]!.reject(new Error('older failed late'));
    await notifier.settle();

    expect(notifier.getState()).toMatchObject({ failure: null });
    expect(ids(notifier)).toEqual(['newer']);

    const afterDispose = await notifier.start((n) => n.refresh());
    // The reply below arrives with no view left to show it, so the last state rendered before
    // unmounting must stand.
    await notifier.unmount();
    calls[2]!.resolve(page(['gone']));
    await afterDispose.settled();
    expect(ids(notifier)).toEqual(['newer']);
  });
});
