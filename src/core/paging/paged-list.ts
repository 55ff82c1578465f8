import { isAppFailure, unknownFailureOf, type AppFailure } from '@/core/errors/app-failure';
import type { Paginated } from '@/core/network/api-envelope';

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

export interface PagedListOptions {
  /** Whether the loaded items stay on show while a refresh runs, or give way to the loading state. */
  readonly keepItemsWhileRefreshing: boolean;
}

type Listener<T> = (state: PagedListState<T>) => void;

const asFailure = (error: unknown): AppFailure => (isAppFailure(error) ? error : unknownFailureOf(error));

/** The items so far followed by the next page's; cursor and more-flag are the next page's. */
export function appendPage<T>(loaded: Paginated<T>, next: Paginated<T>): Paginated<T> {
  return { items: [...loaded.items, ...next.items], nextCursor: next.nextCursor, hasMore: next.hasMore };
}

/**
 * A further page needs a cursor: a page that claims more without one would only fetch the
 * first page again and list every item twice.
 */
export function hasNextPage<T>(value: Paginated<T> | null): value is Paginated<T> & { nextCursor: string } {
  return value !== null && value.hasMore && value.nextCursor !== null && value.nextCursor !== '';
}

/**
 * A list loaded a page at a time. `refresh` starts over from the first page; anything still on
 * its way from before a refresh is thrown away on arrival.
 */
export class PagedList<T> {
  private state: PagedListState<T> = {
    value: null,
    isLoading: true,
    failure: null,
    isLoadingMore: false,
    loadMoreFailure: null,
  };
  private readonly listeners = new Set<Listener<T>>();
  // Bumped by every refresh: a reply of an older generation would mix two lists.
  private generation = 0;
  private disposed = false;

  constructor(
    private readonly fetchPage: FetchPage<T>,
    private readonly options: PagedListOptions,
  ) {}

  getState = (): PagedListState<T> => this.state;

  subscribe = (listener: Listener<T>): (() => void) => {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  };

  /** Fetches the first page again. Resolves once this refresh has settled or been overtaken. */
  async refresh(): Promise<void> {
    if (this.disposed) return;
    const generation = ++this.generation;
    const value = this.options.keepItemsWhileRefreshing ? this.state.value : null;
    const failure = this.options.keepItemsWhileRefreshing ? this.state.failure : null;
    this.set({ value, isLoading: true, failure, isLoadingMore: false, loadMoreFailure: null });
    try {
      const page = await this.fetchPage();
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
    if (!hasNextPage(value) || isLoading || isLoadingMore || this.disposed) return;
    const generation = this.generation;
    this.set({ ...this.state, isLoadingMore: true });
    try {
      const page = await this.fetchPage(value.nextCursor);
      if (this.isStale(generation)) return;
      this.set({ ...this.state, value: appendPage(this.state.value ?? value, page), isLoadingMore: false });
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

  private set(next: PagedListState<T>): void {
    this.state = next;
    for (const listener of [...this.listeners]) listener(next);
  }
}
