import type { KeyValueStorage } from '@/core/storage/key-value-storage';

/** A mark that lives exactly as long as the installation: deleting the app deletes it. */
export interface InstallMarker {
  /** Whether an earlier run of this installation placed the mark. Throws when that cannot be told. */
  isPlaced(): boolean;
  place(): void;
}

/** Where the names of the keys written under other names (one per player) are kept, to be found again. */
export const WRITTEN_KEYS_INDEX = 'install.written_keys';

/**
 * iOS keeps keychain items when the app is deleted, so a reinstalled app would find the last
 * player's session, remembered sign-in and pending money intents. On the first run of an
 * installation (no marker yet) everything this app wrote to secure storage is deleted before
 * anything is read; only then is the marker placed, so an interrupted wipe is done again.
 * Storage has no way to list its keys: keys beyond the fixed ones are remembered in an index.
 */
export class InstallScopedStorage implements KeyValueStorage {
  private ready: Promise<void> | null = null;
  private indexing: Promise<void> = Promise.resolve();
  private indexed: Set<string> | null = null;

  constructor(
    private readonly inner: KeyValueStorage,
    private readonly marker: InstallMarker,
    private readonly fixedKeys: readonly string[],
  ) {}

  async getItem(key: string): Promise<string | null> {
    await this.started();
    return this.inner.getItem(key);
  }

  async setItem(key: string, value: string): Promise<void> {
    await this.started();
    if (!this.fixedKeys.includes(key)) await this.remember(key);
    return this.inner.setItem(key, value);
  }

  async deleteItem(key: string): Promise<void> {
    await this.started();
    return this.inner.deleteItem(key);
  }

  private started(): Promise<void> {
    if (!this.ready) {
      const pending = this.wipeOnFirstRun();
      this.ready = pending;
      // A wipe that failed is tried again by the next call, never skipped.
      pending.catch(() => {
        if (this.ready === pending) this.ready = null;
      });
    }
    return this.ready;
  }

  private async wipeOnFirstRun(): Promise<void> {
    let placed: boolean;
    try {
      placed = this.marker.isPlaced();
    } catch {
      // Unknown is not a new installation: wiping on a guess would sign the player out.
      return;
    }
    if (placed) return;
    const written = await this.readIndex();
    for (const key of [...this.fixedKeys, ...written, WRITTEN_KEYS_INDEX]) await this.inner.deleteItem(key);
    this.indexed = new Set();
    try {
      this.marker.place();
    } catch {
      // The wipe is done; without the marker the next start wipes again and the player signs in once more.
    }
  }

  private async readIndex(): Promise<readonly string[]> {
    const text = await this.inner.getItem(WRITTEN_KEYS_INDEX);
    if (text === null) return [];
    try {
      const parsed: unknown = JSON.parse(text);
      return Array.isArray(parsed) ? parsed.filter((k): k is string => typeof k === 'string') : [];
    } catch {
      return [];
    }
  }

  /** Adds a key to the index before its value is written, so no value is ever left unlisted. */
  private remember(key: string): Promise<void> {
    const next = this.indexing.then(async () => {
      this.indexed ??= new Set(await this.readIndex());
      if (this.indexed.has(key)) return;
      const updated = new Set(this.indexed).add(key);
      await this.inner.setItem(WRITTEN_KEYS_INDEX, JSON.stringify([...updated]));
      this.indexed = updated;
    });
    this.indexing = next.catch(() => undefined);
    return next;
  }
}
