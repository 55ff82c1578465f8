/*
 * Runs serverConfigQuery on a query client with a repository that counts its calls, to pin down
 * when the configuration is fetched again and what a failed read leaves in the cache.
 */
import { type QueryClient, QueryObserver } from '@tanstack/react-query';

import { JsonTypeError } from '@/core/json/json-reader';
import { configKeys, serverConfigQuery } from '@/features/config/data/config-queries';
import type { ConfigRepository } from '@/features/config/data/config-repository';
import { ServerConfig, serverConfigFromJson } from '@/features/config/domain/server-config';
import { testQueryClient } from '@test-support/query-client';

function countingRepo(read: () => ServerConfig = () => serverConfigFromJson({})) {
  // The count rises before `read` runs, so a failing read is counted too, and its throw becomes a
  // rejected promise.
  const repo = { calls: 0, fetchConfig: async () => (repo.calls++, read()) };
  return repo satisfies ConfigRepository;
}

describe('serverConfigQuery', () => {
  let client: QueryClient;
  beforeEach(() => (client = testQueryClient()));
  afterEach(() => {
    jest.useRealTimers();
  });

  it('fetches once, keeps the value when nothing watches it, and fetches again when invalidated', async () => {
    jest.useFakeTimers();
    const repo = countingRepo();
    const observer = new QueryObserver(client, serverConfigQuery(repo));
    const stop = observer.subscribe(() => {});
    // Subscribing has already started the fetch; this call joins it or takes its result, so the
    // count stays at 1.
    await client.fetchQuery(serverConfigQuery(repo));
    stop();

    // Past TanStack's default five-minute collection time.
    await jest.advanceTimersByTimeAsync(60 * 60_000);
    expect(client.getQueryData(configKeys.server())).toBeDefined();
    await client.fetchQuery(serverConfigQuery(repo));
    expect(repo.calls).toBe(1);

    // The key ['config'] matches ['config', 'server'] by its prefix. With no observer left,
    // invalidating only marks the value stale, and the fetchQuery below makes the second call.
    await client.invalidateQueries({ queryKey: configKeys.all });
    await client.fetchQuery(serverConfigQuery(repo));
    expect(repo.calls).toBe(2);
  });

  it('leaves a type error in the document as the query error, with no value', async () => {
    const repo = countingRepo(() => serverConfigFromJson({ betting: { min_stake_paise: '300' } }));
    await expect(client.fetchQuery(serverConfigQuery(repo))).rejects.toBeInstanceOf(JsonTypeError);
    expect(client.getQueryState(configKeys.server())).toMatchObject({ status: 'error', data: undefined });
  });
});
