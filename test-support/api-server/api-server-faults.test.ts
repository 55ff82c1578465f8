/** @jest-environment node */
import { request as httpRequest } from 'node:http';

import { type AppFailure, NetworkFailure, ValidationFailure } from '@/core/errors/app-failure';
import { JsonTypeError } from '@/core/json/json-reader';
import { RemoteWalletRepository } from '@/features/wallet/data/remote-wallet-repository';

import { ApiFaults, type ApiServer, type Fault, startApiServer } from './index';
import { type ServerClient, serverClient, TEST_DEVICE_ID } from './server-client';

const NOW = new Date('2026-12-20T06:30:00Z');
const OPEN_GAME = 'gi_FARIDABAD_2026-12-20';

/** The four writes that move money, with a body each would accept. */
const MONEY_WRITES: { name: string; path: string; body: Record<string, unknown> }[] = [
  {
    name: 'bet placement',
    path: '/bets',
    body: { game_instance_id: OPEN_GAME, method: 'DIRECT', base_amount_paise: 500, direct_number: 42 },
  },
  { name: 'UPI deposit', path: '/deposits/upi', body: { amount_paise: 50_000, transaction_id: 'UTR1', phone: '9876543210' } },
  { name: 'manual deposit', path: '/deposits/manual', body: { amount_paise: 20_000, reference: 'REF1' } },
  { name: 'withdrawal', path: '/withdrawals', body: { amount_paise: 100_000, destination: { method: 'UPI', value: 'me.pay@okaxis' } } },
];

interface RawResponse {
  readonly status: number;
  readonly text: string;
  header(name: string): string | null;
  json(): unknown;
}

/** One plain HTTP exchange, outside the app's pipeline (the test environment's fetch is not a real one). */
function call(url: string, method: string, headers: Record<string, string>, body?: string): Promise<RawResponse> {
  return new Promise((resolve, reject) => {
    const req = httpRequest(url, { method, headers }, (res) => {
      const chunks: Buffer[] = [];
      res.on('data', (c: Buffer) => chunks.push(c));
      res.on('end', () => {
        const text = Buffer.concat(chunks).toString('utf8');
        resolve({
          status: res.statusCode ?? 0,
          text,
          header: (name) => {
            const value = res.headers[name.toLowerCase()];
            return value === undefined ? null : String(value);
          },
          json: () => JSON.parse(text) as unknown,
        });
      });
    });
    req.on('error', reject);
    req.end(body);
  });
}

const failureOf = (promise: Promise<unknown>): Promise<AppFailure> =>
  promise.then(
    () => {
      throw new Error('expected a failure');
    },
    (e: AppFailure) => e,
  );

describe('API server faults and idempotency', () => {
  let server: ApiServer;
  let client: ServerClient;

  beforeEach(async () => {
    server = await startApiServer({ password: 'pw', now: () => NOW });
    client = serverClient(server);
    await client.signIn();
  });

  afterEach(() => server.close());

  /** A plain request, outside the pipeline, with the signed-in token. */
  const raw = (method: string, path: string, init: { body?: unknown; headers?: Record<string, string> } = {}) =>
    call(
      `${server.baseUrl}${path}`,
      method,
      { authorization: `Bearer ${client.tokenHolder.accessToken}`, 'content-type': 'application/json', ...init.headers },
      init.body === undefined ? undefined : JSON.stringify(init.body),
    );

  const moneyState = () => ({
    available: server.state.wallet.available,
    locked: server.state.wallet.locked,
    deposits: server.state.deposits.length,
  });

  describe.each(MONEY_WRITES)('$name', ({ path, body }) => {
    it('replays the first answer, status and body, for the same key and creates one record', async () => {
      const first = await raw('POST', path, { body, headers: { 'idempotency-key': 'same-key' } });
      const afterFirst = moneyState();
      const second = await raw('POST', path, { body, headers: { 'idempotency-key': 'same-key' } });

      expect([first.status, second.status]).toEqual([201, 201]);
      expect(second.text).toBe(first.text);
      expect([first.header('idempotent-replay'), second.header('idempotent-replay')]).toEqual([null, 'true']);
      expect(moneyState()).toEqual(afterFirst);
      expect(server.state.recordsForKey('same-key')).toBe(1);
    });

    it('refuses a missing key, and a key reused for another body', async () => {
      const missing = await raw('POST', path, { body });
      await raw('POST', path, { body, headers: { 'idempotency-key': 'k' } });
      const reused = await raw('POST', path, {
        body: { ...body, amount_paise: 123_456, base_amount_paise: 600 },
        headers: { 'idempotency-key': 'k' },
      });

      expect(missing.status).toBe(400);
      expect(missing.json()).toMatchObject({ error: { code: 'VALIDATION_ERROR', details: { field: 'Idempotency-Key' } } });
      expect(reused.status).toBe(422);
      expect(reused.json()).toMatchObject({ error: { code: 'IDEMPOTENCY_KEY_REUSE' } });
      expect(server.state.recordsForKey('k')).toBe(1);
    });

    it.each([
      { when: 'after the write is committed', afterCommit: true, replayed: [false, true] },
      { when: 'before the write is committed', afterCommit: false, replayed: [false, false] },
    ])('survives a reset $when: the pipeline resends under the key and one record exists', async ({ afterCommit, replayed }) => {
      server.faults.inject({ method: 'POST', path }, { kind: 'reset', afterCommit });

      const envelope = await client.api.post(path, body, 'reset-key');

      const sent = server.requestsTo('POST', path);
      expect(sent.map((r) => [r.status, r.replayed, r.idempotencyKey])).toEqual([
        [null, replayed[0], 'reset-key'],
        [201, replayed[1], 'reset-key'],
      ]);
      expect(server.state.recordsForKey('reset-key')).toBe(1);
      expect(server.state.duplicateKeys()).toEqual([]);
      const id = envelope.dataAsMap['bet_id'] ?? envelope.dataAsMap['deposit_id'] ?? envelope.dataAsMap['withdrawal_id'];
      const records = [...server.state.bets, ...server.state.deposits, ...server.state.withdrawals];
      expect(id).toBe(records.find((r) => r.idempotencyKey === 'reset-key')?.id);
    });
  });

  it('holds a committed write past the client time-out; the resend gets the stored answer', async () => {
    const impatient = serverClient(server, { timeoutMs: 250 });
    await impatient.signIn();
    server.faults.inject({ method: 'POST', path: '/withdrawals' }, { kind: 'timeout', afterCommit: true });
    const write = MONEY_WRITES[3];

    const envelope = await impatient.api.post('/withdrawals', write?.body, 'slow-key');

    expect(envelope.dataAsMap['status']).toBe('REQUESTED');
    expect(server.requestsTo('POST', '/withdrawals').map((r) => [r.status, r.replayed])).toEqual([
      [null, false],
      [201, true],
    ]);
    expect(server.state.withdrawals).toHaveLength(1);
    expect(server.state.wallet.locked).toBe(100_000);
  });

  it.each([502, 503, 504])('answers a GET %i once; the pipeline retries and reads the real answer', async (status) => {
    server.faults.inject({ method: 'GET', path: '/wallet' }, { kind: 'status', status });

    const wallet = await new RemoteWalletRepository(client.api).fetchWallet();

    expect(wallet.available.paise).toBe(472_000);
    expect(server.requestsTo('GET', '/wallet').map((r) => r.status)).toEqual([status, 200]);
    expect(client.sleeps).toHaveLength(1);
  });

  it('sends 429 with Retry-After, which the pipeline waits out', async () => {
    server.faults.inject({ method: 'GET', path: '/home' }, { kind: 'rateLimit', retryAfter: 2 });

    await client.api.get('/home');

    expect(client.sleeps).toEqual([2_000]);
    expect(server.requestsTo('GET', '/home').map((r) => r.status)).toEqual([429, 200]);
  });

  it('answers a 500 that is not retried', async () => {
    server.faults.inject({ method: 'GET', path: '/games' }, { kind: 'status', status: 500 }, { times: Infinity });

    const failure = await failureOf(client.api.get('/games'));

    expect(failure).toBeInstanceOf(NetworkFailure);
    expect(failure.code).toBe('SERVICE_UNAVAILABLE');
    expect(server.requestsTo('GET', '/games')).toHaveLength(1);
  });

  it('spoils bodies on demand: amounts as text fail the app reader, a cut body is not JSON', async () => {
    server.faults.inject({ path: '/wallet' }, { kind: 'wrongTypes' });
    server.faults.inject({ path: '/games' }, { kind: 'malformedJson' });

    await expect(new RemoteWalletRepository(client.api).fetchWallet()).rejects.toThrow(JsonTypeError);
    const cut = await raw('GET', '/games');

    expect([cut.status, cut.header('content-type')]).toEqual([200, 'application/json; charset=utf-8']);
    expect(() => JSON.parse(cut.text)).toThrow(SyntaxError);
  });

  it.each([
    { body: 'none', status: 200, text: '' },
    { body: 'noContent', status: 204, text: '' },
    { body: 'emptyObject', status: 200, text: '{}' },
  ] as const)(
    'answers a write with a success that is not the record ($body), after committing it when asked',
    async ({ body, status, text }) => {
      server.faults.inject({ path: '/games' }, { kind: 'emptySuccess', body });
      const reply = await raw('GET', '/games');
      expect([reply.status, reply.text]).toEqual([status, text]);
    },
  );

  it('answers with null or a list as data, or a redirect to the wallet', async () => {
    server.faults.inject({ path: '/games' }, { kind: 'emptySuccess', body: 'nullData' });
    server.faults.inject({ path: '/games' }, { kind: 'emptySuccess', body: 'listData' });
    server.faults.inject({ path: '/games' }, { kind: 'redirect' });
    expect((await raw('GET', '/games')).json()).toMatchObject({ data: null });
    expect((await raw('GET', '/games')).json()).toMatchObject({ data: [] });
    const moved = await raw('GET', '/games');
    expect([moved.status, moved.header('location')]).toEqual([303, '/v1/wallet']);
  });

  it('expires access tokens on demand, rotates refresh tokens, and ends a session whose refresh token is presented twice', async () => {
    const login = await raw('POST', '/auth/login', { body: { username: 'player_01', password: 'pw', device_id: 'dev-2' } });
    const tokens = (login.json() as { data: { access_token: string; refresh_token: string } }).data;
    const bearer = (token: string) => ({ authorization: `Bearer ${token}` });
    const refresh = (token: string) => raw('POST', '/auth/refresh', { body: { refresh_token: token, device_id: 'dev-2' } });

    server.state.expireAccessTokens();
    const expired = await raw('GET', '/me', { headers: bearer(tokens.access_token) });
    const renewed = ((await refresh(tokens.refresh_token)).json() as { data: { access_token: string } }).data;
    const fresh = await raw('GET', '/me', { headers: bearer(renewed.access_token) });
    const reused = await refresh(tokens.refresh_token);
    const afterTheft = await raw('GET', '/me', { headers: bearer(renewed.access_token) });

    expect(expired.status).toBe(401);
    expect(expired.json()).toMatchObject({ error: { code: 'AUTH_TOKEN_EXPIRED' } });
    expect(fresh.status).toBe(200);
    expect(reused.json()).toMatchObject({ error: { code: 'AUTH_REFRESH_REUSED' } });
    expect(afterTheft.json()).toMatchObject({ error: { code: 'AUTH_TOKEN_INVALID' } });
    expect(server.state.refreshCalls).toBe(2);
    // Only the robbed device's session ends.
    expect(server.state.auth.liveSessions().map((s) => s.deviceId)).toEqual([TEST_DEVICE_ID]);
  });

  it('fails the next refresh on demand and counts it; the pipeline then ends the session', async () => {
    server.faults.failNextRefresh();
    server.state.expireAccessTokens();

    const failure = await failureOf(client.api.get('/wallet'));

    expect(failure.code).toBe('AUTH_TOKEN_EXPIRED');
    expect(server.state.refreshCalls).toBe(1);
    expect(client.sessionEndings).toEqual(['AUTH_SESSION_REVOKED']);
  });

  it('answers CORS preflights for loopback origins with every header the pipeline sends', async () => {
    const preflight = (origin: string) =>
      call(`${server.baseUrl}/bets`, 'OPTIONS', {
        origin,
        'access-control-request-method': 'POST',
        'access-control-request-headers': 'authorization,idempotency-key',
      });

    const local = await preflight('http://127.0.0.1:19006');
    const foreign = await preflight('https://example.com');
    const get = await raw('GET', '/wallet', { headers: { origin: 'http://localhost:8081' } });

    expect(local.status).toBe(204);
    expect(local.header('access-control-allow-origin')).toBe('http://127.0.0.1:19006');
    const allowed = (local.header('access-control-allow-headers') ?? '').toLowerCase().split(', ');
    expect(allowed).toEqual(
      expect.arrayContaining(['authorization', 'content-type', 'idempotency-key', 'x-device-id', 'x-platform', 'x-app-version', 'accept']),
    );
    expect(foreign.header('access-control-allow-origin')).toBeNull();
    expect(get.header('access-control-allow-origin')).toBe('http://localhost:8081');
    expect(get.header('access-control-expose-headers')).toContain('X-Server-Time');
    expect(get.header('x-server-time')).toBe(NOW.toISOString());
  });

  it('answers unknown paths, wrong methods and unreadable bodies in the error form', async () => {
    const unknown = await raw('GET', '/nowhere');
    const method = await raw('PUT', '/wallet');
    const notJson = await call(`${server.baseUrl}/auth/login`, 'POST', { 'content-type': 'application/json' }, '{oops');
    const textAmount = await raw('POST', '/bets', {
      body: { ...MONEY_WRITES[0]?.body, base_amount_paise: '500' },
      headers: { 'idempotency-key': 't' },
    });

    expect([unknown.status, method.status, method.header('allow'), notJson.status, textAmount.status]).toEqual([404, 405, 'GET', 400, 422]);
    expect(notJson.json()).toMatchObject({ error: { code: 'MALFORMED_REQUEST' } });
    expect(textAmount.json()).toMatchObject({ error: { code: 'VALIDATION_ERROR', details: { field: 'base_amount_paise' } } });
  });

  it('maps a reused key to a ValidationFailure through the pipeline', async () => {
    const write = MONEY_WRITES[1];
    await client.api.post('/deposits/upi', write?.body, 'dup');

    const failure = await failureOf(client.api.post('/deposits/upi', { ...write?.body, amount_paise: 99_000 }, 'dup'));

    expect(failure).toBeInstanceOf(ValidationFailure);
    expect(failure.code).toBe('IDEMPOTENCY_KEY_REUSE');
  });
});

describe('ApiFaults', () => {
  const faults: Fault[] = [{ kind: 'status', status: 503 }, { kind: 'reset' }, { kind: 'delay', ms: 10 }];
  const run = (seed: number) => {
    const f = new ApiFaults();
    f.chaos({ probability: 0.3, seed, faults, match: { method: 'GET' } });
    return Array.from({ length: 200 }, (_, i) => f.take(i % 4 === 0 ? 'POST' : 'GET', '/wallet')?.kind ?? '-').join(',');
  };

  it('draws the same chaos from the same seed, a different one from another, and only on matching requests', () => {
    expect(run(7)).toBe(run(7));
    expect(run(7)).not.toBe(run(8));
    const kinds = run(7).split(',');
    expect(kinds.filter((_, i) => i % 4 === 0).every((k) => k === '-')).toBe(true);
    const struck = kinds.filter((k) => k !== '-').length;
    expect(struck).toBeGreaterThan(20);
    expect(struck).toBeLessThan(70);
  });

  it('strikes injected rules first, as many times as asked, then lets requests through', () => {
    const f = new ApiFaults();
    const handle = f.inject({ path: /^\/deposits/ }, { kind: 'reset' }, { times: 2 });

    const seen = ['/deposits', '/wallet', '/deposits/upi', '/deposits'].map((path) => f.take('POST', path)?.kind ?? null);

    expect(seen).toEqual(['reset', null, 'reset', null]);
    expect(handle.remaining()).toBe(0);
    expect(f.applied.map((a) => a.path)).toEqual(['/deposits', '/deposits/upi']);
  });
});
