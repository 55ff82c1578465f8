import { JsonTypeError } from '@/core/json/json-reader';
import { Money } from '@/core/money/money';
import { fakePlacement } from '@test-support/fixtures/fakes';

import {
  betFundingSentence,
  betPlacementResultFromJson,
  emptyBatchOutcome,
  isPartialSuccess,
  makeBatchOutcome,
} from './bet-placement-result';

const READ_AT = new Date('2026-12-20T06:30:00Z');

describe('betPlacementResultFromJson', () => {
  it('reads the bet itself with the wallet and funding beside it', () => {
    const result = betPlacementResultFromJson(
      {
        bet_id: 'bet_9',
        game_name: 'GALI',
        total_amount_paise: 3_000,
        combination_count: 2,
        wallet_after: { available_paise: 47_000, deposit_paise: null },
        funding_breakdown: { from_referral_paise: 2_000, from_deposit_paise: 1_000, from_winnings_paise: 0 },
        game_totals: { selections_used: 3, amount_used_paise: 3_000 },
        refund_paise: 0,
      },
      READ_AT,
    );

    expect(result.bet).toMatchObject({ id: 'bet_9', gameName: 'GALI', combinationCount: 2 });
    expect(result.walletAfter.available.paise).toBe(47_000);
    expect([result.fromReferral?.paise, result.fromDeposit?.paise, result.fromWinnings?.paise]).toEqual([2_000, 1_000, 0]);
  });

  it.each([
    { name: 'without wallet or funding', json: {} },
    { name: 'with both of another type', json: { wallet_after: 'x', funding_breakdown: [1] } },
    {
      name: 'with funding parts that are not whole numbers',
      json: { funding_breakdown: { from_referral_paise: '20', from_deposit_paise: 1.5, from_winnings_paise: null } },
    },
  ])('reads zero available and no funding $name', ({ json }) => {
    const result = betPlacementResultFromJson(json, READ_AT);
    expect(result.walletAfter.available).toEqual(Money.zero);
    expect([result.fromReferral, result.fromDeposit, result.fromWinnings]).toEqual([null, null, null]);
  });

  it('fails on an available balance that is not a whole number', () => {
    expect(() => betPlacementResultFromJson({ wallet_after: { available_paise: 1e20 } }, READ_AT)).toThrow(JsonTypeError);
  });
});

describe('betFundingSentence', () => {
  const rupees = (n: number | null) => (n === null ? null : Money.ofPaise(n * 100));
  const funded = (bonus: number | null, deposit: number | null, winnings: number | null) =>
    fakePlacement({ fromReferral: rupees(bonus), fromDeposit: rupees(deposit), fromWinnings: rupees(winnings) });
  const ORDER = '. Bonus money is used first, then deposits, then winnings.';

  it.each([
    { name: 'deposit alone', parts: [null, 30, null], sentence: null },
    { name: 'zero bonus and deposit', parts: [0, 30, 0], sentence: null },
    { name: 'winnings alone', parts: [0, 0, 30], sentence: null },
    { name: 'bonus alone', parts: [20, null, null], sentence: `₹20 from your bonus${ORDER}` },
    { name: 'bonus and deposit', parts: [5, 15, null], sentence: `₹5 from your bonus and ₹15 from your deposit balance${ORDER}` },
    { name: 'deposit and winnings', parts: [null, 10, 5], sentence: `₹10 from your deposit balance and ₹5 from winnings${ORDER}` },
    {
      name: 'all three',
      parts: [20, 1_000, 1_500.5],
      sentence: `₹20 from your bonus, ₹1,000 from your deposit balance and ₹1,500.50 from winnings${ORDER}`,
    },
  ] as { name: string; parts: [number | null, number | null, number | null]; sentence: string | null }[])(
    '$name',
    ({ parts, sentence }) => {
      expect(betFundingSentence(funded(...parts))).toBe(sentence);
    },
  );
});

describe('BatchPlacementOutcome', () => {
  const placed = fakePlacement();
  it.each([
    { name: 'empty', outcome: emptyBatchOutcome, partial: false },
    { name: 'all placed', outcome: makeBatchOutcome({ placed: [placed] }), partial: false },
    {
      name: 'first failed',
      outcome: makeBatchOutcome({ notAttempted: [2], failedNumber: 1, failure: new Error() as never }),
      partial: false,
    },
    {
      name: 'second failed',
      outcome: makeBatchOutcome({ placed: [placed], failedNumber: 2, failure: new Error() as never }),
      partial: true,
    },
  ])('$name is partial: $partial', ({ outcome, partial }) => {
    expect(isPartialSuccess(outcome)).toBe(partial);
  });
});
