import type { JsonReader } from '@/core/json/json-reader';

import { Money } from './money';

/** An amount key that counts only when it holds a whole number of paise; any other value is passed over. */
export function paiseIfWhole(r: JsonReader, key: string): Money | null {
  const value = r.raw(key);
  return typeof value === 'number' && Number.isSafeInteger(value) ? Money.ofPaise(value) : null;
}
