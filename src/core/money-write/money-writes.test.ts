/** @jest-environment node */
import {
  type AppFailure,
  AuthFailure,
  BusinessFailure,
  NetworkFailure,
  OutcomeUnknownFailure,
  RateLimitFailure,
  ValidationFailure,
} from '@/core/errors/app-failure';
import { MemoryKeyValueStorage } from '@/core/storage/key-value-storage';
import { loopbackApi } from '@test-support/loopback-api';
import { type LoopbackServer, startLoopbackServer } from '@test-support/loopback-server';
import { postTestWithdrawal, testMoneyWrites } from '@test-support/money-writes';

import type { MoneyIntent } from './money-intent';

const bet = (number: number, stake = 1_000): MoneyIntent => {
  const body = { game_instance_id: 'gi-1', method: 'DIRECT', base_amount_paise: stake, direct_number: number };
  return { subject: 'bet', endpoint: '/bets', identity: body, payload: body, scope: 'gi-1' };
};

const record = (id = 'bet_1') => ({ id });
const failWith = (failure: unknown) => () => Promise.reject(failure);

describe('MoneyWrites', () => {
  it('keeps one key per intent while its outcome is unknown, across a rebuild over the same storage', async () => {
    const storage = new MemoryKeyValueStorage();
    const first = testMoneyWrites({ storage });
    const sent: string[] = [];
    const lose = (key: string) => (sent.push(key), Promise.reject(new NetworkFailure('timeout', 'CLIENT_TIMEOUT', 'slow')));

    await expect(first.write(bet(12), lose)).rejects.toBeInstanceOf(OutcomeUnknownFailure);
    await expect(first.write(bet(12), lose)).rejects.toBeInstanceOf(OutcomeUnknownFailure);
    await first.flush();
    // A reload: the mechanism is built again from storage, its key generator starts again.
    const again = testMoneyWrites({ storage, newKey: () => 'fresh' });
    await again.write(
      bet(12),
      (key) => (sent.push(key), Promise.resolve(record())),
      (r) => r.id,
    );
    await expect(again.write(bet(12), (key) => (sent.push(key), Promise.resolve(record('bet_2'))))).resolves.toEqual(record('bet_2'));

    // The same bet on purpose after a confirmed one is a new intent with a new key.
    expect(sent).toEqual(['key-1', 'key-1', 'key-1', 'fresh']);
    expect(await again.pending()).toEqual([]);
  });

  it('gives another intent its own key, and keeps intents per player', async () => {
    const storage = new MemoryKeyValueStorage();
    let player = 'usr_01';
    const writes = testMoneyWrites({ storage, player: () => player });
    const sent: string[] = [];
    const lose = (key: string) => (sent.push(key), Promise.reject(new NetworkFailure('unreachable', 'SERVICE_UNAVAILABLE', '503')));

    await writes.write(bet(12), lose).catch(() => undefined);
    await writes.write(bet(12, 2_000), lose).catch(() => undefined);
    player = 'usr_02';
    await writes.write(bet(12), lose).catch(() => undefined);
    player = 'usr_01';
    await writes.write(bet(12), lose).catch(() => undefined);

    expect(sent).toEqual(['key-1', 'key-2', 'key-3', 'key-1']);
    expect((await writes.pending({ scope: 'gi-1' })).map((p) => p.key)).toEqual(['key-1', 'key-2']);
  });

  it('keeps an unconfirmed intent and its key past the end of its India business day', async () => {
    const storage = new MemoryKeyValueStorage();
    // 23:00 in India; the day ends at 18:30 UTC.
    let now = new Date('2026-12-20T17:30:00Z');
    const writes = testMoneyWrites({ storage, now: () => now });
    await writes.write(bet(1), failWith(new NetworkFailure('timeout', 'CLIENT_TIMEOUT', 'slow'))).catch(() => undefined);
    expect(await writes.pending()).toHaveLength(1);
    now = new Date('2026-12-20T18:30:01Z');
    expect((await writes.pending()).map((p) => p.key)).toEqual(['key-1']);
    await writes.flush();
    expect(Object.keys(storage.snapshot())).toHaveLength(1);
  });

  it('joins a second send of an intent already on the way instead of sending it twice', async () => {
    const writes = testMoneyWrites();
    let release: (value: { id: string }) => void = () => undefined;
    let sends = 0;
    const send = () => {
      sends += 1;
      return new Promise<{ id: string }>((resolve) => {
        release = resolve;
      });
    };
    const a = writes.write(bet(3), send);
    const b = writes.write(bet(3), send);
    await new Promise((r) => setImmediate(r));
    release(record('bet_3'));
    await expect(Promise.all([a, b])).resolves.toEqual([record('bet_3'), record('bet_3')]);
    expect(sends).toBe(1);
  });

  it('stores nothing secret: only what the request asks', async () => {
    const storage = new MemoryKeyValueStorage();
    const writes = testMoneyWrites({ storage });
    await writes.write(bet(5), failWith(new NetworkFailure('timeout', 'CLIENT_TIMEOUT', 'slow'))).catch(() => undefined);
    await writes.flush();
    const [stored] = Object.values(storage.snapshot());
    const items = JSON.parse(stored ?? '[]') as Record<string, unknown>[];
    expect(items.filter((item) => item['book'] === undefined)).toEqual([
      expect.objectContaining({
        key: 'key-1',
        intent: expect.objectContaining({ endpoint: '/bets', payload: bet(5).payload }),
        uncertain: true,
      }),
    ]);
  });

  const timeout = new NetworkFailure('timeout', 'CLIENT_TIMEOUT', 'slow');
  it.each<{ name: string; failure: AppFailure; afterUnknown?: boolean; unknown: boolean }>([
    { name: 'a time-out', failure: timeout, unknown: true },
    { name: 'a connection error', failure: new NetworkFailure('offline', 'CLIENT_OFFLINE', 'reset'), unknown: true },
    { name: 'a server fault', failure: new NetworkFailure('unreachable', 'SERVICE_UNAVAILABLE', '503'), unknown: true },
    { name: 'an unreadable reply', failure: new BusinessFailure('REQUEST_IN_PROGRESS', 'busy'), unknown: true },
    { name: 'a business refusal', failure: new BusinessFailure('BET_CUTOFF_PASSED', 'closed'), unknown: false },
    {
      name: 'a business refusal after an unknown send',
      failure: new BusinessFailure('BET_CUTOFF_PASSED', 'closed'),
      afterUnknown: true,
      unknown: false,
    },
    { name: 'a reused key', failure: new ValidationFailure('IDEMPOTENCY_KEY_REUSE', 'other body'), unknown: true },
    { name: 'a rate limit', failure: new RateLimitFailure('RATE_LIMIT_EXCEEDED', 'slow down', 2), unknown: false },
    {
      name: 'a rate limit after an unknown send',
      failure: new RateLimitFailure('RATE_LIMIT_EXCEEDED', 'slow down', 2),
      afterUnknown: true,
      unknown: true,
    },
    {
      name: 'an ended session after an unknown send',
      failure: new AuthFailure('AUTH_SESSION_REVOKED', '401'),
      afterUnknown: true,
      unknown: true,
    },
  ])('after $name: unknown outcome $unknown, key kept $unknown', async ({ failure, afterUnknown, unknown }) => {
    const writes = testMoneyWrites();
    if (afterUnknown) await writes.write(bet(9), failWith(timeout)).catch(() => undefined);

    const thrown = await writes.write(bet(9), failWith(failure)).catch((e: unknown) => e);

    expect(thrown instanceof OutcomeUnknownFailure).toBe(unknown);
    if (!unknown) expect(thrown).toBe(failure);
    expect(await writes.keyOf(bet(9))).toBe(unknown ? 'key-1' : null);
  });
});

describe('postMoneyWrite through the pipeline', () => {
  let server: LoopbackServer;
  beforeEach(async () => {
    server = await startLoopbackServer();
  });
  afterEach(() => server.close());

  const post = (api = loopbackApi(server).api) => postTestWithdrawal(api);

  it('returns the record only when it carries an id', async () => {
    server.script('POST /v1/withdrawals', { status: 201, json: { data: { withdrawal_id: 'wd_1', gross_amount_paise: 100 } } });
    await expect(post()).resolves.toMatchObject({ withdrawal_id: 'wd_1' });
    expect(server.requests[0]?.headers['idempotency-key']).toBe('k-1');
  });

  it.each([
    { name: '204', reply: { status: 204 } },
    { name: 'an empty 200', reply: {} },
    { name: '{}', reply: { json: {} } },
    { name: 'null data', reply: { json: { data: null } } },
    { name: 'a list', reply: { json: { data: [{ id: 'x' }] } } },
    { name: 'a blank id', reply: { json: { data: { id: ' ' } } } },
    { name: 'a cut-off body', reply: { body: '{"data": {"id": "wd' } },
    { name: 'a redirect', reply: { status: 307, headers: { location: '/v1/elsewhere' } } },
  ])('counts $name as an unknown outcome', async ({ reply }) => {
    server.script('POST /v1/elsewhere', { json: { data: { id: 'not-this' } } });
    server.script('POST /v1/withdrawals', reply);
    await expect(post()).rejects.toMatchObject({ code: 'CLIENT_OUTCOME_UNKNOWN', details: { subject: 'withdrawal' } });
  });

  it('counts a rate limit that ends a run of re-sends as unknown: an earlier send may have been taken', async () => {
    const limited = { status: 429, headers: { 'retry-after': '0' }, json: { error: { code: 'RATE_LIMIT_EXCEEDED' } } };
    server.script('POST /v1/withdrawals', { status: 503 }, limited);
    await expect(post()).rejects.toMatchObject({ code: 'CLIENT_OUTCOME_UNKNOWN', underlying: { code: 'RATE_LIMIT_EXCEEDED' } });
    expect(server.requests.map((r) => r.headers['idempotency-key'])).toEqual(['k-1', 'k-1', 'k-1']);
  });

  it('passes a refusal on as it is', async () => {
    server.script('POST /v1/withdrawals', { status: 409, json: { error: { code: 'WITHDRAWAL_TOO_MANY_PENDING' } } });
    await expect(post()).rejects.toMatchObject({ kindName: 'BusinessFailure', code: 'WITHDRAWAL_TOO_MANY_PENDING' });
  });
});
