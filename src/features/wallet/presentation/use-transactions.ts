import { useCallback, useMemo, useState } from 'react';

import type { AppFailure } from '@/core/errors/app-failure';
import type { Paginated } from '@/core/network/api-envelope';
import { hasNextPage, usePagedQuery } from '@/core/paging/paged-query';

import { walletKeys } from '../data/wallet-queries';
import type { WalletRepository } from '../data/wallet-repository';
import type { TransactionCategory, WalletTransaction } from '../domain/wallet-transaction';

type LedgerRepo = Pick<WalletRepository, 'fetchTransactions'>;

export type TransactionsState =
  | { readonly status: 'loading' }
  | { readonly status: 'error'; readonly failure: AppFailure }
  | { readonly status: 'page'; readonly page: Paginated<WalletTransaction> };

const LOADING: TransactionsState = { status: 'loading' };

/** Whether a further page can be asked for: it needs both the more-flag and a cursor. */
export function canLoadMoreTransactions(state: TransactionsState): boolean {
  return state.status === 'page' && hasNextPage(state.page);
}

function viewOf(failure: AppFailure | null, page: Paginated<WalletTransaction> | null): TransactionsState {
  if (failure) return { status: 'error', failure };
  return page ? { status: 'page', page } : LOADING;
}

export interface TransactionsBinding {
  readonly state: TransactionsState;
  /** Drops the list on show and fetches the first page; resolves when it has arrived (or failed). */
  readonly refresh: () => Promise<void>;
  /** Appends the next page when there is one and none is on its way; a failure is silent. */
  readonly loadMore: () => Promise<void>;
}

let nextListId = 0;

/**
 * One ledger tab, a page at a time, for as long as the calling list is mounted: opening it
 * again starts from a fresh first page. It sits in the query cache under
 * `walletKeys.transactionList(category)`, so invalidating that key starts it over.
 */
export function useTransactions(repo: LedgerRepo, category: TransactionCategory): TransactionsBinding {
  // Each mounted list has its own entry, so a new list never finds an old one fresh.
  const [id] = useState(() => ++nextListId);
  const queryKey = useMemo(() => [...walletKeys.transactionList(category), id] as const, [category, id]);
  const fetchPage = useCallback(
    (cursor?: string) => (cursor === undefined ? repo.fetchTransactions(category) : repo.fetchTransactions(category, cursor)),
    [repo, category],
  );
  const { state: inner, refresh, loadMore } = usePagedQuery({ queryKey, fetchPage, keepItemsWhileRefreshing: false });
  // The ledger shows no progress or failure of a further page: only the list itself counts,
  // and only a change of what it shows makes a new state object.
  const failure = inner.isLoading ? null : inner.failure;
  const page = inner.isLoading || inner.failure ? null : inner.value;
  const state = useMemo(() => viewOf(failure, page), [failure, page]);
  return { state, refresh, loadMore };
}
