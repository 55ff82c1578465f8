/*
 * Reads the bets straight from the backend's shared list, which placement adds to, so a new bet
 * shows up at the next fetch. Both methods wait out the backend's delay before they look, and so
 * answer with the state at the end of the wait.
 */
import { BusinessFailure } from '@/core/errors/app-failure';
import type { Paginated } from '@/core/network/api-envelope';
import { MockBackend } from '@/demo/mock-backend';
import type { BetsRepository, FetchBetsOptions } from '@/features/bets/data/bets-repository';
import type { Bet, BetHistoryFilter } from '@/features/bets/domain/bet';

/** The demonstration's placed bets, always as one page (the cursor is not needed). */
export class MockBetsRepository implements BetsRepository {
  constructor(private readonly backend: MockBackend = MockBackend.instance) {}

  async fetchBets(filter: BetHistoryFilter, options: FetchBetsOptions = {}): Promise<Paginated<Bet>> {
    await this.backend.delay();
    const { gameInstanceId } = options;
    // A missing gameInstanceId matches every game, and filtering keeps the list's newest-first
    // order.
    const items = this.backend.placedBets.filter(
      (bet) => (gameInstanceId == null || bet.gameInstanceId === gameInstanceId) && (filter === 'all' || bet.status === filter),
    );
    return { items, nextCursor: null, hasMore: false };
  }

  async fetchBet(betId: string): Promise<Bet> {
    await this.backend.delay();
    const bet = this.backend.placedBets.find((placed) => placed.id === betId);
    if (!bet) throw new BusinessFailure('BET_NOT_FOUND', 'mock: no such bet');
    return bet;
  }
}
