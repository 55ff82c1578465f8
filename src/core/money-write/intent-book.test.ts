/** @jest-environment node */
import { NetworkFailure, OutcomeUnknownFailure } from '@/core/errors/app-failure';
import { MemoryKeyValueStorage } from '@/core/storage/key-value-storage';
import { testMoneyWrites } from '@test-support/money-writes';

import { queueLocks } from './intent-locks';
import { intentId, type MoneyIntent } from './money-intent';

const bet = (number: number): MoneyIntent => {
  const body = { game_instance_id: 'gi-1', method: 'DIRECT', base_amount_paise: 1_000, direct_number: number };
  return { subject: 'bet', endpoint: '/bets', identity: body, payload: body, scope: 'gi-1' };
};
const withdrawal = (): MoneyIntent => {
  const body = { amount_paise: 100_000, method: 'UPI', destination: 'ravi.k@okaxis' };
  return { subject: 'withdrawal', endpoint: '/withdrawals', identity: body, payload: body, scope: null };
};
const timeout = new NetworkFailure('timeout', 'CLIENT_TIMEOUT', 'slow');
const lose = (sent: string[]) => (key: string) => (sent.push(key), Promise.reject(timeout));
const tick = () => new Promise((r) => setImmediate(r));

/** Storage whose writes can be made to fail, or to be lost without a word. */
class FlakyStorage extends MemoryKeyValueStorage {
  failGet = false;
  failSet: Error | null = null;
  dropSets = false;
  override async getItem(key: string) {
    if (this.failGet) throw new Error('SecurityError');
    return super.getItem(key);
  }
  override async setItem(key: string, value: string) {
    if (this.failSet !== null) throw this.failSet;
    if (!this.dropSets) await super.setItem(key, value);
  }
}

describe('a send needs a stored key', () => {
  it.each<{ name: string; make: (s: FlakyStorage) => void }>([
    { name: 'storage that is full', make: (s) => (s.failSet = Object.assign(new Error('quota'), { name: 'QuotaExceededError' })) },
    { name: 'a keystore that fails', make: (s) => (s.failSet = new Error('keystore locked')) },
    { name: 'storage that cannot be read', make: (s) => (s.failGet = true) },
    { name: 'storage that loses writes', make: (s) => (s.dropSets = true) },
  ])('with $name nothing is sent, and the player is told so', async ({ make }) => {
    const storage = new FlakyStorage();
    make(storage);
    const writes = testMoneyWrites({ storage });
    const sent: string[] = [];
    const thrown = await writes.write(bet(7), lose(sent)).catch((e: unknown) => e);
    expect(thrown).toMatchObject({ code: 'CLIENT_KEY_NOT_STORED' });
    expect(sent).toEqual([]);
  });

  it('keeps an unreadable book aside, says so, and never writes an empty one over it', async () => {
    const storage = new MemoryKeyValueStorage({ 'tarvoli.money-intents.usr_01': '[{"key":"k-old", "trunc' });
    const writes = testMoneyWrites({ storage });
    await writes.write(bet(7), lose([])).catch(() => undefined);
    await writes.flush();
    const stored = storage.snapshot();
    const aside = Object.keys(stored).filter((k) => k.startsWith('tarvoli.money-intents.usr_01.unreadable.'));
    expect(aside.map((k) => stored[k])).toEqual(['[{"key":"k-old", "trunc']);
    expect(await writes.bookWasUnreadable()).toBe(true);
    writes.acknowledgeUnreadableBook();
    expect(await writes.bookWasUnreadable()).toBe(false);
  });

  it('writes back items it cannot read instead of dropping them', async () => {
    const stranger = { kept: 'by a newer version' };
    const storage = new MemoryKeyValueStorage({ 'tarvoli.money-intents.usr_01': JSON.stringify([stranger]) });
    const writes = testMoneyWrites({ storage });
    await writes.write(bet(7), lose([])).catch(() => undefined);
    expect(JSON.parse(storage.snapshot()['tarvoli.money-intents.usr_01'] ?? '[]')).toContainEqual(stranger);
  });
});

describe('one book for all tabs', () => {
  it('keeps the keys of both tabs when each writes its own intent', async () => {
    const storage = new MemoryKeyValueStorage();
    // The browser's locks are shared by the tabs of a site.
    const locks = queueLocks();
    const tabA = testMoneyWrites({ storage, locks, newKey: () => 'key-a' });
    const tabB = testMoneyWrites({ storage, locks, newKey: () => 'key-b' });
    // Both tabs have read the book before either writes.
    await Promise.all([tabA.pending(), tabB.pending()]);
    await tabA.write(bet(1), lose([])).catch(() => undefined);
    await tabB.write(bet(2), lose([])).catch(() => undefined);
    expect(await tabA.keyOf(bet(1))).toBe('key-a');
    expect(await tabA.keyOf(bet(2))).toBe('key-b');
    // A reload of either tab finds both.
    expect((await testMoneyWrites({ storage }).pending()).map((p) => p.key).sort()).toEqual(['key-a', 'key-b']);
  });

  it('sends one intent from one tab at a time, under one key, also right after the first tab settled it', async () => {
    const storage = new MemoryKeyValueStorage();
    // The browser's locks are shared by the tabs of a site.
    const locks = queueLocks();
    const tabA = testMoneyWrites({ storage, locks, newKey: () => 'key-a' });
    const tabB = testMoneyWrites({ storage, locks, newKey: () => 'key-b' });
    const sent: string[] = [];
    let open = 0;
    let most = 0;
    const send = async (key: string) => {
      sent.push(key);
      open += 1;
      most = Math.max(most, open);
      await tick();
      open -= 1;
      return { id: 'bet_1' };
    };
    await expect(Promise.all([tabA.write(bet(4), send), tabB.write(bet(4), send)])).resolves.toEqual([{ id: 'bet_1' }, { id: 'bet_1' }]);
    expect(sent).toEqual(['key-a', 'key-a']);
    expect(most).toBe(1);
    // Placed again on purpose later: a new bet with its own key.
    await tabB.write(bet(4), send);
    expect(sent[2]).toBe('key-b');
  });

  it('tells subscribers when another tab changed the book', () => {
    let outside: () => void = () => undefined;
    const writes = testMoneyWrites({ watch: (onChange) => ((outside = onChange), () => undefined) });
    const heard = jest.fn();
    writes.subscribe(heard);
    outside();
    expect(heard).toHaveBeenCalledTimes(1);
  });
});

describe('an unconfirmed intent outlives midnight and clock corrections', () => {
  it('keeps its key at least a day after its last send, then puts it to the player instead of dropping it', async () => {
    let now = new Date('2026-12-20T18:29:55Z'); // 23:59:55 in India
    const writes = testMoneyWrites({ now: () => now, keepForMs: 60_000 });
    const sent: string[] = [];
    await writes.write(withdrawal(), lose(sent)).catch(() => undefined);
    now = new Date('2026-12-20T18:30:01Z');
    await writes.write(withdrawal(), lose(sent)).catch(() => undefined);
    // A day after the last send; a keeping time under a day counts as a day.
    now = new Date('2026-12-21T18:30:00Z');
    expect(await writes.unconfirmed()).toEqual([expect.objectContaining({ key: 'key-1', subject: 'withdrawal', agedOut: false })]);
    // A clock put a year forward ages it out at once, and still nothing is forgotten.
    now = new Date('2027-12-21T18:30:00Z');
    expect(await writes.unconfirmed()).toEqual([expect.objectContaining({ key: 'key-1', agedOut: true })]);
    await writes.write(withdrawal(), lose(sent)).catch(() => undefined);
    expect(sent).toEqual(['key-1', 'key-1', 'key-1']);
    const [open] = await writes.unconfirmed();
    await writes.dismiss(open?.ref ?? '');
    expect(await writes.unconfirmed()).toEqual([]);
  });
});

describe('in a browser the book keeps no payout details', () => {
  const secrets = ['ravi.k@okaxis', '100000', 'UPI', '/withdrawals'];
  const everything = (storage: MemoryKeyValueStorage) => JSON.stringify(storage.snapshot());

  it('stores only a hash, the key and its dates; the details to send again stay in memory', async () => {
    const storage = new MemoryKeyValueStorage();
    const tab = testMoneyWrites({ storage, keepsDetails: false });
    const sent: [string, unknown][] = [];
    const send = (key: string, payload: unknown) => (sent.push([key, payload]), Promise.reject(timeout));
    await expect(tab.write(withdrawal(), send)).rejects.toBeInstanceOf(OutcomeUnknownFailure);
    for (const secret of secrets) expect(everything(storage)).not.toContain(secret);
    expect((await tab.pending()).map((p) => p.payload)).toEqual([withdrawal().payload]);
    // After a reload the key is still found by what is asked; the details are gone.
    const reloaded = testMoneyWrites({ storage, keepsDetails: false, newKey: () => 'fresh' });
    expect(await reloaded.pending()).toEqual([]);
    expect(await reloaded.unconfirmed()).toEqual([expect.objectContaining({ subject: 'withdrawal', intent: null })]);
    await reloaded.write(withdrawal(), send).catch(() => undefined);
    expect(sent.map(([key]) => key)).toEqual(['key-1', 'key-1']);
  });

  it('rewrites a book left in the earlier layout without its details, keeping the key', async () => {
    const old = [
      {
        ...withdrawal(),
        id: intentId(withdrawal()),
        key: 'k-old',
        createdAt: '2026-12-20T10:00:00.000Z',
        expiresAt: '2026-12-20T18:30:00.000Z',
        uncertain: true,
      },
    ];
    const storage = new MemoryKeyValueStorage({ 'tarvoli.money-intents.usr_01': JSON.stringify(old) });
    const tab = testMoneyWrites({ storage, keepsDetails: false, now: () => new Date('2026-12-21T10:00:00Z') });
    expect(await tab.keyOf(withdrawal())).toBe('k-old');
    for (const secret of secrets) expect(everything(storage)).not.toContain(secret);
    expect((await tab.pending()).map((p) => p.key)).toEqual(['k-old']);
  });
});
