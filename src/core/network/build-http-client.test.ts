/** @jest-environment node */
import { type AppFailure, AuthFailure, BusinessFailure, NetworkFailure, RateLimitFailure, UnknownFailure } from '@/core/errors/app-failure';
import { loopbackApi } from '@test-support/loopback-api';
import { type LoopbackServer, type ScriptedResponse, startLoopbackServer } from '@test-support/loopback-server';
import { onPlatform } from '@test-support/platform';

let server: LoopbackServer;

beforeEach(async () => {
  server = await startLoopbackServer();
});

afterEach(async () => {
  await server.close();
});

const ok = (data: unknown = {}): ScriptedResponse => ({ json: { data } });
const refused = (code?: string): ScriptedResponse => ({ status: 401, json: code ? { error: { code } } : {} });
const failed = (promise: Promise<unknown>) =>
  promise.then(
    () => {
      throw new Error('expected a failure');
    },
    (e: AppFailure) => e,
  );
const delay = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

describe('authentication stage', () => {
  /** Answers 200 to the given token and 401 to any other. */
  function acceptOnly(token: string): void {
    server.onRequest((r) => (r.headers.authorization === `Bearer ${token}` ? ok({ path: r.path }) : refused()));
  }

  it('refreshes once for two requests refused at the same time and replays both', async () => {
    let release = () => {};
    const bothArrived = new Promise<void>((resolve) => (release = resolve));
    server.onRequest(async (r) => {
      if (r.headers.authorization === 'Bearer t-new') return ok({ path: r.path });
      if (server.requests.length >= 2) release();
      await bothArrived;
      return refused('AUTH_TOKEN_EXPIRED');
    });
    const fx = loopbackApi(server, {
      refresh: async () => {
        await delay(50);
        fx.tokenHolder.accessToken = 't-new';
        return 't-new';
      },
    });

    const [me, wallet] = await Promise.all([fx.api.get('/me'), fx.api.get('/wallet')]);

    expect(me.dataAsMap).toEqual({ path: '/v1/me' });
    expect(wallet.dataAsMap).toEqual({ path: '/v1/wallet' });
    expect(fx.refreshCalls()).toBe(1);
    expect(server.requests.map((r) => r.headers.authorization)).toEqual(['Bearer t-old', 'Bearer t-old', 'Bearer t-new', 'Bearer t-new']);
    expect(fx.sessionEndings).toEqual([]);
  });

  it('starts a new refresh for a 401 that arrives after the last one finished', async () => {
    let token = 0;
    server.onRequest((r) => (r.headers.authorization === `Bearer t-${token}` ? ok() : refused()));
    const fx = loopbackApi(server, {
      refresh: async () => {
        fx.tokenHolder.accessToken = `t-${++token}`;
        return fx.tokenHolder.accessToken;
      },
    });
    await fx.api.get('/me');
    fx.tokenHolder.accessToken = 't-expired';
    await fx.api.get('/me');
    expect(fx.refreshCalls()).toBe(2);
    expect(server.requests.map((r) => r.headers.authorization)).toEqual(['Bearer t-old', 'Bearer t-1', 'Bearer t-expired', 'Bearer t-2']);
  });

  it('ends the session with AUTH_SESSION_REVOKED when the replay is refused too, without a second refresh', async () => {
    server.script('GET /v1/me', refused());
    const fx = loopbackApi(server, { refresh: async () => 't-new' });

    const failure = await failed(fx.api.get('/me'));

    expect(failure).toBeInstanceOf(AuthFailure);
    expect(failure.code).toBe('AUTH_TOKEN_INVALID');
    expect(fx.sessionEndings).toEqual(['AUTH_SESSION_REVOKED']);
    expect(fx.refreshCalls()).toBe(1);
    expect(server.requests).toHaveLength(2);
  });

  it.each(['AUTH_ACCOUNT_DEACTIVATED', 'AUTH_REFRESH_REUSED', 'AUTH_REFRESH_INVALID'])('ends the session at once on %s', async (code) => {
    server.script('GET /v1/me', refused(code));
    const fx = loopbackApi(server, { refresh: async () => 't-new' });

    const failure = await failed(fx.api.get('/me'));

    expect(failure).toBeInstanceOf(AuthFailure);
    expect(failure.code).toBe(code);
    expect(fx.sessionEndings).toEqual([code]);
    expect(fx.refreshCalls()).toBe(0);
    expect(server.requests).toHaveLength(1);
  });

  it.each([
    { name: 'sign-in', path: '/auth/login' },
    { name: 'refresh', path: '/auth/refresh' },
    { name: 'the health probe', path: '/health' },
  ])('neither sends the token on $name nor refreshes on its 401', async ({ path }) => {
    server.script(`POST /v1${path}`, { status: 401, json: { error: { code: 'AUTH_INVALID_CREDENTIALS' } } });
    const fx = loopbackApi(server, { refresh: async () => 't-new' });

    const failure = await failed(fx.api.post(path, { username: 'u' }));

    expect(failure).toBeInstanceOf(AuthFailure);
    expect(failure.code).toBe('AUTH_INVALID_CREDENTIALS');
    expect(server.requests[0]?.headers.authorization).toBeUndefined();
    expect(fx.refreshCalls()).toBe(0);
    expect(fx.sessionEndings).toEqual([]);
  });

  it('sends no Authorization header without a token', async () => {
    acceptOnly('t-old');
    const fx = loopbackApi(server);
    fx.tokenHolder.accessToken = '';
    await failed(fx.api.get('/me'));
    expect(server.requests[0]?.headers.authorization).toBeUndefined();
  });

  it.each([
    { name: 'yields null', refresh: async () => null, kind: AuthFailure, ended: ['AUTH_SESSION_REVOKED'] },
    // A passing failure of the refresh is the request's failure; the session stays.
    {
      name: 'fails with an AppFailure',
      refresh: async () => Promise.reject(new NetworkFailure('timeout', 'CLIENT_TIMEOUT', 't')),
      kind: NetworkFailure,
      ended: [],
    },
    { name: 'throws anything else', refresh: async () => Promise.reject(new TypeError('bad refresh')), kind: UnknownFailure, ended: [] },
  ])('fails the request when the refresh $name', async ({ refresh, kind, ended }) => {
    acceptOnly('t-new');
    const fx = loopbackApi(server, { refresh });

    const failure = await failed(fx.api.get('/me'));

    expect(failure).toBeInstanceOf(kind);
    expect(fx.sessionEndings).toEqual(ended);
    expect(server.requests).toHaveLength(1);
  });
});

describe('retry stage', () => {
  it('sends a GET that times out twice three times and returns the third answer', async () => {
    server.script('GET /v1/games', { delayMs: 1000, ...ok('late') }, { delayMs: 1000, ...ok('late') }, ok('fresh'));
    const fx = loopbackApi(server, { timeoutMs: 150 });

    const envelope = await fx.api.get('/games');

    expect(envelope.data).toBe('fresh');
    expect(server.requests).toHaveLength(3);
  });

  it('gives up after three sends with the third failure', async () => {
    const unavailable = (n: number): ScriptedResponse => ({ status: 503, json: { error: { message: `down ${n}` } } });
    server.script('GET /v1/games', unavailable(1), unavailable(2), unavailable(3), ok());
    const fx = loopbackApi(server, { random: () => 0.5 });

    const failure = await failed(fx.api.get('/games'));

    expect(failure).toBeInstanceOf(NetworkFailure);
    expect([failure.code, failure.message]).toEqual(['SERVICE_UNAVAILABLE', 'down 3']);
    expect(server.requests).toHaveLength(3);
    // 300 ms then 600 ms, each plus the same half of the 250 ms jitter.
    expect(fx.sleeps).toEqual([425, 725]);
  });

  it.each([
    { name: '120 (capped at 30 s)', header: '120', wait: 30_000 },
    { name: '-5 (raised to 0)', header: '-5', wait: 0 },
    { name: "' 2 ' (trimmed)", header: ' 2 ', wait: 2_000 },
    // Dates are read against the device clock here (10 s before the date), as no server clock is kept.
    { name: 'an HTTP date 10 s ahead', header: 'Wed, 21 Oct 2026 07:28:00 GMT', wait: 10_000 },
    { name: 'an HTTP date 2 minutes ahead (capped at 30 s)', header: 'Wed, 21 Oct 2026 07:29:50 GMT', wait: 30_000 },
    { name: 'an HTTP date gone by (raised to 0)', header: 'Wed, 21 Oct 2026 07:27:00 GMT', wait: 0 },
    { name: 'a date in another form (back-off instead)', header: '2026-10-21T07:28:00Z', wait: 300 },
    { name: 'a date that does not exist (back-off instead)', header: 'Sat, 31 Feb 2026 07:28:00 GMT', wait: 300 },
  ])('waits for a retry-after of $name', async ({ header, wait }) => {
    server.script('GET /v1/games', { status: 503, headers: { 'retry-after': header } }, ok());
    const fx = loopbackApi(server, { random: () => 0, deviceNow: () => new Date('2026-10-21T07:27:50Z') });

    await fx.api.get('/games');

    expect(fx.sleeps).toEqual([wait]);
  });

  it('reads a retry-after date against the server clock when the pipeline keeps one', async () => {
    server.script('GET /v1/games', { status: 503, headers: { 'retry-after': 'Wed, 21 Oct 2026 07:28:00 GMT' } }, ok());
    const fx = loopbackApi(server, {
      deviceNow: () => new Date('2026-10-21T07:27:00Z'),
      serverClock: { recordSample: () => {}, now: () => new Date('2026-10-21T07:27:55Z') },
    });

    await fx.api.get('/games');

    expect(fx.sleeps).toEqual([5_000]);
  });

  describe('the 60 s budget of one request', () => {
    /** A clock that moves only when told: by each wait, and by what the server handler adds. */
    function budgetClock() {
      const clock = { now: 0 };
      return { clock, deps: { monotonicNow: () => clock.now, sleep: async (ms: number) => void (clock.now += ms) } };
    }

    it('gives up rather than wait past it for a Retry-After', async () => {
      server.script(
        'GET /v1/games',
        { status: 503, headers: { 'retry-after': '30' } },
        { status: 503, headers: { 'retry-after': '30' } },
        ok(),
      );
      const { deps } = budgetClock();
      const fx = loopbackApi(server, deps);

      const failure = await failed(fx.api.get('/games'));

      // 30 s waited once; a second 30 s wait would leave nothing for the third send.
      expect(failure.code).toBe('SERVICE_UNAVAILABLE');
      expect(server.requests).toHaveLength(2);
    });

    it('gives a late retry only the time that is left', async () => {
      const { clock, deps } = budgetClock();
      let sends = 0;
      server.onRequest(() => {
        sends += 1;
        if (sends > 1) return { delayMs: 3_000, ...ok() };
        clock.now += 58_400; // the first send took nearly all of it
        return { status: 503 };
      });
      const fx = loopbackApi(server, { ...deps, random: () => 0 });

      const failure = await failed(fx.api.get('/games'));

      // 1.3 s were left after the 300 ms wait: the retry timed out then, not after the usual 20 s.
      expect(failure.code).toBe('CLIENT_TIMEOUT');
      expect(server.requests).toHaveLength(2);
    });

    it('counts the wait for a refresh against it', async () => {
      const { clock, deps } = budgetClock();
      const waits: number[] = [];
      const fx = loopbackApi(server, {
        ...deps,
        monotonicNow: () => clock.now,
        // The first send took 45 s; the refresh never answers.
        refresh: () => new Promise<string | null>(() => undefined),
        timer: (ms) => {
          waits.push(ms);
          return { done: Promise.resolve(), cancel: () => undefined };
        },
      });
      server.onRequest(() => {
        clock.now += 45_000;
        return refused();
      });

      const failure = await failed(fx.api.get('/me'));

      // 15 s were left, less the second that the replay needs.
      expect(waits).toEqual([14_000]);
      expect(failure.code).toBe('CLIENT_TIMEOUT');
      expect(server.requests).toHaveLength(1);
      expect(fx.sessionEndings).toEqual([]);
    });

    it('sends no replay after a refresh that used up the budget', async () => {
      const { clock, deps } = budgetClock();
      server.script('GET /v1/me', refused(), ok());
      const fx = loopbackApi(server, {
        ...deps,
        refresh: async () => {
          clock.now += 59_500;
          return 't-new';
        },
      });

      const failure = await failed(fx.api.get('/me'));

      expect(failure.code).toBe('CLIENT_TIMEOUT');
      expect(server.requests).toHaveLength(1);
      expect(fx.sessionEndings).toEqual([]);
    });
  });

  it('retries a reset connection and a 429, then reports the rate limit', async () => {
    server.script('GET /v1/games', { reset: 'on-arrival' }, ok('after reset'));
    server.script('GET /v1/wallet', { status: 429, headers: { 'retry-after': '1' } });
    const fx = loopbackApi(server);

    expect((await fx.api.get('/games')).data).toBe('after reset');
    const limited = await failed(fx.api.get('/wallet'));

    expect(limited).toBeInstanceOf(RateLimitFailure);
    expect((limited as RateLimitFailure).retryAfter).toBe(1);
    expect(server.requestsTo('/v1/wallet')).toHaveLength(3);
  });

  it.each([
    {
      name: 'a POST without a caller key',
      status: 503,
      send: (fx: ReturnType<typeof loopbackApi>) => fx.api.post('/bets/preview', { a: 1 }),
    },
    { name: 'a DELETE', status: 503, send: (fx: ReturnType<typeof loopbackApi>) => fx.api.delete('/sessions/s-1') },
    { name: 'a PATCH', status: 504, send: (fx: ReturnType<typeof loopbackApi>) => fx.api.patch('/notifications/preferences', { a: 1 }) },
    { name: 'a GET answered 500', status: 500, send: (fx: ReturnType<typeof loopbackApi>) => fx.api.get('/games') },
    { name: 'a GET answered 404', status: 404, send: (fx: ReturnType<typeof loopbackApi>) => fx.api.get('/games') },
  ])('never retries $name', async ({ status, send }) => {
    server.script(() => true, { status }, ok());
    const fx = loopbackApi(server);

    await failed(send(fx));

    expect(server.requests).toHaveLength(1);
    expect(fx.sleeps).toEqual([]);
  });

  it('gives a keyless POST a fresh key on the wire all the same', async () => {
    server.script('POST /v1/bets/preview', ok());
    await loopbackApi(server, { uuid: () => 'fresh-key' }).api.post('/bets/preview', {});
    expect(server.requests[0]?.headers['idempotency-key']).toBe('fresh-key');
  });

  it.each([
    { method: 'PATCH', key: 'fresh-key' },
    { method: 'PUT', key: 'fresh-key' },
    { method: 'GET', key: undefined },
    { method: 'DELETE', key: undefined },
  ])('gives a $method the key $key', async ({ method, key }) => {
    server.script(() => true, ok());
    await loopbackApi(server, { uuid: () => 'fresh-key' }).http.request({ method, url: '/notifications/preferences', data: {} });
    expect(server.requests[0]?.headers['idempotency-key']).toBe(key);
  });

  it('re-sends a keyed POST answered 502 under the same Idempotency-Key', async () => {
    server.script('POST /v1/bets', { status: 502 }, { status: 201, json: { data: { bet_id: 'b-1' } } });
    const fx = loopbackApi(server);

    const envelope = await fx.api.post('/bets', { stake: 1000 }, 'caller-key');

    expect(envelope.dataAsMap).toEqual({ bet_id: 'b-1' });
    expect(server.requests.map((r) => [r.headers['idempotency-key'], r.body])).toEqual([
      ['caller-key', { stake: 1000 }],
      ['caller-key', { stake: 1000 }],
    ]);
  });
});

describe('server-time stage', () => {
  const serverTime = '2026-03-01T10:00:05Z';

  it('records device send and receive times with the header, on success and on failure', async () => {
    server.script('GET /v1/games', { headers: { 'x-server-time': serverTime }, ...ok() });
    server.script('GET /v1/bets/b-9', { status: 404, headers: { 'x-server-time': serverTime } });
    let tick = 0;
    const fx = loopbackApi(server, { deviceNow: () => new Date(Date.UTC(2026, 2, 1, 10, 0, tick++)) });

    await fx.api.get('/games');
    await failed(fx.api.get('/bets/b-9'));

    expect(fx.samples).toEqual([
      { sentAt: new Date('2026-03-01T10:00:00Z'), receivedAt: new Date('2026-03-01T10:00:01Z'), serverTime: new Date(serverTime) },
      { sentAt: new Date('2026-03-01T10:00:02Z'), receivedAt: new Date('2026-03-01T10:00:03Z'), serverTime: new Date(serverTime) },
    ]);
  });

  it.each<{ name: string; headers: Record<string, string> }>([
    { name: 'no header', headers: {} },
    { name: 'an unparsable header', headers: { 'x-server-time': 'soon' } },
  ])('records nothing for $name', async ({ headers }) => {
    server.script('GET /v1/games', { headers, ...ok() });
    const fx = loopbackApi(server);
    await fx.api.get('/games');
    expect(fx.samples).toEqual([]);
  });
});

describe('a re-sent request', () => {
  const stamped = (response: ScriptedResponse): ScriptedResponse => ({
    ...response,
    headers: { 'x-server-time': '2026-03-01T10:00:00Z' },
  });

  it.each([
    { name: 'a replay after a refresh that succeeds', answers: [refused(), ok()], sends: 2, fails: false },
    { name: 'a retry that succeeds', answers: [{ status: 503 }, ok()], sends: 2, fails: false },
    {
      name: 'a replay whose own retries all fail',
      answers: [refused(), { status: 503 }, { status: 503 }, { status: 503 }],
      sends: 4,
      fails: true,
    },
  ])('is sampled and logged once as $name', async ({ answers, sends, fails }) => {
    server.script('GET /v1/me', ...answers.map(stamped));
    const fx = loopbackApi(server, { refresh: async () => 't-new', logging: true });

    const outcome = fx.api.get('/me');
    if (fails) {
      expect(await failed(outcome)).toBeInstanceOf(NetworkFailure);
    } else {
      await outcome;
    }

    expect(server.requests).toHaveLength(sends);
    expect(fx.samples).toHaveLength(1);
    expect(fx.logs.filter((l) => l.startsWith('→'))).toHaveLength(sends);
    expect(fx.logs.filter((l) => l.startsWith('←'))).toEqual(fails ? [] : ['← 200 /me']);
  });
});

describe('logging stage', () => {
  it('masks every header outside the clear list and prints no query or body', async () => {
    server.script('POST /v1/bets', ok());
    const fx = loopbackApi(server, { logging: true });

    await fx.api.post('/bets?ref=secret-ref', { stake: 'secret-stake' }, 'key-1');

    expect(fx.logs).toEqual([
      '→ POST /bets {Accept: application/json, Content-Type: application/json; charset=utf-8, X-App-Version: 1.0.0, ' +
        `X-Platform: ${onPlatform({ ios: 'IOS', android: 'ANDROID' })}, X-Device-Id: <redacted>, Authorization: <redacted>, Idempotency-Key: key-1}`,
      '← 200 /bets',
    ]);
    expect(fx.logs.join('\n')).not.toMatch(/t-old|device-1|secret/);
  });

  it('prints nothing when logging is off', async () => {
    server.script('GET /v1/games', ok());
    const log = jest.spyOn(console, 'log').mockImplementation(() => {});
    try {
      const fx = loopbackApi(server, { logging: false, log: undefined });
      await fx.api.get('/games');
      expect(fx.logs).toEqual([]);
      expect(log).not.toHaveBeenCalled();
    } finally {
      log.mockRestore();
    }
  });
});

describe('transport failures', () => {
  // A connection the server breaks, on a port this test keeps open: a closed port could be
  // handed to another test's server meanwhile.
  it.each([
    { name: 'offline', online: false, kind: 'offline', code: 'CLIENT_OFFLINE' },
    { name: 'online', online: true, kind: 'unreachable', code: 'CLIENT_UNKNOWN' },
  ])('reports a broken connection while $name as $kind', async ({ online, kind, code }) => {
    server.script('GET /v1/games', { reset: 'on-arrival' });
    const fx = loopbackApi(server, { isOnline: async () => online });

    const failure = await failed(fx.api.get('/games'));

    expect(failure).toBeInstanceOf(NetworkFailure);
    expect([(failure as NetworkFailure).kind, failure.code]).toEqual([kind, code]);
    expect(server.requests).toHaveLength(3);
    expect(fx.sleeps).toHaveLength(2);
  });

  it('fails a request whose device identifier cannot be read, sends nothing, and reads it again next time', async () => {
    server.script('GET /v1/games', ok());
    let reads = 0;
    const fx = loopbackApi(server, {
      deviceId: async () => {
        reads += 1;
        if (reads === 1) throw new Error('keychain locked');
        return 'device-2';
      },
    });

    const failure = await failed(fx.api.get('/games'));
    expect(failure).toBeInstanceOf(UnknownFailure);
    expect(server.requests).toHaveLength(0);

    await fx.api.get('/games');
    expect(server.requests.map((r) => r.headers['x-device-id'])).toEqual(['device-2']);
  });

  it('treats a response without a status as an error', async () => {
    const fx = loopbackApi(server, {
      adapter: async (config) => ({ data: { data: 'ghost' }, status: 0, statusText: '', headers: {}, config }),
    });
    const failure = await failed(fx.api.get('/games'));
    expect(failure).toBeInstanceOf(UnknownFailure);
    expect(failure.message).toBe('HTTP 0');
  });

  it('maps a body of the wrong shape to the business failure of its status', async () => {
    server.script('GET /v1/games/g-1', { status: 409, body: 'not json', headers: { 'content-type': 'text/plain' } });
    const failure = await failed(loopbackApi(server).api.get('/games/g-1'));
    expect(failure).toBeInstanceOf(BusinessFailure);
    expect([failure.code, failure.message]).toEqual(['CLIENT_UNKNOWN', 'HTTP 409']);
  });
});
