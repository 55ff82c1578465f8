/*
 * Reads bets from the server and turns the JSON into domain objects. Both methods note the time
 * before the request and hand it to the parser, which uses it when a bet has no readable placing
 * time.
 */
import type { ApiClient } from '@/core/network/api-client';
import { paginate, type Paginated } from '@/core/network/api-envelope';
import { Endpoints, PAGE_LIMIT } from '@/core/network/endpoints';

import { Bet, betFromJson, BetHistoryFilter, BetHistoryFilters } from '../domain/bet';
import type { BetsRepository, FetchBetsOptions } from './bets-repository';

export class RemoteBetsRepository implements BetsRepository {
  constructor(private readonly api: ApiClient) {}

  async fetchBets(filter: BetHistoryFilter, options: FetchBetsOptions = {}): Promise<Paginated<Bet>> {
    // Taken once per call, so bets on the same page that lack a placing time all get the same
    // instant.
    const now = new Date();
    // The server documents this key order; keys without a value are left out by the client.
    const envelope = await this.api.get(Endpoints.bets, {
      status: BetHistoryFilters.wire(filter),
      game_instance_id: options.gameInstanceId,
      cursor: options.cursor,
      limit: PAGE_LIMIT,
    });
    return paginate(envelope, (json) => betFromJson(json, now));
  }

  async fetchBet(betId: string): Promise<Bet> {
    const now = new Date();
    const envelope = await this.api.get(Endpoints.bet(betId));
    return betFromJson(envelope.dataAsMap, now);
  }
}
