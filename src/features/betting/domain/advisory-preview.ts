import { Money } from '@/core/money/money';
import { BetMethod, NumberRules } from '@/features/games/domain/bet-method';

/** One number a selection covers, with the stake on it. */
export class PreviewCombination {
  constructor(
    readonly number: number,
    readonly amount: Money,
  ) {}

  /** "07", "42", "100". */
  get display(): string {
    return NumberRules.format(this.number);
  }

  equals(other: unknown): boolean {
    return other instanceof PreviewCombination && other.number === this.number && other.amount.paise === this.amount.paise;
  }

  hashCode(): number {
    return (Math.imul(31, this.number) + this.amount.paise) | 0;
  }

  /** "07@₹10". */
  toString(): string {
    return `${this.display}@${this.amount.format()}`;
  }
}

export interface AdvisorySelection {
  readonly number?: number | null;
  readonly crossDigits?: readonly number[];
}

const CROSS_MIN_DIGITS = 2;
const CROSS_MAX_DIGITS = 7;

/**
 * The local expansion of a selection, shown at once while the server's preview is on its
 * way. Pure and total: a selection that is not valid expands to nothing. Every combination
 * carries the stake per number unchanged.
 */
export const BetPreviewAdvisory = {
  expand(method: BetMethod, amount: Money, selection: AdvisorySelection = {}): PreviewCombination[] {
    const { number, crossDigits = [] } = selection;
    switch (method) {
      case 'cross':
        return BetPreviewAdvisory.expandCross(crossDigits, amount);
      case 'palat':
        return number == null ? [] : BetPreviewAdvisory.expandPalat(number, amount);
      case 'direct':
        return number != null && Number.isInteger(number) && number >= NumberRules.min && number <= NumberRules.max
          ? BetPreviewAdvisory.expandDirect(number, amount)
          : [];
    }
  },

  /** The range is checked by `expand`. */
  expandDirect(number: number, amount: Money): PreviewCombination[] {
    return [new PreviewCombination(number, amount)];
  },

  /** The number first, then its reverse. */
  expandPalat(number: number, amount: Money): PreviewCombination[] {
    if (!NumberRules.isPalatEligible(number)) return [];
    const tens = Math.floor(number / 10);
    const units = number % 10;
    return [new PreviewCombination(number, amount), new PreviewCombination(units * 10 + tens, amount)];
  },

  /** Every ordered pair of two different digits, by first digit then second. */
  expandCross(digits: readonly number[], amount: Money): PreviewCombination[] {
    if (digits.length < CROSS_MIN_DIGITS || digits.length > CROSS_MAX_DIGITS) return [];
    if (new Set(digits).size !== digits.length) return [];
    if (digits.some((d) => !Number.isInteger(d) || d < 1 || d > 9)) return [];
    const sorted = [...digits].sort((a, b) => a - b);
    const out: PreviewCombination[] = [];
    for (const a of sorted) {
      for (const b of sorted) {
        if (a !== b) out.push(new PreviewCombination(a * 10 + b, amount));
      }
    }
    return out;
  },

  estimatedTotal(combinations: readonly PreviewCombination[]): Money {
    return Money.sum(combinations.map((c) => c.amount));
  },
} as const;
