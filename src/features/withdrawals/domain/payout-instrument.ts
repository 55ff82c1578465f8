import { JsonReader } from '@/core/json/json-reader';

import { PayoutMethod, PayoutMethods } from './payout-method';

/** A payout destination the player has used before, shown only in its masked form. */
export interface PayoutInstrument {
  readonly id: string;
  readonly method: PayoutMethod;
  readonly label: string;
  readonly masked: string;
}

export function payoutInstrumentFromJson(json: unknown): PayoutInstrument {
  const r = JsonReader.of(json);
  // Not kept, but a drifted shape is refused rather than half read.
  r.string('status');
  return {
    id: r.stringOr('id', ''),
    method: PayoutMethods.read(r, 'method'),
    label: r.stringOr('label', ''),
    masked: r.stringOr(['masked', 'last4_or_masked'], ''),
  };
}
