import { type KeyValueStorage, MemoryKeyValueStorage } from '@/core/storage/key-value-storage';
import { SecureStore } from '@/core/storage/secure-store';

// The native module is absent under Jest; Node's generator stands in for it.
jest.mock('expo-crypto', () => ({ randomUUID: () => jest.requireActual<typeof import('node:crypto')>('node:crypto').randomUUID() }));

const UUID_V4 = /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/;

function counterUuids(): () => string {
  let n = 0;
  return () => `00000000-0000-4000-8000-${String(++n).padStart(12, '0')}`;
}

describe('SecureStore', () => {
  it('makes the device id once and keeps it across sign-out', async () => {
    const storage = new MemoryKeyValueStorage();
    const store = new SecureStore(storage, { newUuid: counterUuids() });

    const first = await store.deviceId();
    await store.writeRefreshToken('rt-1');
    await store.clearSession();

    expect(await store.deviceId()).toBe(first);
    // A later run reads what the first one stored.
    expect(await new SecureStore(storage, { newUuid: counterUuids() }).deviceId()).toBe(first);
    expect(storage.snapshot()).toEqual({ 'device.id': first });
  });

  it('makes a version-4 UUID by default', async () => {
    expect(await new SecureStore(new MemoryKeyValueStorage()).deviceId()).toMatch(UUID_V4);
  });

  it('replaces a stored empty device id', async () => {
    const storage = new MemoryKeyValueStorage({ 'device.id': '' });
    const id = await new SecureStore(storage, { newUuid: counterUuids() }).deviceId();
    expect(id).toBe('00000000-0000-4000-8000-000000000001');
    expect(storage.snapshot()['device.id']).toBe(id);
  });

  it('hands concurrent first callers the same id', async () => {
    const store = new SecureStore(new MemoryKeyValueStorage(), { newUuid: counterUuids() });
    const [a, b] = await Promise.all([store.deviceId(), store.deviceId()]);
    expect(a).toBe(b);
  });

  it('passes storage errors on and tries again on the next call', async () => {
    const memory = new MemoryKeyValueStorage({ 'device.id': 'dev-1' });
    let broken = true;
    const flaky: KeyValueStorage = {
      getItem: (key) => (broken ? Promise.reject(new Error('keychain locked')) : memory.getItem(key)),
      setItem: (key, value) => memory.setItem(key, value),
      deleteItem: (key) => memory.deleteItem(key),
    };
    const store = new SecureStore(flaky);

    await expect(store.deviceId()).rejects.toThrow('keychain locked');
    await expect(store.readRefreshToken()).rejects.toThrow('keychain locked');
    broken = false;
    expect(await store.deviceId()).toBe('dev-1');
  });

  it('writes, reads and clears only the refresh token', async () => {
    const storage = new MemoryKeyValueStorage({ 'device.id': 'dev-1' });
    const store = new SecureStore(storage);

    expect(await store.readRefreshToken()).toBeNull();
    await store.writeRefreshToken('rt-2');
    expect(await store.readRefreshToken()).toBe('rt-2');
    await store.clearSession();
    expect(await store.readRefreshToken()).toBeNull();
    expect(storage.snapshot()).toEqual({ 'device.id': 'dev-1' });
  });
});
