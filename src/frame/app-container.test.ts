/** @jest-environment node */
import { onlineManager } from '@tanstack/react-query';

import { isAppFailure } from '@/core/errors/app-failure';
import { buildTestContainer } from '@test-support/app-container';
import { type LoopbackServer, startLoopbackServer } from '@test-support/loopback-server';

import { refuseEveryRequest } from './bootstrap';

// Any construction of a demonstration class fails the test that caused it.
const constructed: string[] = [];
jest.mock('@/demo/mock-backend', () => {
  const actual = jest.requireActual('@/demo/mock-backend');
  return {
    ...actual,
    MockBackend: new Proxy(actual.MockBackend, {
      get(target, prop, receiver) {
        if (prop === 'instance') constructed.push('MockBackend');
        return Reflect.get(target, prop, receiver);
      },
      construct(target, args) {
        constructed.push('MockBackend');
        return Reflect.construct(target, args);
      },
    }),
  };
});

describe('buildContainer', () => {
  let server: LoopbackServer;
  beforeAll(async () => {
    server = await startLoopbackServer();
  });
  afterAll(() => server.close());
  const built: { dispose(): void }[] = [];
  const build = async (options: Parameters<typeof buildTestContainer>[0]) => {
    const container = buildTestContainer(options);
    built.push(container);
    return container;
  };
  beforeEach(() => {
    constructed.length = 0;
  });
  afterEach(() => built.splice(0).forEach((c) => c.dispose()));

  it('with mocks off builds only server repositories and never touches the demonstration backend', async () => {
    const container = await build({ useMocks: false, apiBaseUrl: server.baseUrl, adapter: 'http' });
    const names = Object.keys(container.repositories) as (keyof typeof container.repositories)[];
    for (const name of names) {
      expect(container.repositories[name].constructor.name).toMatch(/^Remote/);
    }
    expect(container.authController.getState().stage).toBe('restoring');
    expect(constructed).toEqual([]);
  });

  it('with mocks on builds demonstration repositories, each once', async () => {
    const container = await build({ useMocks: true });
    expect(container.repositories.config.constructor.name).toBe('MockConfigRepository');
    expect(container.repositories.config).toBe(container.repositories.config);

    const names = Object.keys(container.repositories) as (keyof typeof container.repositories)[];
    const first = names.map((name) => container.repositories[name]);
    // Each first build fetched the shared backend once; reading again builds nothing more.
    const backendReads = constructed.length;
    const again = names.map((name) => container.repositories[name]);
    expect(constructed).toHaveLength(backendReads);
    again.forEach((repository, i) => expect(repository).toBe(first[i]));
    for (const repository of first) expect(repository.constructor.name).toMatch(/^Mock/);
  });

  it("sends the installation's device identifier on every request", async () => {
    server.script('GET /v1/config', { status: 200, json: { data: {} } });
    const container = await build({ useMocks: false, apiBaseUrl: server.baseUrl, adapter: 'http' });
    const deviceId = await container.secureStore.deviceId();
    await container.repositories.config.fetchConfig();
    const request = server.requests.at(-1);
    expect(request?.headers['x-device-id']).toBe(deviceId);
    expect(['ANDROID', 'IOS']).toContain(request?.headers['x-platform']);
  });
  it('runs queries and writes while the browser reports offline: the pipeline, not the cache, decides', async () => {
    onlineManager.setOnline(false);
    try {
      const { queryClient } = await build({});
      await expect(queryClient.fetchQuery({ queryKey: ['offline-probe'], queryFn: async () => 'read' })).resolves.toBe('read');
      const write = queryClient.getMutationCache().build(queryClient, { mutationFn: async () => 'written' });
      await expect(write.execute(undefined)).resolves.toBe('written');
    } finally {
      onlineManager.setOnline(true);
    }
  });

  it('over the transport of a refused address fails every request as a failure value, sending nothing', async () => {
    server.script('GET /v1/config', { status: 200, json: { data: {} } });
    const container = await build({ useMocks: false, apiBaseUrl: server.baseUrl, adapter: refuseEveryRequest });
    const before = server.requests.length;

    const failure = await container.repositories.config.fetchConfig().catch((error: unknown) => error);
    expect(isAppFailure(failure)).toBe(true);
    expect(server.requests).toHaveLength(before);
  });

  it('with mocks on and no password setting, signs in with the demonstration default', async () => {
    const container = await build({ useMocks: true, demoPassword: '' });
    await expect(
      container.repositories.auth.login({ deviceId: 'device-1', username: 'player_01', password: 'tarvoli2026' }),
    ).resolves.toBeTruthy();
  });
});
