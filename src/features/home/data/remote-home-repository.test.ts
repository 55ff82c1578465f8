/** @jest-environment node */
import { BusinessFailure } from '@/core/errors/app-failure';
import { JsonTypeError } from '@/core/json/json-reader';
import { loopbackApi } from '@test-support/loopback-api';
import { type LoopbackServer, startLoopbackServer } from '@test-support/loopback-server';

import { RemoteHomeRepository } from './remote-home-repository';

describe('RemoteHomeRepository', () => {
  let server: LoopbackServer;
  let repo: RemoteHomeRepository;

  beforeEach(async () => {
    server = await startLoopbackServer();
    repo = new RemoteHomeRepository(loopbackApi(server).api);
  });

  afterEach(() => server.close());

  it('asks for /home with no query and reads the envelope data', async () => {
    server.script('GET /v1/home', {
      json: {
        data: {
          wallet: { available_paise: 1_000 },
          todays_games: [{ instance_id: 'g1', game_code: 'GALI' }],
          unread_notifications: 3,
        },
      },
    });

    const dashboard = await repo.fetchDashboard();

    expect(dashboard.wallet.available.paise).toBe(1_000);
    expect(dashboard.todaysGames.map((g) => g.gameName)).toEqual(['GALI']);
    expect(dashboard.unreadNotifications).toBe(3);
    expect(server.requestsTo('GET /v1/home')[0]?.query).toEqual({});
  });

  it('reads data that is not an object as an empty dashboard', async () => {
    server.script('GET /v1/home', { json: { data: [1, 2] } });

    const dashboard = await repo.fetchDashboard();

    expect(dashboard.todaysGames).toEqual([]);
    expect(dashboard.wallet.available.paise).toBe(0);
  });

  it('fails the read when a list key holds something else', async () => {
    server.script('GET /v1/home', { json: { data: { recent_results: {} } } });

    await expect(repo.fetchDashboard()).rejects.toThrow(JsonTypeError);
  });

  it('passes a refusal on as the mapped failure', async () => {
    server.script('GET /v1/home', { status: 409, json: { error: { code: 'GAME_PAUSED', message: 'no' } } });

    const error = await repo.fetchDashboard().catch((e: unknown) => e);

    expect(error).toBeInstanceOf(BusinessFailure);
    expect((error as BusinessFailure).code).toBe('GAME_PAUSED');
  });
});
