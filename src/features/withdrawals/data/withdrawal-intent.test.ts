/*
 * Checks which request details reach a withdrawal intent's payload and, through it, the id made
 * from the intent. The helper fixes the amount at 100,000 paise, so method, destination and IFSC
 * are all that vary.
 */
import { Money } from '@/core/money/money';
import { intentId } from '@/core/money-write/money-intent';

import type { PayoutMethod } from '../domain/payout-method';
import { withdrawalIntent } from './withdrawals-repository';

const asked = (method: PayoutMethod, destination: string, ifsc: string | null) =>
  withdrawalIntent({ amount: Money.ofPaise(100_000), destination, ifsc, method });

describe('withdrawalIntent', () => {
  it.each<{ method: PayoutMethod; destination: string }>([
    { method: 'upi', destination: 'player@okaxis' },
    { method: 'sol', destination: '7xKXtg2CW87d97TXJSDpbD5jBkheTqA83TZRuJosgAsU' },
  ])('carries no IFSC for $method, so a stray one cannot key the same payout differently', ({ method, destination }) => {
    const withStray = asked(method, destination, 'HDFC0001234');

    // Upper-casing gives the wire text for these two methods only by their spelling;
    // `manualTelegram` is MANUAL_TELEGRAM on the wire and would not fit this row.
    expect(withStray.payload).toEqual({ amount_paise: 100_000, destination: { method: method.toUpperCase(), value: destination } });
    expect(intentId(withStray)).toBe(intentId(asked(method, destination, null)));
  });

  it('carries the trimmed IFSC of a bank transfer, and none when it is blank', () => {
    expect(asked('bank', ' 123456789 ', ' HDFC0001234 ').payload).toEqual({
      amount_paise: 100_000,
      destination: { method: 'BANK', value: '123456789', ifsc: 'HDFC0001234' },
    });
    // Two spaces trim down to nothing, so the key is left out instead of being sent blank.
    expect(asked('bank', '123456789', '  ').payload).toEqual({
      amount_paise: 100_000,
      destination: { method: 'BANK', value: '123456789' },
    });
  });
});
