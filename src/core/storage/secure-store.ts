import { randomUUID } from 'expo-crypto';

import type { KeyValueStorage } from '@/core/storage/key-value-storage';
import { defaultSecureStorage } from '@/core/storage/secure-storage';
import { StorageKeys } from '@/core/storage/storage-keys';

export interface SecureStoreOptions {
  /** Makes a version-4 UUID; injectable so tests can tell identifiers apart. */
  newUuid?: () => string;
}

/**
 * The refresh token and the device identifier. Storage errors reach the caller: start-up and
 * the auth controller decide what a broken keychain means.
 */
export class SecureStore {
  private readonly newUuid: () => string;
  private deviceIdPromise: Promise<string> | null = null;

  constructor(
    private readonly storage: KeyValueStorage = defaultSecureStorage(),
    options: SecureStoreOptions = {},
  ) {
    this.newUuid = options.newUuid ?? randomUUID;
  }

  /**
   * The installation's identifier, made and stored on first use. Concurrent first calls share
   * one read-or-create, so they can never hand out two different identifiers.
   */
  deviceId(): Promise<string> {
    if (!this.deviceIdPromise) {
      const pending = this.readOrCreateDeviceId();
      this.deviceIdPromise = pending;
      // A failed read is not remembered: the next call tries the storage again.
      pending.catch(() => {
        if (this.deviceIdPromise === pending) this.deviceIdPromise = null;
      });
    }
    return this.deviceIdPromise;
  }

  private async readOrCreateDeviceId(): Promise<string> {
    const stored = await this.storage.getItem(StorageKeys.deviceId);
    if (stored) return stored;
    const id = this.newUuid();
    await this.storage.setItem(StorageKeys.deviceId, id);
    return id;
  }

  readRefreshToken(): Promise<string | null> {
    return this.storage.getItem(StorageKeys.refreshToken);
  }

  writeRefreshToken(token: string): Promise<void> {
    return this.storage.setItem(StorageKeys.refreshToken, token);
  }

  /** Forgets the session; the device identifier stays for the life of the installation. */
  clearSession(): Promise<void> {
    return this.storage.deleteItem(StorageKeys.refreshToken);
  }
}
