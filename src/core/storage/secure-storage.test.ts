import { StorageKeys } from '@/core/storage/storage-keys';

// The keychain and the documents folder of one phone, across "installations" of the app.
const mockKeychain = new Map<string, string>();
const mockDocuments = new Set<string>();

jest.mock('expo-secure-store', () => ({
  AFTER_FIRST_UNLOCK_THIS_DEVICE_ONLY: 'after-first-unlock-this-device-only',
  getItemAsync: jest.fn(async (key: string) => mockKeychain.get(key) ?? null),
  setItemAsync: jest.fn(async (key: string, value: string) => void mockKeychain.set(key, value)),
  deleteItemAsync: jest.fn(async (key: string) => void mockKeychain.delete(key)),
}));
jest.mock('expo-file-system', () => ({
  Paths: { document: 'file:///documents' },
  File: class {
    private readonly path: string;
    constructor(...parts: string[]) {
      this.path = parts.join('/');
    }
    get exists() {
      return mockDocuments.has(this.path);
    }
    write() {
      mockDocuments.add(this.path);
    }
  },
}));

/** A fresh process of the app, as after a restart or a reinstall. */
function startApp(): typeof import('@/core/storage/secure-storage') {
  let loaded!: typeof import('@/core/storage/secure-storage');
  jest.isolateModules(() => {
    loaded = jest.requireActual('@/core/storage/secure-storage');
  });
  return loaded;
}

describe('secure storage on a phone', () => {
  it('keeps the session across a restart and drops what the keychain kept through a reinstall', async () => {
    await startApp().defaultSecureStorage().setItem(StorageKeys.refreshToken, 'r1');

    expect(await startApp().defaultSecureStorage().getItem(StorageKeys.refreshToken)).toBe('r1');

    mockDocuments.clear(); // deleting the app empties its documents folder, not the iOS keychain
    expect(mockKeychain.get(StorageKeys.refreshToken)).toBe('r1');
    expect(await startApp().defaultSecureStorage().getItem(StorageKeys.refreshToken)).toBeNull();
    expect(mockKeychain.has(StorageKeys.refreshToken)).toBe(false);
  });
});
