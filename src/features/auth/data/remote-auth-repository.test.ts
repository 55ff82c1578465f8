/** @jest-environment node */
import { RemoteAuthRepository } from '@/features/auth/data/remote-auth-repository';
import type { AuthController } from '@/features/auth/presentation/auth-controller';
import { quietAuthController } from '@test-support/auth';
import { loopbackApi } from '@test-support/loopback-api';
import { type LoopbackServer, startLoopbackServer } from '@test-support/loopback-server';

/**
 * A fixed clock for the repository: any time it fills in for a missing one can then be compared
 * exactly, with no tolerance.
 */
const NOW = new Date('2026-03-05T10:00:00Z');

/**
 * Both variables are replaced before each test, so scripted answers, recorded requests and log
 * lines from one test cannot reach the next.
 */
let server: LoopbackServer;
let logs: string[];

beforeEach(async () => {
  server = await startLoopbackServer();
  logs = [];
});
afterEach(() => server.close());

/**
 * Call this inside a test, once beforeEach has set the server. The devLog closure looks up `logs`
 * when a line is written, so it appends to the current test's array.
 */
function repository(): RemoteAuthRepository {
  return new RemoteAuthRepository(loopbackApi(server).api, { devLog: (line) => logs.push(line), now: () => NOW });
}

/**
 * Serves as the answer to sign-in and refresh, and as the catch-all in the request table. There
 * its `data` object also satisfies the calls that expect something else: sessions() turns a
 * non-list into an empty list, for example.
 */
const sessionJson = {
  data: {
    access_token: 'acc-new',
    refresh_token: 'ref-new',
    expires_in: 300,
    user: { id: 'usr_1', username: 'player_01', must_change_password: false },
    next_action: null,
  },
};

describe('requests', () => {
  // Each row pairs one repository call with the single HTTP request it must produce, written as
  // "METHOD path" plus the body in the server's snake_case keys.
  it.each<{ name: string; call: (r: RemoteAuthRepository) => Promise<unknown>; request: string; body: unknown }>([
    {
      name: 'login trims and lower-cases the username, keeps the password as typed',
      // ' Player_01 ' must arrive as 'player_01', while ' Pass ' keeps both blanks, since a blank
      // can be a real part of a password.
      call: (r) => r.login({ deviceId: 'dev-1', username: ' Player_01 ', password: ' Pass ' }),
      request: 'POST /v1/auth/login',
      body: { username: 'player_01', password: ' Pass ', device_id: 'dev-1' },
    },
    {
      name: 'refresh',
      call: (r) => r.refresh({ deviceId: 'dev-1', refreshToken: 'ref-old' }),
      request: 'POST /v1/auth/refresh',
      body: { refresh_token: 'ref-old', device_id: 'dev-1' },
    },
    { name: 'logout', call: (r) => r.logout(), request: 'POST /v1/auth/logout', body: '' },
    {
      name: 'changePassword',
      call: (r) => r.changePassword({ currentPassword: 'old', newPassword: 'new-password' }),
      request: 'POST /v1/auth/change-password',
      body: { current_password: 'old', new_password: 'new-password' },
    },
    { name: 'sessions', call: (r) => r.sessions(), request: 'GET /v1/sessions', body: '' },
    {
      name: 'revokeSession encodes the id as one segment',
      // Slashes become %2F and the question mark %3F, while dots stay. Unencoded, 'a/../b?c' would
      // resolve to /v1/sessions/b with a query, and so address a different session.
      call: (r) => r.revokeSession('a/../b?c'),
      request: 'DELETE /v1/sessions/a%2F..%2Fb%3Fc',
      body: '',
    },
    { name: 'requestTelegramLink', call: (r) => r.requestTelegramLink(), request: 'POST /v1/me/telegram-link', body: '' },
    { name: 'disconnectTelegram', call: (r) => r.disconnectTelegram(), request: 'DELETE /v1/me/telegram-link', body: '' },
  ])('$name', async ({ call, request, body }) => {
    const [method, path] = request.split(' ');
    // The predicate matches whatever is asked, so one script covers every row; the table checks
    // what is sent, not how the answer is read.
    server.script(() => true, { json: sessionJson });
    await call(repository());
    // Exactly one request also rules out a retry or a token renewal slipped in around the call.
    expect(server.requests).toHaveLength(1);
    expect(server.requests[0]).toMatchObject({ method, path, body });
  });
});

describe('answers', () => {
  it('reads the session of a sign-in', async () => {
    server.script('POST /v1/auth/login', { json: sessionJson });
    const session = await repository().login({ deviceId: 'd', username: 'player_01', password: 'pw' });
    expect(session).toMatchObject({ accessToken: 'acc-new', refreshToken: 'ref-new', expiresIn: 300, user: { id: 'usr_1' } });
  });

  // A 401 on sign-in means wrong credentials, not an expired access token, so the server's code
  // has to reach the caller unchanged.
  it('passes a refused sign-in on as an AuthFailure without trying a refresh', async () => {
    server.script('POST /v1/auth/login', { status: 401, json: { error: { code: 'AUTH_INVALID_CREDENTIALS', message: 'no' } } });
    await expect(repository().login({ deviceId: 'd', username: 'x', password: 'y' })).rejects.toMatchObject({
      kindName: 'AuthFailure',
      code: 'AUTH_INVALID_CREDENTIALS',
    });
    expect(server.requestsTo('/v1/auth/refresh')).toHaveLength(0);
  });

  it('reads device sessions, skipping non-objects and filling a missing last-seen time', async () => {
    // Three cases in one list: an entry without a last-seen time, a number that is dropped, and a
    // bare id that gets platform 'UNKNOWN' and isCurrent false.
    server.script('GET /v1/sessions', { json: { data: [{ id: 's1', platform: 'ANDROID', is_current: true }, 7, { id: 's2' }] } });
    const sessions = await repository().sessions();
    expect(sessions.map((s) => [s.id, s.platform, s.isCurrent])).toEqual([
      ['s1', 'ANDROID', true],
      ['s2', 'UNKNOWN', false],
    ]);
    expect(sessions[0]?.lastSeenAt).toEqual(NOW);
  });

  it('gives no sessions when data is not a list', async () => {
    server.script('GET /v1/sessions', { json: { data: { id: 's1' } } });
    await expect(repository().sessions()).resolves.toEqual([]);
  });

  // The two defaults are independent: the missing lifetime becomes 10, and the missing expiry
  // becomes the clock's NOW, not NOW plus ten minutes.
  it('reads a link code without a lifetime as ten minutes', async () => {
    server.script('POST /v1/me/telegram-link', { json: { data: { code: 'AB12', instructions: 'Send /start AB12' } } });
    await expect(repository().requestTelegramLink()).resolves.toMatchObject({ code: 'AB12', ttlMinutes: 10, expiresAt: NOW });
  });
});

describe('user record diagnostics', () => {
  // Only a literal true counts as linked. The logged type tells a wrongly typed flag from an
  // absent one; the undefined row yields 'missing' because JSON drops undefined values, so the key
  // never arrives.
  it.each([
    { name: 'linked', linked: true, line: 'me_request_success http=2xx linked_type=boolean linked=true' },
    { name: 'a string "true" is not linked', linked: 'true', line: 'me_request_success http=2xx linked_type=string linked=false' },
    { name: 'missing', linked: undefined, line: 'me_request_success http=2xx linked_type=missing linked=false' },
  ])('logs the link flag when $name', async ({ linked, line }) => {
    server.script('GET /v1/me', { json: { data: { id: 'usr_1', username: 'player_01', telegram_linked: linked } } });
    const user = await repository().currentUser();
    expect(user.telegramLinked).toBe(linked === true);
    // Comparing the whole array fixes the order, start before result, and shows that nothing else
    // was logged.
    expect(logs).toEqual(['me_request_start', line]);
  });

  // The http part of a failure line is the fixed word 'unknown', so the 403 does not appear in it;
  // the failure code is what identifies the cause.
  it('logs the failure code and passes the failure on', async () => {
    server.script('GET /v1/me', { status: 403, json: { error: { code: 'FORBIDDEN', message: 'no' } } });
    await expect(repository().currentUser()).rejects.toMatchObject({ code: 'FORBIDDEN' });
    expect(logs).toEqual(['me_request_start', 'me_request_failure http=unknown code=FORBIDDEN']);
  });
});

describe('with the controller behind the pipeline', () => {
  // Joins real parts that depend on each other in a circle: the client needs the controller's
  // callbacks, the controller needs the repository, and the repository needs the client. Only the
  // secure store and token holder are replaced, by in-memory versions the tests can inspect.
  function wire() {
    const stored = { refreshToken: 'ref-old' as string | null };
    // The pipeline's callbacks reach the controller, which is made after the client.
    const late: { controller?: AuthController } = {};
    // Both callbacks look up `late.controller` when they run, not when they are created. Until it
    // is set, a renewal resolves to null, meaning no new token.
    const { api, tokenHolder } = loopbackApi(server, {
      refresh: () => late.controller?.refreshAccessToken() ?? Promise.resolve(null),
      onSessionExpired: (code) => late.controller?.onSessionExpired(code),
    });
    const repo = new RemoteAuthRepository(api, { devLog: () => {} });
    const controller = quietAuthController(repo, {
      secureStore: {
        deviceId: async () => 'dev-1',
        readRefreshToken: async () => stored.refreshToken,
        writeRefreshToken: async (token) => {
          stored.refreshToken = token;
        },
        clearSession: async () => {
          stored.refreshToken = null;
        },
      },
      accessTokenHolder: {
        // Writes to the holder that came with the client, so a token the controller sets is the
        // one sent with the next request.
        set: (token) => {
          tokenHolder.accessToken = token;
        },
        clear: () => {
          tokenHolder.accessToken = null;
        },
      },
      devLog: () => {},
    });
    // Closes the circle; it has to happen before a request that may need a renewal.
    late.controller = controller;
    return { controller, repo, tokenHolder, stored };
  }

  it('renews the token once for two refused requests and replays both', async () => {
    const { controller, repo, tokenHolder, stored } = wire();
    // The answers are used in order: the first gives restoreSession acc-new and ref-new, the
    // second gives the later renewal acc-2 and ref-2.
    server.script(
      'POST /v1/auth/refresh',
      { json: sessionJson },
      { json: { data: { ...sessionJson.data, access_token: 'acc-2', refresh_token: 'ref-2' } } },
    );
    await controller.restoreSession();
    expect(tokenHolder.accessToken).toBe('acc-new');
    // The server has stopped taking acc-new.
    server.onRequest((r) =>
      r.path !== '/v1/sessions'
        ? undefined
        : r.headers.authorization === 'Bearer acc-2'
          ? { json: { data: [] } }
          : { status: 401, json: { error: { code: 'AUTH_TOKEN_EXPIRED', message: 'expired' } } },
    );

    // Both calls go out with acc-new and are refused with 401. They wait for the same renewal and
    // are then repeated with acc-2, which the server answers with an empty list.
    await expect(Promise.all([repo.sessions(), repo.sessions()])).resolves.toEqual([[], []]);

    const refreshes = server.requestsTo('POST /v1/auth/refresh');
    expect(refreshes).toHaveLength(2); // the restore, then one shared renewal
    // The renewal must send ref-new, stored by the restore, and not the initial ref-old; each
    // renewal replaces the refresh token.
    expect(refreshes[1]?.body).toEqual({ refresh_token: 'ref-new', device_id: 'dev-1' });
    expect(tokenHolder.accessToken).toBe('acc-2');
    expect(stored.refreshToken).toBe('ref-2');
    expect(controller.getState().stage).toBe('authenticated');
  });

  it('ends the session when the renewal is refused', async () => {
    const { controller, tokenHolder, stored } = wire();
    // This success is for restoreSession. The refusal is scripted only after the restore, so that
    // the test starts from a signed-in state.
    server.script('POST /v1/auth/refresh', { json: sessionJson });
    await controller.restoreSession();
    server.script('GET /v1/me', { status: 401, json: { error: { code: 'AUTH_TOKEN_EXPIRED', message: 'expired' } } });
    server.script('POST /v1/auth/refresh', { status: 401, json: { error: { code: 'AUTH_REFRESH_INVALID', message: 'gone' } } });

    // The refused user request triggers a renewal, which is refused too. The call still resolves,
    // and the outcome shows only in the controller's state.
    await controller.refreshUser();

    // The reason in the state is not the server's code: AUTH_REFRESH_INVALID from the refresh call
    // ends up as AUTH_SESSION_REVOKED.
    expect(controller.getState()).toMatchObject({ stage: 'unauthenticated', sessionEndReason: 'AUTH_SESSION_REVOKED', user: null });
    // The token in memory and the stored one must both go, or a later restore would try the
    // refused refresh token again.
    expect(tokenHolder.accessToken).toBeNull();
    expect(stored.refreshToken).toBeNull();
  });
});
