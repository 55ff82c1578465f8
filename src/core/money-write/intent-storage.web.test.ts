/**
 * @jest-environment jsdom
 */
import { createHash } from 'node:crypto';

import { NetworkFailure, OutcomeUnknownFailure } from '@/core/errors/app-failure';
import type { KeyValueStorage } from '@/core/storage/key-value-storage';

import type { MoneyIntent } from './money-intent';
import { MoneyWrites } from './money-writes';

/** The web build's storage as a freshly loaded page gets it. */
function pageLoad(): KeyValueStorage {
  let storage: KeyValueStorage | undefined;
  jest.isolateModules(() => {
    // A module registry of its own stands for the page loaded again.
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    const web = require('./intent-storage.web') as typeof import('./intent-storage.web');
    storage = web.defaultIntentStorage();
  });
  if (storage === undefined) throw new Error('the web storage did not load');
  return storage;
}

const body = { game_instance_id: 'gi-1', method: 'DIRECT', base_amount_paise: 1_000, direct_number: 12 };
const bet: MoneyIntent = { subject: 'bet', endpoint: '/bets', identity: body, payload: body, scope: 'gi-1' };

afterEach(() => localStorage.clear());

describe('the web build keeps pending money intents in local storage', () => {
  it('writes through, reads back and deletes there', async () => {
    const storage = pageLoad();
    await storage.setItem('money.a', '[1]');
    expect(localStorage.getItem('money.a')).toBe('[1]');

    localStorage.setItem('money.b', '[2]');
    expect(await storage.getItem('money.b')).toBe('[2]');

    await storage.deleteItem('money.a');
    expect(localStorage.getItem('money.a')).toBeNull();
  });

  it('sends an unanswered bet again under its key after a reload', async () => {
    const writes = (storage: KeyValueStorage, key: string) =>
      new MoneyWrites({
        storage,
        playerId: () => 'usr_01',
        now: () => new Date('2026-12-20T06:30:00Z'),
        newKey: () => key,
        // Jest has no native hash module; the browser's SHA-256 is the same function.
        digest: async (text) => createHash('sha256').update(text).digest('hex'),
        keepsDetails: false,
      });
    const sent: string[] = [];

    const before = writes(pageLoad(), 'key-before');
    const lost = before.write(bet, (key) => (sent.push(key), Promise.reject(new NetworkFailure('timeout', 'CLIENT_TIMEOUT', 'slow'))));
    await expect(lost).rejects.toBeInstanceOf(OutcomeUnknownFailure);
    await before.flush();

    const after = writes(pageLoad(), 'key-after');
    await after.write(bet, (key) => (sent.push(key), Promise.resolve({ id: 'bet_1' })));

    expect(sent).toEqual(['key-before', 'key-before']);
  });
});
