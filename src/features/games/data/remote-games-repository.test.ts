/** @jest-environment node */
import { BusinessFailure } from '@/core/errors/app-failure';
import { JsonTypeError } from '@/core/json/json-reader';
import { loopbackApi } from '@test-support/loopback-api';
import { type LoopbackServer, startLoopbackServer } from '@test-support/loopback-server';

import { RemoteGamesRepository } from './remote-games-repository';

describe('RemoteGamesRepository', () => {
  let server: LoopbackServer;
  let repo: RemoteGamesRepository;

  beforeEach(async () => {
    server = await startLoopbackServer();
    repo = new RemoteGamesRepository(loopbackApi(server).api);
  });

  afterEach(() => server.close());

  it('lists the object elements in the server order, without a query', async () => {
    server.script('GET /v1/games', {
      json: { data: [{ instance_id: 'b', game_code: 'GALI' }, 7, null, { instance_id: 'a', state: 'BETTING_OPEN' }] },
    });

    const games = await repo.fetchGames();

    expect(games.map((g) => [g.id, g.gameName, g.state])).toEqual([
      ['b', 'GALI', 'scheduled'],
      ['a', '', 'bettingOpen'],
    ]);
    const [sent] = server.requestsTo('GET /v1/games');
    expect(sent?.query).toEqual({});
  });

  it.each([
    { name: 'an object', data: { instance_id: 'a' } },
    { name: 'null', data: null },
  ])('reads data that is $name as an empty day', async ({ data }) => {
    server.script('GET /v1/games', { json: { data } });

    await expect(repo.fetchGames()).resolves.toEqual([]);
  });

  it('fails the list when one game has a wrong type', async () => {
    server.script('GET /v1/games', { json: { data: [{ instance_id: 'a' }, { instance_id: 'b', my_total_paise: 'lots' }] } });

    await expect(repo.fetchGames()).rejects.toThrow(JsonTypeError);
  });

  it('puts the id into the path as one encoded segment', async () => {
    server.script('GET /v1/games/gi%2F1%3Fx%3D1', { json: { data: { instance_id: 'gi/1?x=1', game_name: 'Gali' } } });

    const game = await repo.fetchGame('gi/1?x=1');

    expect(game).toMatchObject({ id: 'gi/1?x=1', gameName: 'Gali' });
    expect(server.requestsTo('GET /v1/games/gi%2F1%3Fx%3D1')).toHaveLength(1);
  });

  it('reads a detail whose data is not an object with every default', async () => {
    server.script('GET /v1/games/g1', { json: { data: ['x'] } });
    const before = Date.now();

    const game = await repo.fetchGame('g1');

    expect(game).toMatchObject({ id: '', gameName: '', state: 'scheduled', winningNumber: null });
    expect(game.drawAt.getTime()).toBeGreaterThanOrEqual(before);
    expect(game.cutoffAt.getTime()).toBeLessThanOrEqual(Date.now());
  });

  it('passes a server refusal on as its failure', async () => {
    server.script('GET /v1/games/gone', { status: 404, json: { error: { code: 'RESOURCE_NOT_FOUND', message: 'no such game' } } });

    const error = await repo.fetchGame('gone').catch((e: unknown) => e);

    expect(error).toBeInstanceOf(BusinessFailure);
    expect(error).toMatchObject({ code: 'RESOURCE_NOT_FOUND' });
  });
});
