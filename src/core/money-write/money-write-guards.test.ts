/** @jest-environment node */
import type { AxiosAdapter } from 'axios';

import { NetworkFailure, OutcomeUnknownFailure } from '@/core/errors/app-failure';
import { MemoryKeyValueStorage } from '@/core/storage/key-value-storage';
import { deferred } from '@test-support/async';
import { loopbackApi } from '@test-support/loopback-api';
import { type LoopbackServer, startLoopbackServer } from '@test-support/loopback-server';
import { postTestWithdrawal, testMoneyWrites } from '@test-support/money-writes';

import { intentId, type MoneyIntent } from './money-intent';

/**
 * Exercises edge cases in which a money write could go out twice or lose its key. The first group
 * mainly drives `testMoneyWrites` with hand-made send functions that record the key they get, over
 * storage the test can hold back or damage. The second posts a withdrawal through `loopbackApi`,
 * against a scripted server or a stubbed transport, and checks the failure code and the
 * idempotency keys that arrived. A write left in doubt must keep its key, so the tests look at
 * keys as well as at results.
 */
const bet = (number: number): MoneyIntent => {
  const body = { game_instance_id: 'gi-1', method: 'DIRECT', base_amount_paise: 1_000, direct_number: number };
  return { subject: 'bet', endpoint: '/bets', identity: body, payload: body, scope: 'gi-1' };
};
const timeout = new NetworkFailure('timeout', 'CLIENT_TIMEOUT', 'slow');
/**
 * `setImmediate` fires only after the queued promise callbacks, and those they queue in turn, have
 * run, so a write made of promise steps reaches its next open wait.
 */
const tick = () => new Promise((resolve) => setImmediate(resolve));

/** Memory storage whose writes stay open until the test lets them through. */
class HeldStorage extends MemoryKeyValueStorage {
  private open = false;
  private readonly waiting: (() => void)[] = [];

  override async setItem(key: string, value: string): Promise<void> {
    if (!this.open) await new Promise<void>((resolve) => this.waiting.push(resolve));
    return super.setItem(key, value);
  }

  release(): void {
    // Opened before the waiters wake, because a write stores again when it settles. If storage
    // stayed closed, that later `setItem` would wait for ever and `writing` would never resolve.
    this.open = true;
    this.waiting.splice(0).forEach((resolve) => resolve());
  }
}

describe('money-write keys', () => {
  it('sends nothing until the new key is in storage: a phone killed meanwhile must still find it', async () => {
    const storage = new HeldStorage();
    const writes = testMoneyWrites({ storage });
    const storedAtSend: string[] = [];

    const writing = writes.write(bet(7), (key) => {
      // Storage is read at the moment of sending, so the match below proves the order and not
      // merely that the key was stored in the end.
      storedAtSend.push(`${key} ${Object.values(storage.snapshot()).join()}`);
      return Promise.resolve({ id: 'bet_7' });
    });
    await tick();
    expect(storedAtSend).toEqual([]);

    storage.release();
    await expect(writing).resolves.toEqual({ id: 'bet_7' });
    expect(storedAtSend).toHaveLength(1);
    expect(storedAtSend[0]).toMatch(/^key-1 .*"key":"key-1"/);
  });

  it.each([
    { name: 'empty', stored: '' },
    { name: 'blank', stored: '   ' },
  ])('skips a stored intent whose key is $name and sends under a fresh one', async ({ stored }) => {
    const storage = new MemoryKeyValueStorage();
    const first = testMoneyWrites({ storage });
    // The time-out leaves the entry unsettled under key-1, which a later write of the same bet
    // would normally reuse.
    await expect(first.write(bet(4), () => Promise.reject(timeout))).rejects.toBeInstanceOf(OutcomeUnknownFailure);
    await first.flush();
    const damaged = Object.fromEntries(
      Object.entries(storage.snapshot()).map(([k, v]) => [k, v.replace(/"key":"key-1"/g, `"key":${JSON.stringify(stored)}`)]),
    );
    // Makes sure the replacement really hit the stored text before the reload is judged.
    expect(Object.values(damaged).join()).toContain(`"key":${JSON.stringify(stored)}`);

    // A new instance has no details or running writes in memory, so it can learn of the old key
    // only from the damaged copy.
    const reloaded = testMoneyWrites({ storage: new MemoryKeyValueStorage(damaged), newKey: () => 'fresh' });
    const sent: string[] = [];
    await reloaded.write(bet(4), (key) => (sent.push(key), Promise.resolve({ id: 'bet_4' })));

    expect(sent).toEqual(['fresh']);
  });

  it("does not join another player's identical write: each player's bet goes out under its own key", async () => {
    let player = 'usr_01';
    const writes = testMoneyWrites({ player: () => player });
    // One reply serves both sends and stays open until both have started. Had the first write
    // finished earlier, there would be nothing left to join.
    const reply = deferred<{ id: string }>();
    const sent: string[] = [];
    const send = (key: string) => (sent.push(key), reply.promise);

    const a = writes.write(bet(3), send);
    await tick();
    // `write` reads the player as it is called, so the first write stays with usr_01 while the
    // second is looked up under usr_02.
    player = 'usr_02';
    const b = writes.write(bet(3), send);
    await tick();
    reply.resolve({ id: 'bet_3' });
    await Promise.all([a, b]);

    expect(sent).toEqual(['key-1', 'key-2']);
  });

  it.each([
    { name: 'a blank', id: ' ' },
    { name: 'an empty', id: '' },
    { name: 'a line break as', id: '\n' },
  ])('counts a reply with $name record id as an unknown outcome and keeps the key', async ({ id }) => {
    const writes = testMoneyWrites();
    const thrown = await writes
      .write(
        bet(8),
        () => Promise.resolve({ id }),
        (r) => r.id,
      )
      .catch((e: unknown) => e);

    expect(thrown).toBeInstanceOf(OutcomeUnknownFailure);
    // `keyOf` gives null for a settled intent, so key-1 here means that the entry is still open
    // and a retry would reuse it.
    expect(await writes.keyOf(bet(8))).toBe('key-1');
  });

  it('gives an intent the same id whatever the order of its fields, nested ones too', () => {
    const a = { endpoint: '/withdrawals', identity: { amount_paise: 100, destination: { method: 'UPI', value: 'me@okaxis' } } };
    const b = { endpoint: '/withdrawals', identity: { destination: { value: 'me@okaxis', method: 'UPI' }, amount_paise: 100 } };
    expect(intentId(a)).toBe(intentId(b));
    // The counter-check: 101 instead of 100 must change the id, or an id that ignored the amount
    // would pass too.
    expect(intentId(a)).not.toBe(intentId({ ...a, identity: { ...a.identity, amount_paise: 101 } }));
  });
});

describe('money writes through the pipeline', () => {
  let server: LoopbackServer;
  beforeEach(async () => {
    server = await startLoopbackServer();
  });
  afterEach(() => server.close());

  // The default is evaluated on each call, after `beforeEach` has set `server`.
  const post = (api = loopbackApi(server).api) => postTestWithdrawal(api);

  /** A browser-like transport: it follows redirects itself and tells only by the final address. */
  const arrivingFrom =
    (final: (asked: string) => string): AxiosAdapter =>
    async (config) => {
      const asked = `${config.baseURL ?? ''}${config.url ?? ''}`;
      return {
        data: { data: { withdrawal_id: 'wd_other' } },
        status: 201,
        statusText: 'Created',
        headers: {},
        config,
        request: { responseURL: final(asked) },
      };
    };

  it('counts a reply that the transport reached through a redirect as an unknown outcome', async () => {
    const elsewhere = loopbackApi(server, { adapter: arrivingFrom((asked) => asked.replace('/withdrawals', '/withdrawals/wd_other')) });
    await expect(post(elsewhere.api)).rejects.toMatchObject({ code: 'CLIENT_OUTCOME_UNKNOWN', details: { subject: 'withdrawal' } });

    // The same reply with an unchanged address is accepted, so the rejection above comes from the
    // address alone.
    const direct = loopbackApi(server, { adapter: arrivingFrom((asked) => asked) });
    await expect(post(direct.api)).resolves.toMatchObject({ withdrawal_id: 'wd_other' });
  });

  const unavailable = { status: 503 };
  it.each([
    { name: 'an ended session', second: { status: 401, json: { error: { code: 'AUTH_TOKEN_EXPIRED' } } }, clock: undefined },
    {
      name: 'a rate limit with no time left to wait',
      second: { status: 429, headers: { 'retry-after': '30' }, json: { error: { code: 'RATE_LIMIT_EXCEEDED' } } },
      // The first send starts the minute's budget; the retry goes out 40 s later.
      clock: [0, 40_000],
    },
  ])('counts $name after exactly one re-send as unknown: the first send may have been taken', async ({ second, clock }) => {
    server.script('POST /v1/withdrawals', unavailable, second);
    // Copied because `shift` below empties the list, and the table row should stay as it was.
    const readings = [...(clock ?? [])];
    // With [0, 40_000] the first reading is 0 and each later one 40_000, as the last value is
    // never removed. Waiting the 30 s asked for would end at 70 s, past the minute.
    const monotonicNow = clock === undefined ? undefined : () => (readings.length > 1 ? readings.shift() : readings[0]) ?? 0;
    const { api } = loopbackApi(server, monotonicNow === undefined ? {} : { monotonicNow });

    await expect(post(api)).rejects.toMatchObject({ code: 'CLIENT_OUTCOME_UNKNOWN' });
    // Two equal keys show both that the re-send kept its key and that no third send followed.
    expect(server.requests.map((r) => r.headers['idempotency-key'])).toEqual(['k-1', 'k-1']);
  });
});
