import { groupIndian, Money } from '@/core/money/money';

describe('Money formatting', () => {
  it.each([
    { name: 'zero', paise: 0, short: '₹0', exact: '₹0.00' },
    { name: 'five paise', paise: 5, short: '₹0.05', exact: '₹0.05' },
    { name: 'one rupee', paise: 100, short: '₹1', exact: '₹1.00' },
    { name: 'one rupee one paisa', paise: 101, short: '₹1.01', exact: '₹1.01' },
    { name: 'paise with tens', paise: 12345, short: '₹123.45', exact: '₹123.45' },
    { name: 'negative with paise', paise: -150, short: '-₹1.50', exact: '-₹1.50' },
    { name: 'negative whole', paise: -200, short: '-₹2', exact: '-₹2.00' },
    { name: 'negative five hundred', paise: -50000, short: '-₹500', exact: '-₹500.00' },
    { name: 'thousand', paise: 100000, short: '₹1,000', exact: '₹1,000.00' },
    { name: 'one lakh', paise: 10000000, short: '₹1,00,000', exact: '₹1,00,000.00' },
    { name: 'lakhs with paise', paise: 123456789, short: '₹12,34,567.89', exact: '₹12,34,567.89' },
    { name: 'crores', paise: 1234567890000, short: '₹12,34,56,78,900', exact: '₹12,34,56,78,900.00' },
    { name: 'largest safe amount', paise: Number.MAX_SAFE_INTEGER, short: '₹9,00,71,99,25,47,409.91', exact: '₹9,00,71,99,25,47,409.91' },
    {
      name: 'smallest safe amount',
      paise: -Number.MAX_SAFE_INTEGER,
      short: '-₹9,00,71,99,25,47,409.91',
      exact: '-₹9,00,71,99,25,47,409.91',
    },
  ])('$name: $paise paise', ({ paise, short, exact }) => {
    const money = Money.ofPaise(paise);
    expect(money.format()).toBe(short);
    expect(money.formatExact()).toBe(exact);
    expect(String(money)).toBe(short);
  });

  it.each([
    ['1', '1'],
    ['999', '999'],
    ['1000', '1,000'],
    ['100000', '1,00,000'],
    ['1234567', '12,34,567'],
  ])('groups %s as %s', (digits, grouped) => {
    expect(groupIndian(digits)).toBe(grouped);
  });
});

describe('Money arithmetic and equality', () => {
  it('adds, subtracts, compares and negates exactly', () => {
    const a = Money.ofPaise(500);
    const b = Money.ofPaise(700);
    expect(a.plus(b).paise).toBe(1200);
    expect(a.minus(b).paise).toBe(-200);
    expect(a.compareTo(b)).toBeLessThan(0);
    expect(b.compareTo(a)).toBeGreaterThan(0);
    expect(a.compareTo(Money.ofPaise(500))).toBe(0);
    expect(a.negate().format()).toBe('-₹5');
    expect(Money.sum([a, b, Money.ofPaise(-200)]).paise).toBe(1000);
    expect(a.times(3).paise).toBe(1500);
    expect(Money.ofRupees(25).paise).toBe(2500);
  });

  it('treats equal paise as equal with the same hash, and nothing else as equal', () => {
    expect(Money.ofPaise(500).equals(Money.ofPaise(500))).toBe(true);
    expect(Money.ofPaise(500).hashCode()).toBe(Money.ofPaise(500).hashCode());
    expect(Money.ofPaise(500).equals(Money.ofPaise(501))).toBe(false);
    expect(Money.ofPaise(500).equals(500)).toBe(false);
    expect(Money.ofPaise(2 ** 40).hashCode()).not.toBe(Money.ofPaise(0).hashCode());
  });

  it('never prints a negative zero', () => {
    expect(Money.ofPaise(-0).format()).toBe('₹0');
    expect(Money.ofPaise(5).minus(Money.ofPaise(5)).formatExact()).toBe('₹0.00');
    expect(Money.zero.negate().format()).toBe('₹0');
  });

  it.each([
    { name: 'fraction', make: () => Money.ofPaise(1.5) },
    { name: 'NaN', make: () => Money.ofPaise(Number.NaN) },
    { name: 'infinity', make: () => Money.ofPaise(Number.POSITIVE_INFINITY) },
    { name: 'beyond safe range', make: () => Money.ofPaise(2 ** 53) },
    { name: 'sum beyond safe range', make: () => Money.ofPaise(Number.MAX_SAFE_INTEGER).plus(Money.ofPaise(1)) },
    { name: 'fractional factor', make: () => Money.ofPaise(100).times(0.5) },
    { name: 'fractional rupees', make: () => Money.ofRupees(1.5) },
  ])('rejects a $name with RangeError', ({ make }) => {
    expect(make).toThrow(RangeError);
  });
});
