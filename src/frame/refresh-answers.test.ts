/** @jest-environment node */
import type { AuthStage } from '@/features/auth/domain/auth-models';
import type { AppContainer } from '@/frame/app-container';
import { type ApiServer, type Fault, PLAYER_USERNAME, startApiServer } from '@test-support/api-server';
import { buildTestContainer } from '@test-support/app-container';

// Swaps the Expo module for Node's own UUID function, as these tests run in Node. Jest hoists the
// call above the imports, so the factory fetches what it needs itself with `requireActual`.
jest.mock('expo-crypto', () => ({ randomUUID: () => jest.requireActual<typeof import('node:crypto')>('node:crypto').randomUUID() }));

const PASSWORD = 'refresh-pass';
const REFRESH = { method: 'POST', path: '/auth/refresh' } as const;

/**
 * A refresh answer ends the session only when it proves the refresh token is no good: the
 * API's own error envelope says so. Anything else keeps the session and its stored token.
 */
describe('what a refresh answer proves', () => {
  let server: ApiServer;
  let app: AppContainer;
  let stages: AuthStage[];

  beforeEach(async () => {
    server = await startApiServer({ password: PASSWORD, now: () => new Date('2026-12-20T06:30:00Z') });
    app = buildTestContainer({ useMocks: false, apiBaseUrl: server.baseUrl, adapter: 'http', timeoutMs: 2000 });
    await app.authController.restoreSession();
    await app.authController.login(PLAYER_USERNAME, PASSWORD);
    // Recording starts after the login, so the list holds only stage changes that the refresh
    // brings about.
    stages = [];
    app.authController.subscribe((s) => stages.push(s.stage));
    // Makes the access token from the login stale, so the next wallet call must refresh first and
    // runs into the injected fault.
    server.state.expireAccessTokens();
  });

  afterEach(async () => {
    app.dispose();
    await server.close();
  });

  // Turns a rejection into a value: null means the wallet was read, anything else is the error. A
  // test can then go on to look at the session after a failed call.
  const fetchWallet = () =>
    app.repositories.wallet.fetchWallet().then(
      () => null,
      (e: unknown) => e,
    );

  it.each<{ name: string; fault: Fault }>([
    { name: 'a gateway 403 page', fault: { kind: 'gatewayPage', status: 403 } },
    { name: 'a gateway 401 page', fault: { kind: 'gatewayPage', status: 401 } },
    { name: 'a gateway 400 page', fault: { kind: 'gatewayPage', status: 400 } },
    { name: 'an empty 200', fault: { kind: 'emptySuccess', body: 'none' } },
    { name: 'a 200 with {}', fault: { kind: 'emptySuccess', body: 'emptyObject' } },
    { name: 'a 200 with null data', fault: { kind: 'emptySuccess', body: 'nullData' } },
    { name: 'a 204', fault: { kind: 'emptySuccess', body: 'noContent' } },
    { name: 'a 400 that is not about the token', fault: { kind: 'status', status: 400, code: 'VALIDATION_ERROR' } },
  ])('keeps the session and its token after $name', async ({ fault }) => {
    const stored = await app.secureStore.readRefreshToken();
    server.faults.inject(REFRESH, fault);

    expect(await fetchWallet()).not.toBeNull();
    expect(stages).toEqual([]);
    expect(await app.secureStore.readRefreshToken()).toBe(stored);

    // The second fetch shows that the kept token still works, not merely that it is still stored.
    // It relies on the injected fault being used up by the first fetch.
    await expect(fetchWallet()).resolves.toBeNull();
    expect(app.authController.getState().stage).toBe('authenticated');
  });

  // `reason` is what the app reports, not always the server's code: four rows end as
  // `AUTH_SESSION_REVOKED`, and only the reused token keeps its own code.
  it.each<{ name: string; status: number; code: string; reason: string }>([
    { name: 'a 400 with an AUTH_ code', status: 400, code: 'AUTH_REFRESH_INVALID', reason: 'AUTH_SESSION_REVOKED' },
    { name: 'a 404 with an AUTH_ code', status: 404, code: 'AUTH_REFRESH_NOT_FOUND', reason: 'AUTH_SESSION_REVOKED' },
    { name: 'a 422 with an AUTH_ code', status: 422, code: 'AUTH_REFRESH_INVALID', reason: 'AUTH_SESSION_REVOKED' },
    { name: 'a 403 in the envelope', status: 403, code: 'FORBIDDEN', reason: 'AUTH_SESSION_REVOKED' },
    { name: 'a spent token', status: 401, code: 'AUTH_REFRESH_REUSED', reason: 'AUTH_REFRESH_REUSED' },
  ])('ends the session after $name', async ({ status, code, reason }) => {
    server.faults.inject(REFRESH, { kind: 'status', status, code });

    // The result is dropped because the call serves only to trigger the refresh; the session state
    // and the emptied store are what count.
    await fetchWallet();

    expect(app.authController.getState()).toMatchObject({ stage: 'unauthenticated', sessionEndReason: reason });
    expect(await app.secureStore.readRefreshToken()).toBeNull();
  });
});
