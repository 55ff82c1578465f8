/** @jest-environment node */
import { AuthFailure, NetworkFailure } from '@/core/errors/app-failure';
import type { AuthStage } from '@/features/auth/domain/auth-models';
import type { AppContainer } from '@/frame/app-container';
import { type ApiServer, PLAYER_USERNAME, startApiServer } from '@test-support/api-server';
import { buildTestContainer } from '@test-support/app-container';

// The app makes device ids and idempotency keys with expo-crypto, which has no Node side in tests.
jest.mock('expo-crypto', () => ({ randomUUID: () => jest.requireActual<typeof import('node:crypto')>('node:crypto').randomUUID() }));

const PASSWORD = 'storm-pass';
const STORM = 50;

/**
 * Many requests refused with 401 at once, against the real container (auth controller,
 * pipeline, remote repositories) and a server whose refresh tokens rotate: presenting one
 * twice would end the session as token theft.
 */
describe('a storm of 401s', () => {
  let server: ApiServer;
  let app: AppContainer;
  let stages: { stage: AuthStage; reason: string | null }[];

  beforeEach(async () => {
    server = await startApiServer({ password: PASSWORD, now: () => new Date('2026-12-20T06:30:00Z') });
    app = buildTestContainer({ useMocks: false, apiBaseUrl: server.baseUrl, adapter: 'http' });
    await app.authController.restoreSession();
    await app.authController.login(PLAYER_USERNAME, PASSWORD);
    expect(app.authController.getState().stage).toBe('authenticated');
    stages = [];
    app.authController.subscribe((s) => stages.push({ stage: s.stage, reason: s.sessionEndReason }));
    server.state.expireAccessTokens();
  });

  afterEach(async () => {
    app.dispose();
    await server.close();
  });

  const storm = () => Promise.allSettled(Array.from({ length: STORM }, () => app.repositories.wallet.fetchWallet()));

  it.each([
    { name: 'answered at once', stragglers: 0 },
    // Half the 401s come back only after the refresh is done: they must use its token, not renew again.
    { name: 'with half the answers late', stragglers: STORM / 2 },
  ])('refreshes once and replays all $name', async ({ stragglers }) => {
    if (stragglers > 0) server.faults.inject({ method: 'GET', path: '/wallet' }, { kind: 'delay', ms: 300 }, { times: stragglers });

    const outcomes = await storm();

    expect(outcomes.filter((o) => o.status === 'fulfilled')).toHaveLength(STORM);
    expect(server.state.refreshCalls).toBe(1);
    const wallet = server.requestsTo('GET', '/wallet');
    expect(wallet.filter((r) => r.status === 401)).toHaveLength(STORM);
    expect(wallet.filter((r) => r.status === 200)).toHaveLength(STORM);
    expect(stages.filter((s) => s.stage !== 'authenticated')).toEqual([]);
  });

  it.each([
    { name: 'answered at once', stragglers: 0 },
    { name: 'with half the answers late', stragglers: STORM / 2 },
  ])('ends the session once and replays nothing when the refresh fails, $name', async ({ stragglers }) => {
    server.faults.failNextRefresh();
    if (stragglers > 0) server.faults.inject({ method: 'GET', path: '/wallet' }, { kind: 'delay', ms: 300 }, { times: stragglers });

    const outcomes = await storm();

    expect(outcomes.every((o) => o.status === 'rejected' && o.reason instanceof AuthFailure)).toBe(true);
    expect(server.state.refreshCalls).toBe(1);
    expect(server.requestsTo('GET', '/wallet')).toHaveLength(STORM);
    expect(stages).toEqual([{ stage: 'unauthenticated', reason: 'AUTH_SESSION_REVOKED' }]);
    expect(app.accessTokenHolder.accessToken).toBeNull();
  });

  it('keeps the session when the one refresh fails on the way, and renews on a later 401', async () => {
    server.faults.failNextRefresh({ status: 503 });

    const outcomes = await storm();
    await app.repositories.wallet.fetchWallet();

    // The requests that waited for the failed refresh fail with its failure; any 401 after it
    // renews once more, and so does the next request if none came.
    const failures = outcomes.flatMap((o) => (o.status === 'rejected' ? [o.reason as unknown] : []));
    expect(failures.length).toBeGreaterThan(0);
    expect(failures.every((f) => f instanceof NetworkFailure && f.code === 'SERVICE_UNAVAILABLE')).toBe(true);
    expect(server.state.refreshCalls).toBe(2);
    expect(stages).toEqual([]);
  });

  it('ends the session once, without a refresh, when every answer says the account is deactivated', async () => {
    server.state.deactivateAccount();

    const outcomes = await storm();

    expect(outcomes.every((o) => o.status === 'rejected' && o.reason instanceof AuthFailure)).toBe(true);
    expect(server.state.refreshCalls).toBe(0);
    expect(stages).toEqual([{ stage: 'unauthenticated', reason: 'AUTH_ACCOUNT_DEACTIVATED' }]);
  });
});
