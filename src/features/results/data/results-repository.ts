import type { Paginated } from '@/core/network/api-envelope';

import type { GameResult, ResultChart } from '../domain/result';

/** Declared results and the monthly charts. */
export interface ResultsRepository {
  /** The latest results, of one game when a code is given, else of all games; one page. */
  fetchResults(gameCode: string | null): Promise<Paginated<GameResult>>;
  /** One game's results for the month "yyyy-MM". */
  fetchChart(gameCode: string, monthKey: string): Promise<ResultChart>;
}
