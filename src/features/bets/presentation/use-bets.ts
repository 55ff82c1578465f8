import { useQuery } from '@tanstack/react-query';
import { useCallback, useState, useSyncExternalStore } from 'react';

import { useContainer } from '@/frame/app-container';

import { betsKeys } from '../data/bets-queries';
import type { BetsRepository } from '../data/bets-repository';
import type { BetHistoryFilter } from '../domain/bet';
import { JustPlacedBet } from '../domain/just-placed-bet';
import { BetHistoryNotifier, type BetHistoryState } from './bet-history-notifier';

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

interface HistoryInstance {
  readonly id: number;
  readonly repo: Pick<BetsRepository, 'fetchBets'>;
  readonly notifier: BetHistoryNotifier;
}

const makeInstance = (repo: Pick<BetsRepository, 'fetchBets'>, filter: BetHistoryFilter): HistoryInstance => ({
  id: ++nextHistoryId,
  repo,
  notifier: new BetHistoryNotifier(repo, filter),
});

export interface BetHistoryBinding {
  readonly state: BetHistoryState;
  readonly notifier: BetHistoryNotifier;
  /** Starts over from the first page; resolves when it has arrived (or failed). */
  readonly refresh: () => Promise<unknown>;
}

/**
 * A history list of one filter for as long as the calling view is mounted. It sits in the
 * query cache under `betsKeys.list(filter)`, so invalidating the bet lists (after money
 * moved, or a retry) makes it start again from the first page.
 */
export function useBetHistory(repo: Pick<BetsRepository, 'fetchBets'>, filter: BetHistoryFilter): BetHistoryBinding {
  const [stored, setStored] = useState(() => makeInstance(repo, filter));
  let instance = stored;
  if (stored.repo !== repo || stored.notifier.filter !== filter) {
    instance = makeInstance(repo, filter);
    setStored(instance);
  }
  const { notifier, id } = instance;

  // Each mounted list has its own entry (the id), so a new list never finds an old entry
  // fresh in the cache and skips its first load.
  const query = useQuery({
    queryKey: [...betsKeys.list(filter), id] as const,
    queryFn: async () => {
      await notifier.refresh();
      return id;
    },
    gcTime: 0,
    staleTime: Infinity,
  });
  const state = useSyncExternalStore(notifier.subscribe, notifier.getState, notifier.getState);
  const { refetch } = query;
  const refresh = useCallback(() => refetch(), [refetch]);
  return { state, notifier, refresh };
}
