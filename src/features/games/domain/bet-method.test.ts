import { BetMethods, NumberRules } from './bet-method';

describe('BetMethods.fromWire', () => {
  it.each([
    { name: 'DIRECT', text: 'DIRECT', method: 'direct' },
    { name: 'PALAT', text: 'PALAT', method: 'palat' },
    { name: 'CROSS', text: 'CROSS', method: 'cross' },
    { name: 'lower case', text: 'direct', method: null },
    { name: 'the label', text: 'SINGLE', method: null },
    { name: 'nothing', text: null, method: null },
  ])('reads $name exactly', ({ text, method }) => {
    expect(BetMethods.fromWire(text)).toBe(method);
  });
});

describe('NumberRules', () => {
  it.each([
    [0, '00'],
    [9, '09'],
    [10, '10'],
    [99, '99'],
    [100, '100'],
  ])('formats %i as %s', (n, text) => {
    expect(NumberRules.format(n)).toBe(text);
  });

  it('lets exactly the 72 numbers with two different non-zero digits be reversed', () => {
    const eligible = Array.from({ length: 101 }, (_, n) => n).filter((n) => NumberRules.isPalatEligible(n));

    expect(eligible).toHaveLength(72);
    expect(eligible).toEqual(expect.arrayContaining([12, 98]));
    for (const n of [0, 5, 9, 10, 20, 90, 11, 55, 99, 100]) expect(NumberRules.isPalatEligible(n)).toBe(false);
  });
});
