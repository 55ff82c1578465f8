import { Money } from '@/core/money/money';
import type { BetMethod } from '@/features/games/domain/bet-method';

import { BetPreviewAdvisory, PreviewCombination } from './advisory-preview';

const ten = Money.ofPaise(1_000);

describe('BetPreviewAdvisory.expand', () => {
  it.each([
    { name: 'Single 7', method: 'direct', number: 7, numbers: [7] },
    { name: 'Single 0', method: 'direct', number: 0, numbers: [0] },
    { name: 'Single 100', method: 'direct', number: 100, numbers: [100] },
    { name: 'Single 101', method: 'direct', number: 101, numbers: [] },
    { name: 'Single -1', method: 'direct', number: -1, numbers: [] },
    { name: 'Single without a number', method: 'direct', numbers: [] },
    { name: 'Palat 47', method: 'palat', number: 47, numbers: [47, 74] },
    { name: 'Palat 74 keeps the chosen number first', method: 'palat', number: 74, numbers: [74, 47] },
    { name: 'Palat 50 (a zero digit)', method: 'palat', number: 50, numbers: [] },
    { name: 'Palat 55 (matching digits)', method: 'palat', number: 55, numbers: [] },
    { name: 'Palat 5 (below 10)', method: 'palat', number: 5, numbers: [] },
    { name: 'Palat 100', method: 'palat', number: 100, numbers: [] },
    { name: 'Cross [3, 1, 5] sorted', method: 'cross', digits: [3, 1, 5], numbers: [13, 15, 31, 35, 51, 53] },
    { name: 'Cross [2, 1]', method: 'cross', digits: [2, 1], numbers: [12, 21] },
    { name: 'Cross ignores the number', method: 'cross', number: 47, digits: [2, 1], numbers: [12, 21] },
    { name: 'Cross of nothing', method: 'cross', digits: [], numbers: [] },
    { name: 'Cross [1] (too few)', method: 'cross', digits: [1], numbers: [] },
    { name: 'Cross [1, 1, 2] (repeated)', method: 'cross', digits: [1, 1, 2], numbers: [] },
    { name: 'Cross [0, 1] (zero)', method: 'cross', digits: [0, 1], numbers: [] },
    { name: 'Cross of eight digits', method: 'cross', digits: [1, 2, 3, 4, 5, 6, 7, 8], numbers: [] },
  ] as { name: string; method: BetMethod; number?: number; digits?: number[]; numbers: number[] }[])(
    '$name',
    ({ method, number, digits, numbers }) => {
      const combinations = BetPreviewAdvisory.expand(method, ten, { number, crossDigits: digits });

      expect(combinations.map((c) => c.number)).toEqual(numbers);
      expect(combinations.every((c) => c.amount.paise === 1_000)).toBe(true);
      expect(BetPreviewAdvisory.estimatedTotal(combinations).paise).toBe(numbers.length * 1_000);
    },
  );

  it.each([2, 3, 4, 5, 6, 7])('turns %i different digits into k × (k − 1) pairs', (k) => {
    const digits = [9, 8, 7, 6, 5, 4, 3].slice(0, k);

    expect(BetPreviewAdvisory.expandCross(digits, ten)).toHaveLength(k * (k - 1));
  });

  it('totals nothing to zero paise', () => {
    expect(BetPreviewAdvisory.estimatedTotal([])).toBe(Money.zero);
  });
});

describe('PreviewCombination', () => {
  it('is equal by number and paise, and hashes alike when equal', () => {
    const a = new PreviewCombination(7, Money.ofPaise(1_000));
    const b = new PreviewCombination(7, Money.ofPaise(1_000));

    expect(a.equals(b)).toBe(true);
    expect(a.hashCode()).toBe(b.hashCode());
    expect(a.equals(new PreviewCombination(7, Money.ofPaise(1_100)))).toBe(false);
    expect(a.equals(new PreviewCombination(70, Money.ofPaise(1_000)))).toBe(false);
    expect(a.equals({ number: 7, amount: Money.ofPaise(1_000) })).toBe(false);
  });

  it('reads as its display, an at sign and the short amount', () => {
    expect(String(new PreviewCombination(7, ten))).toBe('07@₹10');
    expect(new PreviewCombination(100, ten).display).toBe('100');
  });
});
