import type { KeyValueStorage } from '@/core/storage/key-value-storage';
import { defaultSecureStorage } from '@/core/storage/secure-storage';

/**
 * Phones keep pending money intents in the platform's keystore, the one persistent store the
 * app has there; they hold no secret, but it survives restarts, which is what matters.
 */
export function defaultIntentStorage(): KeyValueStorage {
  return defaultSecureStorage();
}
