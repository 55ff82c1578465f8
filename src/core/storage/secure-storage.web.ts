import { MemoryKeyValueStorage, type KeyValueStorage } from '@/core/storage/key-value-storage';

/**
 * Browsers have no secure storage: localStorage, sessionStorage and cookies can all be read
 * by any script on the page. The web build therefore keeps the session in memory only, so a
 * reload signs the player out.
 */
let shared: KeyValueStorage | null = null;

export function defaultSecureStorage(): KeyValueStorage {
  shared ??= new MemoryKeyValueStorage();
  return shared;
}
