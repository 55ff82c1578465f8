import { useCallback, useMemo, useState, useSyncExternalStore } from 'react';

import type { Paginated } from '@/core/network/api-envelope';
import { hasNextPage, type PagedListState, type PagedQuery, usePagedQuery } from '@/core/paging/paged-query';
import { useContainer } from '@/frame/app-container';

import { betsKeys } from '../data/bets-queries';
import type { BetsRepository } from '../data/bets-repository';
import type { Bet, BetHistoryFilter } from '../domain/bet';
import { JustPlacedBet } from '../domain/just-placed-bet';

// One marker per app container, so it lives as long as the app and each test starts clean.
const markers = new WeakMap<object, JustPlacedBet>();

export function justPlacedBetOf(container: object): JustPlacedBet {
  let marker = markers.get(container);
  if (!marker) {
    marker = new JustPlacedBet();
    markers.set(container, marker);
  }
  return marker;
}

export function useJustPlacedBet(): JustPlacedBet {
  return justPlacedBetOf(useContainer());
}

/** Whether this bet carries the marker; re-renders only when that answer changes. */
export function useIsJustPlaced(betId: string): boolean {
  const marker = useJustPlacedBet();
  const isMarked = useCallback(() => betId !== '' && marker.getState() === betId, [marker, betId]);
  return useSyncExternalStore(marker.subscribe, isMarked, isMarked);
}

let nextHistoryId = 0;

export interface BetHistoryState extends PagedListState<Bet> {
  readonly filter: BetHistoryFilter;
}

/** Whether a further page can be asked for: it needs both the more-flag and a cursor. */
export function canLoadMore(value: Paginated<Bet> | null): value is Paginated<Bet> & { nextCursor: string } {
  return hasNextPage(value);
}

export interface BetHistoryBinding extends Omit<PagedQuery<Bet>, 'state'> {
  readonly state: BetHistoryState;
}

/**
 * The player's bets of one filter, a page at a time, for as long as the calling view is
 * mounted. The loaded bets stay on show while a refresh runs; a failure of a further page
 * stays in the state until `retryLoadMore`. It sits in the query cache under
 * `betsKeys.list(filter)`, so invalidating the bet lists makes it start again.
 */
export function useBetHistory(repo: Pick<BetsRepository, 'fetchBets'>, filter: BetHistoryFilter): BetHistoryBinding {
  // Each mounted list has its own entry, so a new list never finds an old entry fresh in the
  // cache and skips its first load.
  const [id] = useState(() => ++nextHistoryId);
  const queryKey = useMemo(() => [...betsKeys.list(filter), id] as const, [filter, id]);
  const fetchPage = useCallback(
    (cursor?: string) => (cursor === undefined ? repo.fetchBets(filter) : repo.fetchBets(filter, { cursor })),
    [repo, filter],
  );
  const paged = usePagedQuery({ queryKey, fetchPage, keepItemsWhileRefreshing: true });
  const { state: inner } = paged;
  const state = useMemo(() => ({ filter, ...inner }), [filter, inner]);
  return { ...paged, state };
}
