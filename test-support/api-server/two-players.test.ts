/** @jest-environment node */
import type { AppContainer } from '@/frame/app-container';
import { buildTestContainer } from '@test-support/app-container';

import { type ApiServer, PLAYER_USERNAME, SECOND_PLAYER_USERNAME, startApiServer } from './index';

// Jest lifts this call above the imports, so the factory fetches node:crypto itself through
// requireActual instead of using an imported name.
jest.mock('expo-crypto', () => ({ randomUUID: () => jest.requireActual<typeof import('node:crypto')>('node:crypto').randomUUID() }));

/**
 * One password serves both sign-ins, because the state builds the second account as a copy of the
 * first.
 */
const PASSWORD = 'two-players-pass';

/** Two players on one phone: each sign-in is that player's, and every request says whose token it carried. */
describe('the server with two accounts', () => {
  let server: ApiServer;
  let app: AppContainer;
  beforeEach(async () => {
    // The clock stands still at 12:00 IST, so the seeded history, which is laid out relative to
    // now, is the same in every run.
    server = await startApiServer({ password: PASSWORD, now: () => new Date('2026-12-20T06:30:00Z') });
    app = buildTestContainer({ useMocks: false, apiBaseUrl: server.baseUrl, adapter: 'http', startSignedOut: true });
  });
  afterEach(async () => {
    app.dispose();
    await server.close();
  });

  it('signs each player in as themselves and records whose token carried each request', async () => {
    await app.authController.login(PLAYER_USERNAME, PASSWORD);
    await app.repositories.wallet.fetchWallet();
    // Taken before the logout, so the first player's token can still be looked up once the second
    // player has signed in.
    const firstToken = app.accessTokenHolder.accessToken;
    await app.authController.logout();
    await app.authController.login(SECOND_PLAYER_USERNAME, PASSWORD);
    await app.authController.refreshUser();

    expect(app.authController.getState().user).toMatchObject({ id: 'usr_09', username: SECOND_PLAYER_USERNAME });
    // The exact list also fails on a second wallet request, not just on one that carried the wrong
    // token.
    expect(server.requestsTo('GET', '/wallet').map((r) => r.account)).toEqual([PLAYER_USERNAME]);
    expect(server.requestsTo('GET', '/me').map((r) => r.account)).toEqual([SECOND_PLAYER_USERNAME]);
    // The same device signing in as another player ends the first one's session there.
    expect(server.state.auth.accountOfBearer(`Bearer ${firstToken}`)?.username).toBe(PLAYER_USERNAME);
    // A token keeps naming its owner after its session has ended, so only this list shows who is
    // still signed in.
    expect(server.state.auth.liveSessions().map((s) => s.accountId)).toEqual(['usr_09']);
  });
});
