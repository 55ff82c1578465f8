import { fakeBet } from '@test-support/fixtures/fakes';
import { testQueryClient } from '@test-support/query-client';

import { betsKeys, gameBetsQuery, invalidateGameBets } from './bets-queries';
import type { BetsRepository } from './bets-repository';

describe('gameBetsQuery', () => {
  it("fetches the first page of every status for one game, and is refetched by that game's invalidation", async () => {
    const bet = fakeBet({ id: 'b1', placedAt: new Date() });
    const fetchBets = jest.fn<ReturnType<BetsRepository['fetchBets']>, Parameters<BetsRepository['fetchBets']>>(async () => ({
      items: [bet],
      nextCursor: 'c2',
      hasMore: true,
    }));
    const client = testQueryClient();
    const query = gameBetsQuery({ fetchBets }, 'gi/1');
    const cached = client.getQueryCache().build(client, query);

    await expect(client.fetchQuery(query)).resolves.toEqual([bet]);
    expect(fetchBets).toHaveBeenCalledWith('all', { gameInstanceId: 'gi/1' });
    expect(query.queryKey).toEqual(betsKeys.game('gi/1'));

    await invalidateGameBets(client, 'gi/1');
    expect(cached.state.isInvalidated).toBe(true);
  });
});
