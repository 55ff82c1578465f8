/*
 * Drives the transactions hook against a fake repository whose promises the test settles by hand,
 * so the order in which answers arrive is part of each case. A case mounts the hook, picks a
 * request out of the shared calls array, resolves or rejects it, waits for the hook to settle and
 * then checks the state or the recorded cursors. Indexes into that array follow the order in which
 * requests were made, so one request too many would shift the later ones.
 */
import { NetworkFailure, UnknownFailure } from '@/core/errors/app-failure';
import type { Paginated } from '@/core/network/api-envelope';
import { fakeTransaction } from '@test-support/fixtures/fakes';
import { renderPagedHook } from '@test-support/paged-hook';

import { type TransactionCategory, WalletTransaction } from '../domain/wallet-transaction';
import { type TransactionsState, useTransactions } from './use-transactions';

const createdAt = new Date('2026-12-20T06:00:00Z');
const entries = (...labels: string[]) => labels.map((label) => fakeTransaction({ createdAt, label }));
/**
 * The more-flag follows from the cursor: page(['a'], 'c2') has a next page, page(['c']) is a last
 * one. A page whose flag and cursor disagree has to be written out by hand.
 */
const page = (labels: string[], nextCursor: string | null = null): Paginated<WalletTransaction> => ({
  items: entries(...labels),
  nextCursor,
  hasMore: nextCursor !== null,
});

interface Call {
  readonly category: TransactionCategory;
  readonly cursor: string | null | undefined;
  resolve(page: Paginated<WalletTransaction>): void;
  reject(error: unknown): void;
}

/** A repository whose every call waits until the test answers it. */
function fakeRepo() {
  // A promise runs its executor at once, so a request is listed here as soon as fetchTransactions
  // returns, long before it is answered.
  const calls: Call[] = [];
  const fetchTransactions = (category: TransactionCategory, cursor?: string | null) =>
    new Promise<Paginated<WalletTransaction>>((resolve, reject) => calls.push({ category, cursor, resolve, reject }));
  return { repo: { fetchTransactions }, calls };
}

/** One ledger tab, mounted: its first page is asked for at once. */
async function mount(repo: ReturnType<typeof fakeRepo>['repo'], category: TransactionCategory) {
  const seen: TransactionsState[] = [];
  const hook = await renderPagedHook(() => {
    const binding = useTransactions(repo, category);
    // Compared by identity, so a render that returns the same state object adds nothing. The list
    // therefore holds changes of state, not renders.
    if (seen[seen.length - 1] !== binding.state) seen.push(binding.state);
    return binding;
  });
  // The state is read anew on each getState() call; a value taken once at mounting would stay at
  // 'loading'.
  return { ...hook, seen, getState: () => hook.current().state };
}

type Mounted = Awaited<ReturnType<typeof mount>>;
const labels = (c: Mounted) => {
  const state = c.getState();
  // Without a page the status word is returned, so a failed comparison shows 'loading' or 'error'
  // in place of the labels.
  return state.status === 'page' ? state.page.items.map((e) => e.label) : state.status;
};

async function loaded(first: Paginated<WalletTransaction>, category: TransactionCategory = 'all') {
  const { repo, calls } = fakeRepo();
  const controller = await mount(repo, category);
  // Mounting has already made the first request, which is what the non-null assertion rests on. It
  // is used up here, so a test's own requests begin at calls[1].
  calls[0]!.resolve(first);
  await controller.settle();
  return { controller, calls };
}

describe('useTransactions', () => {
  it.each<{ name: string; category: TransactionCategory }>([
    { name: 'all', category: 'all' },
    { name: 'referrals', category: 'referrals' },
  ])('starts loading, then shows the first page of its tab: $name', async ({ category }) => {
    const { repo, calls } = fakeRepo();
    const controller = await mount(repo, category);
    expect(controller.getState()).toEqual({ status: 'loading' });

    calls[0]!.resolve(page(['a', 'b'], 'c2'));
    await controller.settle();

    // One entry proves a single request, and its cursor is undefined because a first page is
    // fetched without one.
    expect(calls.map((c) => [c.category, c.cursor])).toEqual([[category, undefined]]);
    expect(labels(controller)).toEqual(['a', 'b']);
  });

  it('joins further pages with their cursors, one at a time, and stops at the last', async () => {
    const { controller, calls } = await loaded(page(['a'], 'c2'));

    const second = await controller.start((c) => c.loadMore());
    await controller.start((c) => c.loadMore()); // the running fetch holds this one back
    calls[1]!.resolve(page(['b'], 'c3'));
    await second.settled();
    const third = await controller.start((c) => c.loadMore());
    calls[2]!.resolve(page(['c']));
    await third.settled();
    // The third page had a null cursor, so this call sends nothing and can be awaited without
    // answering a request.
    await (await controller.start((c) => c.loadMore())).settled();

    // 'c2' occurs once although loadMore ran twice while that page was on its way.
    expect(calls.map((c) => c.cursor)).toEqual([undefined, 'c2', 'c3']);
    expect(labels(controller)).toEqual(['a', 'b', 'c']);
    expect(controller.getState()).toMatchObject({ page: { nextCursor: null, hasMore: false } });
  });

  // Each page meets just one half of the condition, a cursor without the flag or the flag without
  // a cursor, and neither half is enough.
  it.each<{ name: string; first: Paginated<WalletTransaction> }>([
    { name: 'more-flag false', first: { items: entries('a'), nextCursor: 'c2', hasMore: false } },
    { name: 'more claimed without a cursor', first: { items: entries('a'), nextCursor: null, hasMore: true } },
  ])('never asks for more when the page says there is none: $name', async ({ first }) => {
    const { controller, calls } = await loaded(first);

    // Counted before waiting: a page asked for here would never be answered.
    const more = await controller.start((c) => c.loadMore());
    expect(calls).toHaveLength(1);
    await more.settled();
  });

  it('keeps the list silently when a further page fails, and the next call asks again', async () => {
    const { controller, calls } = await loaded(page(['a'], 'c2'));
    // Marks how many states were seen before the failure, so published() returns only those added
    // later.
    const before = controller.seen.length;
    const published = () => controller.seen.slice(before);

    const failed = await controller.start((c) => c.loadMore());
    calls[1]!.reject(new NetworkFailure('timeout', 'NETWORK_TIMEOUT', 'slow'));
    await failed.settled();

    // An empty list means no new state object was made at all, which is stricter than the labels
    // staying the same.
    expect(published()).toEqual([]);
    expect(labels(controller)).toEqual(['a']);

    const retried = await controller.start((c) => c.loadMore());
    calls[2]!.resolve(page(['b']));
    await retried.settled();

    // The failed request did not move the cursor on, so the retry asks for the same page.
    expect(calls[2]!.cursor).toBe('c2');
    expect(labels(controller)).toEqual(['a', 'b']);
  });

  it('shows a failed first page as the error, a non-failure as an unknown one, and recovers on refresh', async () => {
    const { repo, calls } = fakeRepo();
    const controller = await mount(repo, 'deposits');
    // A plain TypeError is not one of the app's failures, so the hook has to deliver it wrapped.
    calls[0]!.reject(new TypeError('boom'));
    await controller.settle();

    const state = controller.getState();
    expect(state.status).toBe('error');
    // The status check narrows the union for the type checker; on any other status the expression
    // is false and the instance check fails.
    expect(state.status === 'error' && state.failure).toBeInstanceOf(UnknownFailure);

    const retried = await controller.start((c) => c.refresh());
    expect(controller.getState()).toEqual({ status: 'loading' });
    calls[1]!.resolve(page(['a']));
    await retried.settled();
    expect(labels(controller)).toEqual(['a']);
  });

  it('discards a further page that arrives after a refresh has started', async () => {
    const { controller, calls } = await loaded(page(['a'], 'c2'));

    const late = await controller.start((c) => c.loadMore());
    const refreshed = await controller.start((c) => c.refresh());
    expect(controller.getState()).toEqual({ status: 'loading' });
    // The stale page is answered while the refresh, calls[2], is still open, so the state must
    // stay at loading.
    calls[1]!.resolve(page(['stale']));
    await controller.settle();
    expect(controller.getState()).toEqual({ status: 'loading' });

    calls[2]!.resolve(page(['fresh'], 'd2'));
    // An overtaken further page settles with the refresh that overtook it.
    await late.settled();
    await refreshed.settled();
    expect(labels(controller)).toEqual(['fresh']);

    // The old request no longer blocks the new list's further page.
    const more = await controller.start((c) => c.loadMore());
    calls[3]!.resolve(page(['next']));
    await more.settled();
    expect(calls[3]!.cursor).toBe('d2');
    expect(labels(controller)).toEqual(['fresh', 'next']);
  });

  it('keeps only the latest of two overlapping refreshes', async () => {
    const { repo, calls } = fakeRepo();
    // Mounting asks for the first page; the refresh asks again before it arrives.
    const controller = await mount(repo, 'all');
    const second = await controller.start((c) => c.refresh());
    calls[1]!.resolve(page(['new']));
    // The answers arrive in reverse order. If the last arrival won, the list would end as 'old'.
    calls[0]!.resolve(page(['old']));
    await second.settled();

    expect(labels(controller)).toEqual(['new']);
  });
});
