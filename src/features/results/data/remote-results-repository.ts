/*
 * Fetches results and monthly charts through the API client and converts the replies with the
 * domain's JSON readers. Nothing is caught here, so request failures and wrongly shaped records
 * both reach the caller.
 */
import type { ApiClient } from '@/core/network/api-client';
import { paginate, type Paginated } from '@/core/network/api-envelope';
import { Endpoints, PAGE_LIMIT } from '@/core/network/endpoints';

import { GameResult, gameResultFromJson, ResultChart, resultChartFromJson } from '../domain/result';
import type { ResultsRepository } from './results-repository';

export class RemoteResultsRepository implements ResultsRepository {
  constructor(private readonly api: ApiClient) {}

  async fetchResults(gameCode: string | null): Promise<Paginated<GameResult>> {
    // No code (or an empty one) means every game: the key is left out rather than sent empty.
    const query = gameCode ? { game_code: gameCode, limit: PAGE_LIMIT } : { limit: PAGE_LIMIT };
    return paginate(await this.api.get(Endpoints.results, query), gameResultFromJson);
  }

  async fetchChart(gameCode: string, monthKey: string): Promise<ResultChart> {
    const envelope = await this.api.get(Endpoints.resultChart, { game_code: gameCode, month: monthKey });
    // Only the data part is read. When it is not an object, the chart has no cells.
    return resultChartFromJson(envelope.dataAsMap);
  }
}
