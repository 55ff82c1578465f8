import type { Paginated } from '@/core/network/api-envelope';
import { hasNextPage, PagedList, type PagedListState } from '@/core/paging/paged-list';

import type { BetsRepository } from '../data/bets-repository';
import type { Bet, BetHistoryFilter } from '../domain/bet';

export interface BetHistoryState extends PagedListState<Bet> {
  readonly filter: BetHistoryFilter;
}

type Listener = (state: BetHistoryState) => void;

/** Whether a further page can be asked for: it needs both the more-flag and a cursor. */
export function canLoadMore(value: Paginated<Bet> | null): value is Paginated<Bet> & { nextCursor: string } {
  return hasNextPage(value);
}

/**
 * The player's bets of one filter, loaded a page at a time. The loaded bets stay on show while
 * a refresh runs; a failure of a further page stays in the state until `retryLoadMore`.
 */
export class BetHistoryNotifier {
  private readonly list: PagedList<Bet>;
  private seen: PagedListState<Bet> | null = null;
  private state!: BetHistoryState;

  constructor(
    repo: Pick<BetsRepository, 'fetchBets'>,
    readonly filter: BetHistoryFilter,
  ) {
    this.list = new PagedList<Bet>(
      (cursor) => (cursor === undefined ? repo.fetchBets(filter) : repo.fetchBets(filter, { cursor })),
      { keepItemsWhileRefreshing: true },
    );
  }

  // One object per state of the list, so a subscriber sees the same value until it changes.
  getState = (): BetHistoryState => {
    const inner = this.list.getState();
    if (inner !== this.seen) {
      this.seen = inner;
      this.state = { filter: this.filter, ...inner };
    }
    return this.state;
  };

  subscribe = (listener: Listener): (() => void) => this.list.subscribe(() => listener(this.getState()));

  /**
   * Fetches the first page again. The loaded bets stay on show until it arrives; a failure
   * replaces them with the error state. Resolves once this refresh has settled or been overtaken.
   */
  refresh(): Promise<void> {
    return this.list.refresh();
  }

  /** Appends the next page, unless there is none, the list is (re)loading, or one is on its way. */
  loadMore(): Promise<void> {
    return this.list.loadMore();
  }

  /** Clears the footer's failure and tries the next page again. */
  retryLoadMore(): Promise<void> {
    return this.list.retryLoadMore();
  }

  /** Drops the listeners; replies still on their way are ignored. */
  dispose(): void {
    this.list.dispose();
  }
}
