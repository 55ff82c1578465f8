import { type KeyValueStorage, MemoryKeyValueStorage } from '@/core/storage/key-value-storage';

import { BOOK_PREFIX } from './intent-book';

/**
 * The browser's local storage: the key of a pending money intent must outlive a reload so that
 * the same bet sent again goes under the same key. Only what stops a duplicate is kept there
 * (a hash of the intent, its key and dates); amounts and payout details stay in memory.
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

export const INTENT_DETAILS_AT_REST = false;

/** Other tabs of the site changing a book (the event fires in every tab but the writer). */
export function watchIntentStorage(onChange: () => void): () => void {
  if (typeof window === 'undefined' || typeof window.addEventListener !== 'function') return () => undefined;
  const listener = (event: StorageEvent) => {
    if (event.key === null || event.key.startsWith(BOOK_PREFIX)) onChange();
  };
  window.addEventListener('storage', listener);
  return () => window.removeEventListener('storage', listener);
}
