import { JsonReader } from '@/core/json/json-reader';

import { PayoutMethod, PayoutMethods } from './payout-method';

export interface PayoutInstrumentFields {
  readonly id: string;
  readonly method: PayoutMethod;
  readonly label: string;
  readonly masked: string;
}

/** A payout destination the player has used before, shown only in its masked form. */
export class PayoutInstrument implements PayoutInstrumentFields {
  readonly id: string;
  readonly method: PayoutMethod;
  readonly label: string;
  readonly masked: string;

  constructor(f: PayoutInstrumentFields) {
    this.id = f.id;
    this.method = f.method;
    this.label = f.label;
    this.masked = f.masked;
  }

  static fromJson(json: unknown): PayoutInstrument {
    const r = JsonReader.of(json);
    // Not kept, but a drifted shape is refused rather than half read.
    r.string('status');
    return new PayoutInstrument({
      id: r.stringOr('id', ''),
      method: PayoutMethods.read(r, 'method'),
      label: r.stringOr('label', ''),
      masked: r.stringOr(['masked', 'last4_or_masked'], ''),
    });
  }
}
