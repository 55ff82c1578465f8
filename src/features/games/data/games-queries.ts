import type { QueryClient } from '@tanstack/react-query';

import type { GameInstance } from '../domain/game';
import type { GamesRepository } from './games-repository';

export const gamesKeys = {
  all: ['games'] as const,
  lists: () => [...gamesKeys.all, 'list'] as const,
  /** The business date is in the key, so a new day fetches the list again. */
  list: (businessDate: string) => [...gamesKeys.lists(), businessDate] as const,
  details: () => [...gamesKeys.all, 'detail'] as const,
  detail: (instanceId: string) => [...gamesKeys.details(), instanceId] as const,
};

/** Today's games, dropped as soon as no screen shows them. */
export function gamesQuery(repo: GamesRepository, businessDate: string) {
  return {
    queryKey: gamesKeys.list(businessDate),
    queryFn: (): Promise<readonly GameInstance[]> => repo.fetchGames(),
    gcTime: 0,
    staleTime: Infinity,
  };
}

/** One instance, per id, dropped as soon as no screen shows it. */
export function gameQuery(repo: GamesRepository, instanceId: string) {
  return {
    queryKey: gamesKeys.detail(instanceId),
    queryFn: (): Promise<GameInstance> => repo.fetchGame(instanceId),
    gcTime: 0,
    staleTime: Infinity,
  };
}

/** Every day's list, whatever date it was fetched for. */
export function invalidateGamesList(queryClient: QueryClient): Promise<void> {
  return queryClient.invalidateQueries({ queryKey: gamesKeys.lists() });
}

export function invalidateGame(queryClient: QueryClient, instanceId: string): Promise<void> {
  return queryClient.invalidateQueries({ queryKey: gamesKeys.detail(instanceId) });
}
