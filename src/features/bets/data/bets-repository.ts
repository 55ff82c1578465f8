import type { Paginated } from '@/core/network/api-envelope';

import type { Bet, BetHistoryFilter } from '../domain/bet';

export interface FetchBetsOptions {
  /** The next page's cursor; the first page without it. */
  readonly cursor?: string | null;
  /** Only the bets of this game instance. */
  readonly gameInstanceId?: string | null;
}

/** The player's placed bets. */
export interface BetsRepository {
  /** One page of bets of the filter, newest first. */
  fetchBets(filter: BetHistoryFilter, options?: FetchBetsOptions): Promise<Paginated<Bet>>;
  /** One bet in full; a bet that does not exist fails with the server's code. */
  fetchBet(betId: string): Promise<Bet>;
}
