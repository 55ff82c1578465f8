/** @jest-environment node */
import { isAppFailure } from '@/core/errors/app-failure';
import { JsonTypeError } from '@/core/json/json-reader';
import { RemoteConfigRepository } from '@/features/config/data/remote-config-repository';
import { loopbackApi } from '@test-support/loopback-api';
import { type LoopbackServer, startLoopbackServer } from '@test-support/loopback-server';

describe('RemoteConfigRepository', () => {
  let server: LoopbackServer;
  let repo: RemoteConfigRepository;

  beforeEach(async () => {
    // Starting a server for each test keeps scripted answers and recorded requests from reaching
    // the next one.
    server = await startLoopbackServer();
    repo = new RemoteConfigRepository(loopbackApi(server).api);
  });

  afterEach(() => server.close());

  it('reads the data of GET /config', async () => {
    server.script('GET /v1/config', {
      json: { data: { betting: { min_stake_paise: 300, max_stake_paise: 10000 }, emergency_stop: true } },
    });

    const config = await repo.fetchConfig();

    expect([config.betting.minStake.paise, config.betting.maxStake.paise]).toEqual([300, 10000]);
    expect(config.emergencyStop).toBe(true);
    // The answer has no wallet section, so 10 is the parser's default: a partial document still
    // gives a full configuration.
    expect(config.wallet.withdrawalFeePercent).toBe(10);
    expect(server.requestsTo('GET /v1/config')).toHaveLength(1);
  });

  it('fails the whole fetch with the type error of a wrongly typed key', async () => {
    server.script('GET /v1/config', { json: { data: { betting: { min_stake_paise: '300' } } } });

    // Turning the rejection into a value lets both checks look at the same error from a single
    // fetch. Had the fetch succeeded, the configuration itself would fail the first check.
    const error = await repo.fetchConfig().catch((e: unknown) => e);

    expect(error).toBeInstanceOf(JsonTypeError);
    // The parser's error must come through unwrapped, so callers can tell a malformed document
    // from an app failure.
    expect(isAppFailure(error)).toBe(false);
  });
});
