import type { KeyValueStorage } from '@/core/storage/key-value-storage';
import { defaultSecureStorage } from '@/core/storage/secure-storage';

/**
 * Phones keep pending money intents in the platform's keystore, the one persistent store the
 * app has there: it survives restarts, and what must be sent again (amounts, payout details)
 * may rest there.
 */
export function defaultIntentStorage(): KeyValueStorage {
  return defaultSecureStorage();
}

/** Whether the fields to send again may be kept at rest. */
export const INTENT_DETAILS_AT_REST = true;

/** One app instance on a phone: nobody else changes the book. */
export function watchIntentStorage(_onChange: () => void): () => void {
  return () => undefined;
}
