/** How a bet turns a selection into covered numbers. Declaration order is the order of the method tabs. */
export type BetMethod = 'direct' | 'palat' | 'cross';

const WIRE: Readonly<Record<BetMethod, string>> = { direct: 'DIRECT', palat: 'PALAT', cross: 'CROSS' };
const LABEL: Readonly<Record<BetMethod, string>> = { direct: 'Single', palat: 'Palat', cross: 'Cross' };

// eslint-disable-next-line @typescript-eslint/no-redeclare -- the type and its helpers share one name
export const BetMethod = {
  values: ['direct', 'palat', 'cross'] as readonly BetMethod[],

  /** The exact upper-case text of every request and response. */
  wire(method: BetMethod): string {
    return WIRE[method];
  },

  /** What the player sees; `direct` is "Single" on every screen. */
  label(method: BetMethod): string {
    return LABEL[method];
  },

  /** Exact, case-sensitive match; no method for anything else. Each reader picks its own fallback. */
  fromWire(text: string | null | undefined): BetMethod | null {
    if (text == null) return null;
    return BetMethod.values.find((method) => WIRE[method] === text) ?? null;
  },
} as const;

/** Rules about the numbers 0..100 of a game. */
export const NumberRules = {
  min: 0,
  max: 100,

  /** Two digits with a leading zero, except 100. */
  format(n: number): string {
    return n === 100 ? '100' : String(n).padStart(2, '0');
  },

  /** Only a two-digit number with two different non-zero digits has a distinct reverse. */
  isPalatEligible(n: number): boolean {
    if (!Number.isInteger(n) || n < 10 || n > 99) return false;
    const tens = Math.floor(n / 10);
    const units = n % 10;
    return units !== 0 && tens !== units;
  },
} as const;
