/*
 * Runs a table of amounts and percentages through the fee estimate and compares the result in
 * paise. The rows cover the default percentage, exact multiples, rounding up, and the zero or
 * negative inputs that must cost nothing.
 */
import { Money } from '@/core/money/money';

import { WithdrawalFeeAdvisory } from './withdrawal-fee-advisory';

describe('WithdrawalFeeAdvisory.estimateFee', () => {
  it.each([
    { name: '₹1,000 at the default 10 %', paise: 100_000, percent: undefined, fee: 10_000 },
    { name: '1001 paise, rounded up', paise: 1_001, percent: undefined, fee: 101 },
    { name: '5 paise, rounded up to a paisa', paise: 5, percent: undefined, fee: 1 },
    { name: 'an exact multiple, not rounded', paise: 123_400, percent: 10, fee: 12_340 },
    { name: 'another percentage', paise: 100_000, percent: 3, fee: 3_000 },
    { name: '1 paisa at 1 %', paise: 1, percent: 1, fee: 1 },
    { name: 'nothing', paise: 0, percent: 10, fee: 0 },
    { name: 'a negative amount', paise: -5_000, percent: 10, fee: 0 },
    { name: 'a zero percentage', paise: 100_000, percent: 0, fee: 0 },
    { name: 'a negative percentage', paise: 100_000, percent: -10, fee: 0 },
    { name: 'a fractional percentage, still rounded up', paise: 1_001, percent: 2.5, fee: 26 },
  ])('charges $name', ({ paise, percent, fee }) => {
    // A row without a percentage passes no options, so the default of 10 applies: 1001 paise gives
    // 10010, and (10010 + 99) / 100 floors to 101.
    const options = percent === undefined ? undefined : { feePercent: percent };
    expect(WithdrawalFeeAdvisory.estimateFee(Money.ofPaise(paise), options).paise).toBe(fee);
  });
});
