/** @jest-environment node */
import { isAppFailure } from '@/core/errors/app-failure';
import { loopbackRepository } from '@test-support/loopback-api';

import { RemoteBetsRepository } from './remote-bets-repository';

/**
 * Pairs the repository with a server whose replies each test scripts and whose received requests
 * can be read back.
 */
const remote = loopbackRepository((api) => new RemoteBetsRepository(api));

describe('RemoteBetsRepository.fetchBets', () => {
  it.each([
    { name: 'first page of a filter', call: () => remote.repo.fetchBets('active'), query: { status: 'ACTIVE', limit: '20' } },
    {
      name: 'next page of one game',
      // The & in the game id and the = in the cursor would break up the query if sent raw, so
      // getting them back intact also shows that they were escaped.
      call: () => remote.repo.fetchBets('all', { gameInstanceId: 'gi&1', cursor: 'c=2' }),
      query: { status: 'ALL', game_instance_id: 'gi&1', cursor: 'c=2', limit: '20' },
    },
  ])('asks for the $name with the keys in order', async ({ call, query }) => {
    remote.server.script('GET /v1/bets', { json: { data: [] } });

    await call();

    const [sent] = remote.server.requestsTo('GET /v1/bets');
    expect(sent?.query).toEqual(query);
    // toEqual ignores key order and undefined values, so the key list is compared separately; on
    // the first page it also shows that the absent game id and cursor add no key.
    expect(Object.keys(sent?.query ?? {})).toEqual(Object.keys(query));
  });

  it('reads one page with its cursor, skipping non-objects', async () => {
    remote.server.script('GET /v1/bets', {
      json: {
        data: [{ bet_id: 'b2', status: 'SETTLED' }, 'junk', { bet_id: 'b1' }],
        meta: { page: { cursor: 'next-1', has_more: true } },
      },
    });

    const page = await remote.repo.fetchBets('settled');

    // The text entry leaves no gap between its neighbours, and b1, sent without a status, reads as
    // active.
    expect(page.items.map((b) => [b.id, b.status])).toEqual([
      ['b2', 'settled'],
      ['b1', 'active'],
    ]);
    expect(page).toMatchObject({ nextCursor: 'next-1', hasMore: true });
  });

  it('reads a page without paging metadata as the last one', async () => {
    // Here data is one object instead of a list, which gives no items rather than a page of one.
    remote.server.script('GET /v1/bets', { json: { data: { bet_id: 'b1' } } });

    await expect(remote.repo.fetchBets('all')).resolves.toEqual({ items: [], nextCursor: null, hasMore: false });
  });
});

describe('RemoteBetsRepository.fetchBet', () => {
  it('asks for the id as one encoded path segment and reads the data object', async () => {
    // %2F and %3F are the slash and question mark of the id; unescaped, they would add a path
    // segment and start a query.
    remote.server.script('GET /v1/bets/bet%2F1%3Fx', {
      json: { data: { bet_id: 'bet/1?x', status: 'SETTLED', result: { winning_number: 47 } } },
    });

    const bet = await remote.repo.fetchBet('bet/1?x');

    expect(bet).toMatchObject({ id: 'bet/1?x', status: 'settled', winningNumber: 47 });
    expect(remote.server.requestsTo('GET /v1/bets/bet%2F1%3Fx')).toHaveLength(1);
  });

  it("passes the server's not-found failure on", async () => {
    remote.server.script('GET /v1/bets/nope', { status: 404, json: { error: { code: 'BET_NOT_FOUND', message: 'no such bet' } } });

    const error = await remote.repo.fetchBet('nope').catch((e: unknown) => e);

    expect(isAppFailure(error) && error.code).toBe('BET_NOT_FOUND');
  });
});
