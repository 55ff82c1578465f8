/** @jest-environment node */
import { FakeConnectivity } from '@/core/connectivity/fake-connectivity';
import { NetworkStatus } from '@/core/connectivity/network-status';
import { FailureMessages } from '@/core/errors/failure-messages';
import { MemoryKeyValueStorage } from '@/core/storage/key-value-storage';
import type { AuthStage } from '@/features/auth/domain/auth-models';
import type { AppContainer } from '@/frame/app-container';
import { type ApiServer, type Fault, PLAYER_USERNAME, startApiServer } from '@test-support/api-server';
import { buildTestContainer } from '@test-support/app-container';

jest.mock('expo-crypto', () => ({ randomUUID: () => jest.requireActual<typeof import('node:crypto')>('node:crypto').randomUUID() }));

const PASSWORD = 'blip-pass';
const REFRESH = { method: 'POST', path: '/auth/refresh' } as const;

/**
 * The real container (auth controller, pipeline, remote repositories) against a server whose
 * refresh tokens rotate: a refresh that fails on the way must neither end the session nor
 * spend the stored token, and one renewal serves every caller.
 */
describe('the session across a failed refresh', () => {
  let server: ApiServer;
  let app: AppContainer;
  let connectivity: FakeConnectivity;
  let stages: AuthStage[];

  beforeEach(async () => {
    server = await startApiServer({ password: PASSWORD, now: () => new Date('2026-12-20T06:30:00Z') });
    connectivity = new FakeConnectivity(NetworkStatus.online);
    app = buildTestContainer({ useMocks: false, apiBaseUrl: server.baseUrl, adapter: 'http', connectivity, timeoutMs: 300 });
    await app.authController.restoreSession();
    await app.authController.login(PLAYER_USERNAME, PASSWORD);
    expect(app.authController.getState().stage).toBe('authenticated');
    stages = [];
    app.authController.subscribe((s) => stages.push(s.stage));
  });

  afterEach(async () => {
    app.dispose();
    await server.close();
  });

  const fetchWallet = () =>
    app.repositories.wallet.fetchWallet().then(
      () => null,
      (e: unknown) => e,
    );

  it.each<{ name: string; fault: Fault; offline?: boolean; code: string; text: string }>([
    { name: 'a time-out', fault: { kind: 'timeout' }, code: 'CLIENT_TIMEOUT', text: 'That took too long. Please try again.' },
    { name: 'a reset', fault: { kind: 'reset' }, code: 'CLIENT_UNKNOWN', text: 'Something went wrong. Please try again.' },
    {
      name: 'a 503',
      fault: { kind: 'status', status: 503 },
      code: 'SERVICE_UNAVAILABLE',
      text: 'Something went wrong on our side. Please try again shortly.',
    },
    {
      name: 'a 500 with its code',
      fault: { kind: 'status', status: 500, code: 'INTERNAL_ERROR' },
      code: 'INTERNAL_ERROR',
      text: 'Something went wrong on our side. Please try again shortly.',
    },
    {
      name: 'a 429',
      fault: { kind: 'rateLimit', retryAfter: 7 },
      code: 'RATE_LIMIT_EXCEEDED',
      text: 'Too many attempts. Please try again in 7 seconds.',
    },
    {
      name: 'no connection',
      fault: { kind: 'reset' },
      offline: true,
      code: 'CLIENT_OFFLINE',
      text: 'You are offline. Check your connection and try again.',
    },
  ])('keeps the session and the token after $name, and the next request renews', async ({ fault, offline, code, text }) => {
    const storedBefore = await app.secureStore.readRefreshToken();
    server.state.expireAccessTokens();
    server.faults.inject(REFRESH, fault);
    if (offline) connectivity.emit(NetworkStatus.offline);

    const failure = await fetchWallet();

    expect(failure).toMatchObject({ code });
    expect(FailureMessages.message(failure as never)).toBe(text);
    expect(stages).toEqual([]);
    expect(await app.secureStore.readRefreshToken()).toBe(storedBefore);

    if (offline) connectivity.emit(NetworkStatus.online);
    await expect(fetchWallet()).resolves.toBeNull();
    expect(server.state.refreshCalls).toBe(2);
    expect(await app.secureStore.readRefreshToken()).not.toBe(storedBefore);
    expect(stages).toEqual([]);
  });

  it.each([
    { name: 'an invalid token', code: 'AUTH_REFRESH_INVALID' },
    { name: 'a revoked session', code: 'AUTH_SESSION_REVOKED' },
  ])('ends the session and deletes the token when the server refuses the refresh as $name', async ({ code }) => {
    server.state.expireAccessTokens();
    server.faults.failNextRefresh({ code });

    await fetchWallet();

    expect(app.authController.getState()).toMatchObject({ stage: 'unauthenticated', sessionEndReason: 'AUTH_SESSION_REVOKED' });
    expect(await app.secureStore.readRefreshToken()).toBeNull();
  });
});

describe('the start-up restore', () => {
  let server: ApiServer;
  let apps: AppContainer[];

  beforeEach(async () => {
    server = await startApiServer({ password: PASSWORD, now: () => new Date('2026-12-20T06:30:00Z') });
    apps = [];
  });

  afterEach(async () => {
    for (const app of apps) app.dispose();
    await server.close();
  });

  /** A fresh app start over the storage that a signed-in run left behind. */
  async function restartedApp(): Promise<AppContainer> {
    const storage = new MemoryKeyValueStorage();
    // No time-out is tested here: a roomy one keeps a loaded machine from failing the race below.
    const options = { useMocks: false, apiBaseUrl: server.baseUrl, adapter: 'http', timeoutMs: 5000, storage } as const;
    const first = buildTestContainer(options);
    apps.push(first);
    await first.authController.restoreSession();
    await first.authController.login(PLAYER_USERNAME, PASSWORD);
    const app = buildTestContainer(options);
    apps.push(app);
    return app;
  }

  it('sends one refresh when a request races it', async () => {
    const app = await restartedApp();
    const before = server.state.refreshCalls;
    server.faults.inject(REFRESH, { kind: 'delay', ms: 100 });

    const restore = app.authController.restoreSession();
    // A request that leaves before the restore has a token: refused with 401, it renews.
    const wallet = app.repositories.wallet.fetchWallet();
    await Promise.all([restore, wallet]);

    expect(server.state.refreshCalls - before).toBe(1);
    expect(app.authController.getState().stage).toBe('authenticated');
  });

  it('keeps the stored token when the server cannot be reached, and signs in on the next try', async () => {
    const app = await restartedApp();
    const stored = await app.secureStore.readRefreshToken();
    server.faults.inject(REFRESH, { kind: 'status', status: 503 });

    await app.authController.restoreSession();

    expect(app.authController.getState()).toMatchObject({ stage: 'restoring', failure: { code: 'SERVICE_UNAVAILABLE' } });
    expect(await app.secureStore.readRefreshToken()).toBe(stored);

    await app.authController.retryRestore();
    expect(app.authController.getState().stage).toBe('authenticated');
  });
});
