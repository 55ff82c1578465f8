import { createHash } from 'crypto';

import type { RunLocked } from '@/core/money-write/intent-locks';
import { postMoneyWrite } from '@/core/money-write/money-post';
import { MoneyWrites } from '@/core/money-write/money-writes';
import type { ApiClient } from '@/core/network/api-client';
import { type KeyValueStorage, MemoryKeyValueStorage } from '@/core/storage/key-value-storage';

/** The native hash module is absent under Jest; Node's stands in for it. */
export async function sha256Hex(text: string): Promise<string> {
  return createHash('sha256').update(text).digest('hex');
}

export interface TestMoneyWritesOptions {
  readonly newKey?: () => string;
  /** Shared between two instances to stand for a reload, or for two tabs. */
  readonly storage?: KeyValueStorage;
  readonly player?: () => string | null;
  readonly now?: () => Date;
  /** As in a browser (false) or on a phone (true, the default under Jest's phone presets). */
  readonly keepsDetails?: boolean;
  readonly locks?: RunLocked;
  readonly keepForMs?: number;
  readonly watch?: (onChange: () => void) => () => void;
}

/** The app's money-write mechanism over in-memory storage; keys "key-1", "key-2"... unless told otherwise. */
export function testMoneyWrites(options: TestMoneyWritesOptions = {}): MoneyWrites {
  let n = 0;
  return new MoneyWrites({
    storage: options.storage ?? new MemoryKeyValueStorage(),
    playerId: options.player ?? (() => 'usr_01'),
    now: options.now ?? (() => new Date()),
    newKey: options.newKey ?? (() => `key-${++n}`),
    digest: sha256Hex,
    keepsDetails: options.keepsDetails,
    locks: options.locks,
    keepForMs: options.keepForMs,
    watch: options.watch,
  });
}

/** One withdrawal of ₹1 under the key "k-1", sent through the real money POST. */
export function postTestWithdrawal(api: ApiClient) {
  return postMoneyWrite(api, {
    subject: 'withdrawal',
    path: '/withdrawals',
    body: { amount_paise: 100 },
    idempotencyKey: 'k-1',
    idKeys: ['withdrawal_id', 'id'],
  });
}
