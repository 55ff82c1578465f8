import { wireEnum } from '@/core/json/wire-enum';

/** How a bet turns a selection into covered numbers. Declaration order is the order of the method tabs. */
export type BetMethod = 'direct' | 'palat' | 'cross';

const WIRE: Readonly<Record<BetMethod, string>> = { direct: 'DIRECT', palat: 'PALAT', cross: 'CROSS' };
const LABEL: Readonly<Record<BetMethod, string>> = { direct: 'Single', palat: 'Palat', cross: 'Cross' };

/** The upper-case wire text of every request and response; no method for unknown text, each reader picks its own fallback. */
export const BetMethods = {
  ...wireEnum(WIRE, null),

  /** What the player sees; `direct` is "Single" on every screen. */
  label: (method: BetMethod): string => LABEL[method],
} as const;

/** Rules about the numbers 0..100 of a game. */
export const NumberRules = {
  min: 0,
  max: 100,

  /** Two digits with a leading zero, except 100. */
  format: (n: number): string => (n === 100 ? '100' : String(n).padStart(2, '0')),

  /** Only a two-digit number with two different non-zero digits has a distinct reverse. */
  isPalatEligible(n: number): boolean {
    if (!Number.isInteger(n) || n < 10 || n > 99) return false;
    const tens = Math.floor(n / 10);
    const units = n % 10;
    return units !== 0 && tens !== units;
  },
} as const;
