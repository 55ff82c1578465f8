import type { QueryClient } from '@tanstack/react-query';

import { startPagedListsOver } from '@/core/paging/paged-query';

import type { Bet, BetHistoryFilter } from '../domain/bet';
import type { BetsRepository } from './bets-repository';

export const betsKeys = {
  all: ['bets'] as const,
  /** The paged history lists, one per filter. */
  lists: () => [...betsKeys.all, 'list'] as const,
  list: (filter: BetHistoryFilter) => [...betsKeys.lists(), filter] as const,
  /** The short lists of one game's bets. */
  games: () => [...betsKeys.all, 'game'] as const,
  game: (gameInstanceId: string) => [...betsKeys.games(), gameInstanceId] as const,
  details: () => [...betsKeys.all, 'detail'] as const,
  detail: (betId: string) => [...betsKeys.details(), betId] as const,
};

/** The player's bets in one game: the first page of every status, no further pages. */
export function gameBetsQuery(repo: Pick<BetsRepository, 'fetchBets'>, gameInstanceId: string) {
  return {
    queryKey: betsKeys.game(gameInstanceId),
    queryFn: async (): Promise<readonly Bet[]> => (await repo.fetchBets('all', { gameInstanceId })).items,
    gcTime: 0,
    staleTime: Infinity,
  };
}

export function invalidateGameBets(queryClient: QueryClient, gameInstanceId: string): Promise<void> {
  return queryClient.invalidateQueries({ queryKey: betsKeys.game(gameInstanceId) });
}

/** One bet in full, fetched again each time a screen opens it and dropped when none shows it. */
export function betDetailQuery(repo: Pick<BetsRepository, 'fetchBet'>, betId: string) {
  return {
    queryKey: betsKeys.detail(betId),
    queryFn: (): Promise<Bet> => repo.fetchBet(betId),
    gcTime: 0,
    staleTime: 0,
  };
}

export function invalidateBetDetail(queryClient: QueryClient, betId: string): Promise<void> {
  return queryClient.invalidateQueries({ queryKey: betsKeys.detail(betId) });
}

/** Every history list starts again from its first page (after money has moved). */
export function invalidateBetHistory(queryClient: QueryClient): Promise<void> {
  return startPagedListsOver(queryClient, betsKeys.lists());
}
