import type { AppFailure } from '@/core/errors/app-failure';
import type { Paginated } from '@/core/network/api-envelope';
import { hasNextPage, PagedList, type PagedListState } from '@/core/paging/paged-list';

import type { WalletRepository } from '../data/wallet-repository';
import type { TransactionCategory, WalletTransaction } from '../domain/wallet-transaction';

export type TransactionsState =
  | { readonly status: 'loading' }
  | { readonly status: 'error'; readonly failure: AppFailure }
  | { readonly status: 'page'; readonly page: Paginated<WalletTransaction> };

type Listener = (state: TransactionsState) => void;

const LOADING: TransactionsState = { status: 'loading' };

/** Whether a further page can be asked for: it needs both the more-flag and a cursor. */
export function canLoadMoreTransactions(state: TransactionsState): boolean {
  return state.status === 'page' && hasNextPage(state.page);
}

// The ledger shows no progress or failure of a further page: only the list itself counts.
function viewOf(inner: PagedListState<WalletTransaction>): TransactionsState {
  if (inner.isLoading) return LOADING;
  if (inner.failure) return { status: 'error', failure: inner.failure };
  return inner.value ? { status: 'page', page: inner.value } : LOADING;
}

const sameView = (a: TransactionsState, b: TransactionsState): boolean =>
  a === b ||
  (a.status === 'error' && b.status === 'error' && a.failure === b.failure) ||
  (a.status === 'page' && b.status === 'page' && a.page === b.page);

/**
 * One ledger tab, loaded a page at a time. A refresh drops the list on show; a failed further
 * page is silent, and the next scroll near the end asks again.
 */
export class TransactionsController {
  private readonly list: PagedList<WalletTransaction>;
  private state: TransactionsState = LOADING;
  private readonly listeners = new Set<Listener>();

  constructor(
    repo: Pick<WalletRepository, 'fetchTransactions'>,
    readonly category: TransactionCategory,
  ) {
    this.list = new PagedList<WalletTransaction>(
      (cursor) => (cursor === undefined ? repo.fetchTransactions(category) : repo.fetchTransactions(category, cursor)),
      { keepItemsWhileRefreshing: false },
    );
    // Only a change of what the ledger shows reaches its listeners.
    this.list.subscribe((inner) => {
      const next = viewOf(inner);
      if (sameView(next, this.state)) return;
      this.state = next;
      for (const listener of [...this.listeners]) listener(next);
    });
  }

  getState = (): TransactionsState => this.state;

  subscribe = (listener: Listener): (() => void) => {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  };

  /** Drops the list on show and fetches the first page. Resolves once it has settled or been overtaken. */
  refresh(): Promise<void> {
    return this.list.refresh();
  }

  /** Appends the next page when there is one and none is on its way. */
  loadMore(): Promise<void> {
    return this.list.loadMore();
  }

  /** Drops the listeners; replies still on their way are ignored. */
  dispose(): void {
    this.list.dispose();
    this.listeners.clear();
  }
}
