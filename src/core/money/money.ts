/**
 * An amount in whole paise (100 paise = 1 rupee). Amounts never exist as floating-point
 * rupees: the server sends integer paise and every sum stays an exact integer.
 */
export class Money {
  static readonly zero: Money = new Money(0);

  private constructor(readonly paise: number) {}

  /** Throws RangeError unless `paise` is a whole number that JavaScript holds exactly. */
  static ofPaise(paise: number): Money {
    if (!Number.isSafeInteger(paise)) {
      throw new RangeError(`Money needs a safe whole number of paise, got ${String(paise)}`);
    }
    // Normalise -0 so that it can never print as "-₹0".
    return paise === 0 ? Money.zero : new Money(paise);
  }

  /** Whole rupees as typed by a player. */
  static ofRupees(rupees: number): Money {
    if (!Number.isSafeInteger(rupees)) {
      throw new RangeError(`Money needs a safe whole number of rupees, got ${String(rupees)}`);
    }
    return Money.ofPaise(rupees * 100);
  }

  static sum(amounts: Iterable<Money>): Money {
    let total = Money.zero;
    for (const amount of amounts) total = total.plus(amount);
    return total;
  }

  plus(other: Money): Money {
    return Money.ofPaise(this.paise + other.paise);
  }

  minus(other: Money): Money {
    return Money.ofPaise(this.paise - other.paise);
  }

  /** Multiplies by a whole factor (e.g. a stake by the count of numbers). */
  times(factor: number): Money {
    if (!Number.isSafeInteger(factor)) throw new RangeError(`Money factor must be a whole number, got ${String(factor)}`);
    return Money.ofPaise(this.paise * factor);
  }

  negate(): Money {
    return Money.ofPaise(-this.paise);
  }

  get isZero(): boolean {
    return this.paise === 0;
  }

  get isPositive(): boolean {
    return this.paise > 0;
  }

  get isNegative(): boolean {
    return this.paise < 0;
  }

  compareTo(other: Money): number {
    return this.paise < other.paise ? -1 : this.paise > other.paise ? 1 : 0;
  }

  equals(other: unknown): boolean {
    return other instanceof Money && other.paise === this.paise;
  }

  /** A 32-bit hash of the paise value; equal amounts hash alike. */
  hashCode(): number {
    const high = Math.floor(this.paise / 0x100000000);
    return (high ^ (this.paise >>> 0)) | 0;
  }

  /** "₹500", "₹500.50", "-₹1.50": decimals only when there are paise. */
  format(): string {
    return render(this.paise, this.paise % 100 !== 0);
  }

  /** Always two decimals: "₹500.00". */
  formatExact(): string {
    return render(this.paise, true);
  }

  toString(): string {
    return this.format();
  }

  toJSON(): number {
    return this.paise;
  }
}

/**
 * Picks the colour of an amount on screen. The colours themselves belong to the
 * presentation kit's palette.
 */
export type MoneyTone = 'neutral' | 'credit' | 'debit' | 'locked' | 'muted' | 'deposit' | 'winnings';

function render(paise: number, withDecimals: boolean): string {
  const abs = Math.abs(paise);
  const fraction = abs % 100;
  // Integer arithmetic only: (abs - fraction) is an exact multiple of 100.
  const rupees = (abs - fraction) / 100;
  const sign = paise < 0 ? '-' : '';
  const decimals = withDecimals ? `.${String(fraction).padStart(2, '0')}` : '';
  return `${sign}₹${groupIndian(String(rupees))}${decimals}`;
}

/** Indian grouping: the last three digits, then groups of two (12,34,567). */
export function groupIndian(digits: string): string {
  if (digits.length <= 3) return digits;
  const last = digits.slice(-3);
  let head = digits.slice(0, -3);
  const groups: string[] = [];
  while (head.length > 2) {
    groups.unshift(head.slice(-2));
    head = head.slice(0, -2);
  }
  if (head) groups.unshift(head);
  return `${groups.join(',')},${last}`;
}
