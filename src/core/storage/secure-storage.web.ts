import { type KeyValueStorage, MemoryKeyValueStorage } from '@/core/storage/key-value-storage';
import { StorageKeys } from '@/core/storage/storage-keys';

/**
 * Browsers have no secure storage: localStorage, sessionStorage and cookies can all be read
 * by any script on the page. The web build therefore keeps the session in memory only, so a
 * reload signs the player out.
 *
 * The device identifier is the one exception: it is no secret (it names the browser to the
 * server's device list), and a new one on every load would fill "Active devices" and could
 * push the player's phone out of a device limit. It lives in localStorage, or in memory when
 * the browser refuses that storage (private windows, blocked site data).
 */
class WebSessionStorage implements KeyValueStorage {
  private readonly memory = new MemoryKeyValueStorage();

  async getItem(key: string): Promise<string | null> {
    if (key === StorageKeys.deviceId) {
      const kept = readLocal(key);
      if (kept !== undefined) return kept;
    }
    return this.memory.getItem(key);
  }

  async setItem(key: string, value: string): Promise<void> {
    if (key === StorageKeys.deviceId && writeLocal(key, value)) return;
    await this.memory.setItem(key, value);
  }

  async deleteItem(key: string): Promise<void> {
    if (key === StorageKeys.deviceId) removeLocal(key);
    await this.memory.deleteItem(key);
  }
}

function local(): Storage | null {
  try {
    return typeof localStorage === 'undefined' ? null : localStorage;
  } catch {
    return null;
  }
}

/** The stored value, null when absent, undefined when the storage cannot be used. */
function readLocal(key: string): string | null | undefined {
  try {
    const storage = local();
    return storage ? storage.getItem(key) : undefined;
  } catch {
    return undefined;
  }
}

function writeLocal(key: string, value: string): boolean {
  try {
    const storage = local();
    if (!storage) return false;
    storage.setItem(key, value);
    return true;
  } catch {
    return false;
  }
}

function removeLocal(key: string): void {
  try {
    local()?.removeItem(key);
  } catch {
    // Nothing kept there to remove.
  }
}

let shared: KeyValueStorage | null = null;

export function defaultSecureStorage(): KeyValueStorage {
  shared ??= new WebSessionStorage();
  return shared;
}

/** A fresh storage as a new page load would build it; for tests. */
export function _newWebSessionStorage(): KeyValueStorage {
  return new WebSessionStorage();
}
