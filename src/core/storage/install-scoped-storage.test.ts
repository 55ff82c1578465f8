/*
 * Runs InstallScopedStorage over an in-memory keychain and a fake marker. An old keychain with a
 * new marker plays a reinstall and must read as empty; the same keychain with the same marker
 * plays a restart and must keep its values. A new InstallScopedStorage stands for a new process,
 * because the finished wipe and the known index are held per instance.
 */
import { type InstallMarker, InstallScopedStorage, WRITTEN_KEYS_INDEX } from '@/core/storage/install-scoped-storage';
import { type KeyValueStorage, MemoryKeyValueStorage } from '@/core/storage/key-value-storage';
import { RememberedLoginStore } from '@/core/storage/remembered-login-store';
import { SecureStore } from '@/core/storage/secure-store';
import { StorageKeys } from '@/core/storage/storage-keys';

/** The documents folder's marker: gone after an uninstall, kept across restarts. */
function fakeMarker(placed = false): InstallMarker & { placed: boolean } {
  return {
    placed,
    // Reads placed through this, so tests can check the property directly; it works only when
    // called as a method of the marker.
    isPlaced() {
      return this.placed;
    },
    place() {
      this.placed = true;
    },
  };
}

/**
 * Keys in StorageKeys are wiped by name, while any other key has to be found through the index.
 */
const scoped = (keychain: KeyValueStorage, marker: InstallMarker) => new InstallScopedStorage(keychain, marker, Object.values(StorageKeys));

/** What the keychain holds after a run in which a player signed in and left a money intent pending. */
async function keychainOfAnEarlierInstall(): Promise<MemoryKeyValueStorage> {
  const keychain = new MemoryKeyValueStorage();
  // Writing through the scoped storage puts the money intent's key in the index; written straight
  // to the keychain, it would survive the later wipe.
  const storage = scoped(keychain, fakeMarker());
  await new SecureStore(storage, { newUuid: () => 'old-device' }).deviceId();
  await new SecureStore(storage).writeRefreshToken('old-refresh');
  await new RememberedLoginStore(storage).markRememberedLogin();
  await storage.setItem('money_intents.player_01', '{"pending":true}');
  return keychain;
}

describe('InstallScopedStorage', () => {
  it('on the first run of a new installation, nothing an earlier one left in the keychain is read', async () => {
    const keychain = await keychainOfAnEarlierInstall();
    // Proves there is something to wipe; with an empty keychain the checks below would pass
    // anyway.
    expect(Object.keys(keychain.snapshot())).toEqual(expect.arrayContaining([StorageKeys.refreshToken, 'money_intents.player_01']));

    const marker = fakeMarker(); // reinstalled: the documents folder, and its marker, are new
    const storage = scoped(keychain, marker);
    expect(await new SecureStore(storage).readRefreshToken()).toBeNull();
    expect(await storage.getItem('money_intents.player_01')).toBeNull();
    expect(await new RememberedLoginStore(storage).hasExpiredMarker()).toBe(false);
    expect(await new SecureStore(storage, { newUuid: () => 'new-device' }).deviceId()).toBe('new-device');
    expect(marker.placed).toBe(true);
  });

  it('a restart of the same installation keeps the session and pending intents', async () => {
    const keychain = new MemoryKeyValueStorage();
    const marker = fakeMarker();
    await scoped(keychain, marker).setItem(StorageKeys.refreshToken, 'r1');
    // The line above found no marker, so it wiped the empty keychain and placed one. This new
    // instance sees the marker and leaves r1 alone.
    await scoped(keychain, marker).setItem('money_intents.p', 'kept');

    const restarted = scoped(keychain, marker);
    expect(await restarted.getItem(StorageKeys.refreshToken)).toBe('r1');
    expect(await restarted.getItem('money_intents.p')).toBe('kept');
  });

  it('wipes nothing when the marker cannot be read, rather than sign the player out on a guess', async () => {
    const keychain = new MemoryKeyValueStorage({ [StorageKeys.refreshToken]: 'r1' });
    const unreadable: InstallMarker = {
      isPlaced: () => {
        throw new Error('documents folder unavailable');
      },
      place: jest.fn(),
    };
    expect(await scoped(keychain, unreadable).getItem(StorageKeys.refreshToken)).toBe('r1');
    // The marker stays unplaced, so the next start asks again instead of taking the unknown answer
    // as settled.
    expect(unreadable.place).not.toHaveBeenCalled();
  });

  it('a wipe that fails is tried again by the next call, and the marker waits for it', async () => {
    const keychain = await keychainOfAnEarlierInstall();
    // The real storage is the prototype, so reads and writes reach it and just deleteItem is
    // replaced: the first call rejects, later ones delete for real.
    const failingOnce = Object.assign(Object.create(keychain) as MemoryKeyValueStorage, {
      deleteItem: jest
        .fn()
        .mockRejectedValueOnce(new Error('keychain locked'))
        .mockImplementation((key: string) => keychain.deleteItem(key)),
    });
    const marker = fakeMarker();
    const storage = scoped(failingOnce, marker);

    // The failed wipe rejects the read that started it and is then forgotten, so the next call
    // runs it from the beginning. The index is deleted last, which keeps the money intent's key
    // listed for that second attempt.
    await expect(storage.getItem(StorageKeys.refreshToken)).rejects.toThrow('keychain locked');
    expect(marker.placed).toBe(false);
    expect(await storage.getItem(StorageKeys.refreshToken)).toBeNull();
    expect(await storage.getItem('money_intents.player_01')).toBeNull();
    expect(marker.placed).toBe(true);
  });

  it('lists each extra key once, even when several are written at the same time', async () => {
    const keychain = new MemoryKeyValueStorage();
    const storage = scoped(keychain, fakeMarker());
    // The writes share one wipe, then the index updates run one after another. Without that queue,
    // a and b could both start from an empty index and one name would be lost.
    await Promise.all([
      storage.setItem('a', '1'),
      storage.setItem('b', '1'),
      storage.setItem('a', '2'),
      storage.setItem(StorageKeys.refreshToken, 't'),
    ]);
    // The refresh token's key is a fixed one, so it stays out of the index.
    expect(JSON.parse(keychain.snapshot()[WRITTEN_KEYS_INDEX]!)).toEqual(['a', 'b']);
  });
});
