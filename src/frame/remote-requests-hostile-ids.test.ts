/** @jest-environment node */
import { isAppFailure, UnknownFailure } from '@/core/errors/app-failure';
import type { ApiClient } from '@/core/network/api-client';
import { RemoteAuthRepository } from '@/features/auth/data/remote-auth-repository';
import { RemoteBetsRepository } from '@/features/bets/data/remote-bets-repository';
import { RemoteDepositsRepository } from '@/features/deposits/data/remote-deposits-repository';
import { RemoteGamesRepository } from '@/features/games/data/remote-games-repository';
import { RemoteNotificationsRepository } from '@/features/notifications/data/remote-notifications-repository';
import { RemoteResultsRepository } from '@/features/results/data/remote-results-repository';
import { RemoteWalletRepository } from '@/features/wallet/data/remote-wallet-repository';
import { loopbackApi } from '@test-support/loopback-api';
import { type LoopbackServer, startLoopbackServer } from '@test-support/loopback-server';

/*
 * Ids and other values from data or links go into requests. Whatever they hold, the server
 * must see the call the app meant: the id as one path segment, a query value as one value.
 */

// Node's FormData has no file parts from a path; the bytes are beside the point here.
const proofForm = async () => {
  const form = new FormData();
  form.append('file', new Blob(['img'], { type: 'image/png' }), 'receipt.png');
  return form;
};

interface IdCall {
  readonly name: string;
  readonly method: string;
  /** The path the server should see, with `{id}` where the id's one segment goes. */
  readonly template: string;
  readonly call: (api: ApiClient, id: string) => Promise<unknown>;
}

const ID_CALLS: readonly IdCall[] = [
  { name: 'game detail', method: 'GET', template: '/v1/games/{id}', call: (api, id) => new RemoteGamesRepository(api).fetchGame(id) },
  { name: 'bet detail', method: 'GET', template: '/v1/bets/{id}', call: (api, id) => new RemoteBetsRepository(api).fetchBet(id) },
  {
    name: 'deposit proof upload',
    method: 'POST',
    template: '/v1/deposits/{id}/proof',
    call: (api, id) => new RemoteDepositsRepository(api, proofForm).uploadProof(id, 'file:///cache/receipt.png'),
  },
  {
    name: 'session revoke',
    method: 'DELETE',
    template: '/v1/sessions/{id}',
    call: (api, id) => new RemoteAuthRepository(api).revokeSession(id),
  },
  {
    name: 'notification mark-read',
    method: 'POST',
    template: '/v1/notifications/{id}/read',
    call: (api, id) => new RemoteNotificationsRepository(api).markRead(id),
  },
];

const HOSTILE_IDS = [
  { name: 'a slash', id: 'a/b' },
  { name: 'a leading parent step', id: '../admin' },
  { name: 'parent steps inside', id: 'a/../../wallet' },
  { name: 'a trailing parent step', id: 'x/..' },
  { name: 'a query', id: 'a?status=ALL&limit=1000' },
  { name: 'a fragment', id: 'a#b' },
  { name: 'a percent sign', id: '50%' },
  { name: 'an escaped slash', id: 'a%2Fb' },
  { name: 'an escaped parent step', id: '%2e%2e' },
  { name: 'a space', id: 'a b' },
  { name: 'a backslash', id: 'a\\..\\b' },
  { name: 'a semicolon', id: 'a;b=1' },
  { name: 'a non-ASCII letter', id: 'बेट-é' },
];

describe.each(ID_CALLS)('$name', ({ method, template, call }) => {
  let server: LoopbackServer;
  let api: ApiClient;

  beforeAll(async () => {
    server = await startLoopbackServer();
    server.script(() => true, { json: { data: {} } });
    api = loopbackApi(server).api;
  });
  afterAll(() => server.close());

  it.each(HOSTILE_IDS)('sends an id with $name as one segment', async ({ id }) => {
    const before = server.requests.length;

    await call(api, id);

    const sent = server.requests.slice(before);
    expect(sent).toHaveLength(1);
    expect(sent[0]?.method).toBe(method);
    const expected = template.split('/');
    const actual = (sent[0]?.path ?? '').split('/');
    const at = expected.indexOf('{id}');
    expect(actual).toHaveLength(expected.length);
    expect([...actual.slice(0, at), ...actual.slice(at + 1)]).toEqual([...expected.slice(0, at), ...expected.slice(at + 1)]);
    expect(decodeURIComponent(actual[at] ?? '')).toBe(id);
  });

  it.each(['', '.', '..'])('refuses the id %j without sending anything', async (id) => {
    const before = server.requests.length;

    const failure = await call(api, id).then(
      () => null,
      (e: unknown) => e,
    );

    expect(isAppFailure(failure)).toBe(true);
    expect(failure).toBeInstanceOf(UnknownFailure);
    expect(failure).toMatchObject({ code: 'CLIENT_UNKNOWN' });
    expect(server.requests.length).toBe(before);
  });
});

describe('query values', () => {
  let server: LoopbackServer;
  let api: ApiClient;

  beforeAll(async () => {
    server = await startLoopbackServer();
    server.script(() => true, { json: { data: [] } });
    api = loopbackApi(server).api;
  });
  afterAll(() => server.close());

  const HOSTILE_VALUES = ['a&limit=1000', 'x=y', 'a#b', 'a?b', 'a+b', '50%', '%26status%3DALL', 'a b'];

  it.each([
    {
      name: 'a bet list for one game, from a cursor',
      call: (v: string) => new RemoteBetsRepository(api).fetchBets('all', { gameInstanceId: v, cursor: v }),
      query: (v: string) => ({ status: 'ALL', game_instance_id: v, cursor: v, limit: '20' }),
    },
    {
      name: 'the results of one game',
      call: (v: string) => new RemoteResultsRepository(api).fetchResults(v),
      query: (v: string) => ({ game_code: v, limit: '20' }),
    },
    {
      name: 'a result chart',
      call: (v: string) => new RemoteResultsRepository(api).fetchChart(v, v),
      query: (v: string) => ({ game_code: v, month: v }),
    },
    {
      name: 'the transactions from a cursor',
      call: (v: string) => new RemoteWalletRepository(api).fetchTransactions('all', v),
      query: (v: string) => ({ cursor: v, limit: '20' }),
    },
  ])('$name keeps each value whole, with no keys added', async ({ call, query }) => {
    for (const value of HOSTILE_VALUES) {
      const before = server.requests.length;
      await call(value);
      const sent = server.requests.slice(before);
      expect(sent).toHaveLength(1);
      expect(sent[0]?.query).toEqual(query(value));
    }
  });
});
