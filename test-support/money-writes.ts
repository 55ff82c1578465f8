import { MoneyWrites } from '@/core/money-write/money-writes';
import { MemoryKeyValueStorage } from '@/core/storage/key-value-storage';

export interface TestMoneyWritesOptions {
  readonly newKey?: () => string;
  /** Shared between two instances to stand for a reload. */
  readonly storage?: MemoryKeyValueStorage;
  readonly player?: () => string | null;
  readonly now?: () => Date;
}

/** The app's money-write mechanism over in-memory storage; keys "key-1", "key-2"... unless told otherwise. */
export function testMoneyWrites(options: TestMoneyWritesOptions = {}): MoneyWrites {
  let n = 0;
  return new MoneyWrites({
    storage: options.storage ?? new MemoryKeyValueStorage(),
    playerId: options.player ?? (() => 'usr_01'),
    now: options.now ?? (() => new Date()),
    newKey: options.newKey ?? (() => `key-${++n}`),
  });
}
