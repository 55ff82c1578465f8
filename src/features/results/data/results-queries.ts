import type { QueryClient } from '@tanstack/react-query';

import type { GameResult, ResultChart } from '../domain/result';
import type { ResultsRepository } from './results-repository';

export const resultsKeys = {
  all: ['results'] as const,
  lists: () => [...resultsKeys.all, 'list'] as const,
  /** `null` is every game; the business date makes a new day fetch again. */
  list: (gameCode: string | null, businessDate: string) => [...resultsKeys.lists(), gameCode, businessDate] as const,
  charts: () => [...resultsKeys.all, 'chart'] as const,
  chart: (gameCode: string, monthKey: string) => [...resultsKeys.charts(), gameCode, monthKey] as const,
};

/**
 * The first page of results (only one page is shown), dropped as soon as no screen shows it;
 * fetched again on a new business day, a retry or a pull.
 */
export function resultsQuery(repo: ResultsRepository, gameCode: string | null, businessDate: string) {
  return {
    queryKey: resultsKeys.list(gameCode, businessDate),
    queryFn: async (): Promise<readonly GameResult[]> => (await repo.fetchResults(gameCode)).items,
    gcTime: 0,
    staleTime: Infinity,
  };
}

export function resultChartQuery(repo: ResultsRepository, gameCode: string, monthKey: string) {
  return {
    queryKey: resultsKeys.chart(gameCode, monthKey),
    queryFn: (): Promise<ResultChart> => repo.fetchChart(gameCode, monthKey),
    gcTime: 0,
    staleTime: Infinity,
  };
}

export function invalidateResults(queryClient: QueryClient, gameCode: string | null, businessDate: string): Promise<void> {
  return queryClient.invalidateQueries({ queryKey: resultsKeys.list(gameCode, businessDate) });
}

export function invalidateResultChart(queryClient: QueryClient, gameCode: string, monthKey: string): Promise<void> {
  return queryClient.invalidateQueries({ queryKey: resultsKeys.chart(gameCode, monthKey) });
}
