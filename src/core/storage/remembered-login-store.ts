import { parseInstant } from '@/core/json/json-reader';
import type { KeyValueStorage } from '@/core/storage/key-value-storage';
import { defaultSecureStorage } from '@/core/storage/secure-storage';
import { StorageKeys } from '@/core/storage/storage-keys';

const REMEMBER_FOR_MS = 86_400 * 1000;

/**
 * The end of a "Remember me" sign-in. Never fails: a marker that cannot be written is simply
 * missing, and one that cannot be read counts as expired so the player is signed out.
 */
export class RememberedLoginStore {
  constructor(
    private readonly storage: KeyValueStorage = defaultSecureStorage(),
    private readonly now: () => Date = () => new Date(),
  ) {}

  async markRememberedLogin(): Promise<void> {
    const expiresAt = new Date(this.now().getTime() + REMEMBER_FOR_MS);
    try {
      await this.storage.setItem(StorageKeys.rememberedLoginExpiresAt, expiresAt.toISOString());
    } catch {
      // Without a marker the sign-in simply is not remembered.
    }
  }

  async hasExpiredMarker(): Promise<boolean> {
    let text: string | null;
    try {
      text = await this.storage.getItem(StorageKeys.rememberedLoginExpiresAt);
    } catch {
      return true;
    }
    if (text === null) return false;
    const expiresAt = parseInstant(text);
    if (expiresAt === null) return true;
    return this.now().getTime() >= expiresAt.getTime();
  }

  async clear(): Promise<void> {
    try {
      await this.storage.deleteItem(StorageKeys.rememberedLoginExpiresAt);
      await this.storage.deleteItem(StorageKeys.rememberedLoginUsername);
      await this.storage.deleteItem(StorageKeys.rememberedLoginPassword);
    } catch {
      // Best effort: a marker left behind still expires on its own.
    }
  }
}
