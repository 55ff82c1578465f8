import * as ExpoSecureStore from 'expo-secure-store';

import { documentsInstallMarker } from '@/core/storage/install-marker';
import { InstallScopedStorage } from '@/core/storage/install-scoped-storage';
import type { KeyValueStorage } from '@/core/storage/key-value-storage';
import { StorageKeys } from '@/core/storage/storage-keys';

/**
 * Options shared by every session store.
 * iOS: keychain items under the default service, readable after the first unlock and never
 * migrated to another device. Android: expo-secure-store always encrypts with an AES-GCM key
 * held in the Android Keystore; there is nothing to choose there.
 */
const secureStorageOptions: ExpoSecureStore.SecureStoreOptions = {
  keychainAccessible: ExpoSecureStore.AFTER_FIRST_UNLOCK_THIS_DEVICE_ONLY,
};

/** The platform keychain / keystore behind the KeyValueStorage interface. */
class ExpoSecureKeyValueStorage implements KeyValueStorage {
  constructor(private readonly options: ExpoSecureStore.SecureStoreOptions = secureStorageOptions) {}

  getItem(key: string): Promise<string | null> {
    return ExpoSecureStore.getItemAsync(key, this.options);
  }

  setItem(key: string, value: string): Promise<void> {
    return ExpoSecureStore.setItemAsync(key, value, this.options);
  }

  deleteItem(key: string): Promise<void> {
    return ExpoSecureStore.deleteItemAsync(key, this.options);
  }
}

let shared: KeyValueStorage | null = null;

/** The app's one secure storage backend, emptied of what an earlier installation left in the keychain. */
export function defaultSecureStorage(): KeyValueStorage {
  shared ??= new InstallScopedStorage(new ExpoSecureKeyValueStorage(), documentsInstallMarker(), Object.values(StorageKeys));
  return shared;
}
