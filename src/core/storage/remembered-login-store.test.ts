import { type KeyValueStorage, MemoryKeyValueStorage } from '@/core/storage/key-value-storage';
import { RememberedLoginStore } from '@/core/storage/remembered-login-store';

const NOW = new Date('2026-03-05T10:00:00.000Z');
const clock = () => NOW;

const failing: KeyValueStorage = {
  getItem: () => Promise.reject(new Error('keychain')),
  setItem: () => Promise.reject(new Error('keychain')),
  deleteItem: () => Promise.reject(new Error('keychain')),
};

describe('RememberedLoginStore', () => {
  it('marks the sign-in as remembered for 24 hours', async () => {
    const storage = new MemoryKeyValueStorage();
    await new RememberedLoginStore(storage, clock).markRememberedLogin();
    expect(storage.snapshot()).toEqual({ 'remembered_login.expires_at': '2026-03-06T10:00:00.000Z' });
  });

  it.each([
    { name: 'no marker', marker: undefined, expired: false },
    { name: 'marker exactly now', marker: '2026-03-05T10:00:00Z', expired: true },
    { name: 'marker one second ahead', marker: '2026-03-05T10:00:01Z', expired: false },
    { name: 'marker in the past', marker: '2026-03-04T10:00:00.000Z', expired: true },
    { name: 'marker with an offset, still ahead', marker: '2026-03-05T15:30:01+05:30', expired: false },
    { name: 'garbage', marker: 'garbage', expired: true },
    { name: 'empty text', marker: '', expired: true },
  ])('$name: expired is $expired', async ({ marker, expired }) => {
    const storage = new MemoryKeyValueStorage(marker === undefined ? {} : { 'remembered_login.expires_at': marker });
    expect(await new RememberedLoginStore(storage, clock).hasExpiredMarker()).toBe(expired);
  });

  it('reads its own marker back as not expired until 24 hours have passed', async () => {
    let now = NOW;
    const store = new RememberedLoginStore(new MemoryKeyValueStorage(), () => now);
    await store.markRememberedLogin();
    now = new Date(NOW.getTime() + 86_399_999);
    expect(await store.hasExpiredMarker()).toBe(false);
    now = new Date(NOW.getTime() + 86_400_000);
    expect(await store.hasExpiredMarker()).toBe(true);
  });

  it('clears the marker and the keys of older builds, keeping everything else', async () => {
    const storage = new MemoryKeyValueStorage({
      'device.id': 'dev-1',
      'remembered_login.expires_at': '2026-03-06T10:00:00Z',
      'remembered_login.username': 'player_01',
      'remembered_login.password': 'secret',
    });
    await new RememberedLoginStore(storage, clock).clear();
    expect(storage.snapshot()).toEqual({ 'device.id': 'dev-1' });
  });

  it('never fails: storage errors are swallowed and an unreadable marker counts as expired', async () => {
    const store = new RememberedLoginStore(failing, clock);
    await expect(store.markRememberedLogin()).resolves.toBeUndefined();
    await expect(store.clear()).resolves.toBeUndefined();
    await expect(store.hasExpiredMarker()).resolves.toBe(true);
  });
});
