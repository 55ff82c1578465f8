import { testQueryClient } from '@test-support/query-client';

import { gamesKeys, gamesQuery, invalidateGamesList } from './games-queries';
import type { GamesRepository } from './games-repository';

describe('games queries', () => {
  const repo: GamesRepository = { fetchGames: jest.fn(async () => []), fetchGame: jest.fn() };

  it('keys the list by business date, and one invalidation reaches every day', async () => {
    const client = testQueryClient();
    const today = gamesQuery(repo, '2026-12-20');
    const tomorrow = gamesQuery(repo, '2026-12-21');
    expect(today.queryKey).not.toEqual(tomorrow.queryKey);

    await client.fetchQuery({ ...today, gcTime: Infinity });
    await client.fetchQuery({ ...tomorrow, gcTime: Infinity });
    await invalidateGamesList(client);

    const lists = client.getQueryCache().findAll({ queryKey: gamesKeys.lists() });
    expect(lists.map((q) => q.state.isInvalidated)).toEqual([true, true]);
  });
});
