import { isAppFailure, unknownFailureOf, type AppFailure } from '@/core/errors/app-failure';
import type { Paginated } from '@/core/network/api-envelope';
import { appendPage } from '@/features/bets/domain/paginated';

import type { WalletRepository } from '../data/wallet-repository';
import type { TransactionCategory, WalletTransaction } from '../domain/wallet-transaction';

export type TransactionsState =
  | { readonly status: 'loading' }
  | { readonly status: 'error'; readonly failure: AppFailure }
  | { readonly status: 'page'; readonly page: Paginated<WalletTransaction> };

type Listener = (state: TransactionsState) => void;

const LOADING: TransactionsState = { status: 'loading' };

const asFailure = (error: unknown): AppFailure => (isAppFailure(error) ? error : unknownFailureOf(error));

/**
 * A further page needs a cursor: a page that claims more without one would fetch the first
 * page again and list every entry twice.
 */
export function canLoadMoreTransactions(state: TransactionsState): boolean {
  return state.status === 'page' && state.page.hasMore && state.page.nextCursor !== null && state.page.nextCursor !== '';
}

/** One ledger tab, loaded a page at a time. */
export class TransactionsController {
  private state: TransactionsState = LOADING;
  private readonly listeners = new Set<Listener>();
  // The generation whose further page is on its way: a refresh frees the mark for its own list.
  private loadingMoreOf: number | null = null;
  // Bumped by every refresh: a reply of an older generation would mix two lists.
  private generation = 0;
  private disposed = false;

  constructor(
    private readonly repo: Pick<WalletRepository, 'fetchTransactions'>,
    readonly category: TransactionCategory,
  ) {}

  getState = (): TransactionsState => this.state;

  subscribe = (listener: Listener): (() => void) => {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  };

  /** Drops the list on show and fetches the first page. Resolves once it has settled or been overtaken. */
  async refresh(): Promise<void> {
    if (this.disposed) return;
    const generation = ++this.generation;
    this.set(LOADING);
    try {
      const page = await this.repo.fetchTransactions(this.category);
      if (this.isStale(generation)) return;
      this.set({ status: 'page', page });
    } catch (error) {
      if (this.isStale(generation)) return;
      this.set({ status: 'error', failure: asFailure(error) });
    }
  }

  /**
   * Appends the next page when there is one and none is on its way. A failure is silent: the
   * list stays, and the next scroll near the end asks again.
   */
  async loadMore(): Promise<void> {
    const current = this.state;
    if (this.disposed || this.loadingMoreOf === this.generation || current.status !== 'page' || !canLoadMoreTransactions(current)) return;
    const generation = this.generation;
    this.loadingMoreOf = generation;
    try {
      const next = await this.repo.fetchTransactions(this.category, current.page.nextCursor);
      if (this.isStale(generation) || this.state !== current) return;
      this.set({ status: 'page', page: appendPage(current.page, next) });
    } catch {
      // Left as it was on purpose: the progress row stays and a later scroll retries.
    } finally {
      if (this.loadingMoreOf === generation) this.loadingMoreOf = null;
    }
  }

  /** Drops the listeners; replies still on their way are ignored. */
  dispose(): void {
    this.disposed = true;
    this.generation++;
    this.listeners.clear();
  }

  private isStale(generation: number): boolean {
    return this.disposed || generation !== this.generation;
  }

  private set(next: TransactionsState): void {
    this.state = next;
    for (const listener of [...this.listeners]) listener(next);
  }
}
