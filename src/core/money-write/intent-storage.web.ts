import { MemoryKeyValueStorage, type KeyValueStorage } from '@/core/storage/key-value-storage';

/**
 * The browser's local storage: pending money intents must outlive a reload so that the same
 * bet sent again goes under the same key. They hold no secret (no token, no password).
 */
class LocalKeyValueStorage implements KeyValueStorage {
  constructor(private readonly store: Storage) {}

  async getItem(key: string): Promise<string | null> {
    return this.store.getItem(key);
  }

  async setItem(key: string, value: string): Promise<void> {
    this.store.setItem(key, value);
  }

  async deleteItem(key: string): Promise<void> {
    this.store.removeItem(key);
  }
}

let shared: KeyValueStorage | null = null;

export function defaultIntentStorage(): KeyValueStorage {
  if (shared === null) {
    let store: Storage | null = null;
    try {
      store = globalThis.localStorage ?? null;
    } catch {
      // Storage blocked by the browser's settings: keys then last for the page's life.
      store = null;
    }
    shared = store === null ? new MemoryKeyValueStorage() : new LocalKeyValueStorage(store);
  }
  return shared;
}
