import { isAppFailure, unknownFailureOf, type AppFailure } from '@/core/errors/app-failure';
import type { Paginated } from '@/core/network/api-envelope';

import type { BetsRepository } from '../data/bets-repository';
import type { Bet, BetHistoryFilter } from '../domain/bet';
import { appendPage } from '../domain/paginated';

export interface BetHistoryState {
  readonly filter: BetHistoryFilter;
  /** The bets loaded so far; null until a first page has arrived, and after it failed. */
  readonly value: Paginated<Bet> | null;
  /** A first page is on its way (the first load or a refresh). */
  readonly isLoading: boolean;
  /** Why the first page failed; the list's error state. */
  readonly failure: AppFailure | null;
  readonly isLoadingMore: boolean;
  /** Why the last further page failed; stays until `retryLoadMore`. */
  readonly loadMoreFailure: AppFailure | null;
}

type Listener = (state: BetHistoryState) => void;

const asFailure = (error: unknown): AppFailure => (isAppFailure(error) ? error : unknownFailureOf(error));

/**
 * A further page needs a cursor: a page that claims more without one would only fetch the
 * first page again and list every bet twice.
 */
export function canLoadMore(value: Paginated<Bet> | null): value is Paginated<Bet> & { nextCursor: string } {
  return value !== null && value.hasMore && value.nextCursor !== null && value.nextCursor !== '';
}

/**
 * The player's bets of one filter, loaded a page at a time. `refresh` starts over from the
 * first page; anything still on its way from before a refresh is thrown away on arrival.
 */
export class BetHistoryNotifier {
  private state: BetHistoryState;
  private readonly listeners = new Set<Listener>();
  // Bumped by every refresh: a reply of an older generation is stale.
  private generation = 0;
  private disposed = false;

  constructor(
    private readonly repo: Pick<BetsRepository, 'fetchBets'>,
    readonly filter: BetHistoryFilter,
  ) {
    this.state = { filter, value: null, isLoading: true, failure: null, isLoadingMore: false, loadMoreFailure: null };
  }

  getState = (): BetHistoryState => this.state;

  subscribe = (listener: Listener): (() => void) => {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  };

  /**
   * Fetches the first page again. The loaded bets stay on show until it arrives; a failure
   * replaces them with the error state. Resolves once this refresh has settled or been overtaken.
   */
  async refresh(): Promise<void> {
    const generation = ++this.generation;
    this.set({ ...this.state, isLoading: true, isLoadingMore: false, loadMoreFailure: null });
    try {
      const page = await this.repo.fetchBets(this.filter);
      if (this.isStale(generation)) return;
      this.set({ ...this.state, value: page, isLoading: false, failure: null });
    } catch (error) {
      if (this.isStale(generation)) return;
      this.set({ ...this.state, value: null, isLoading: false, failure: asFailure(error) });
    }
  }

  /** Appends the next page, unless there is none, the list is (re)loading, or one is on its way. */
  async loadMore(): Promise<void> {
    const { value, isLoading, isLoadingMore } = this.state;
    if (!canLoadMore(value) || isLoading || isLoadingMore || this.disposed) return;
    const generation = this.generation;
    this.set({ ...this.state, isLoadingMore: true });
    try {
      const page = await this.repo.fetchBets(this.filter, { cursor: value.nextCursor });
      if (this.isStale(generation)) return;
      const current = this.state.value ?? value;
      this.set({ ...this.state, value: appendPage(current, page), isLoadingMore: false });
    } catch (error) {
      if (this.isStale(generation)) return;
      this.set({ ...this.state, isLoadingMore: false, loadMoreFailure: asFailure(error) });
    }
  }

  /** Clears the footer's failure and tries the next page again. */
  retryLoadMore(): Promise<void> {
    this.set({ ...this.state, loadMoreFailure: null });
    return this.loadMore();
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

  private set(next: BetHistoryState): void {
    this.state = next;
    for (const listener of [...this.listeners]) listener(next);
  }
}
