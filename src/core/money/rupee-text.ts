import { Money } from './money';

/**
 * What a rupee field's text says. Players type whole rupees; a decimal point ends the rupees,
 * so "10.00" is ₹10 and "1500.75" is refused instead of becoming ₹1,50,075.
 */
export type RupeeText =
  | { readonly kind: 'empty' }
  | { readonly kind: 'whole'; readonly amount: Money }
  /** Rupees with paise after the point: never rounded, the player is asked again. */
  | { readonly kind: 'paise' }
  /** Letters, signs, a second point: nothing in it is taken as an amount. */
  | { readonly kind: 'notANumber' }
  | { readonly kind: 'tooLarge' };

/** Up to ₹99,99,99,999: far inside a safe integer of paise, and more than any field allows. */
export const RUPEE_DIGITS_MAX = 9;

/** Enough for the largest amount written with grouping commas and ".00". */
export const RUPEE_FIELD_MAX_LENGTH = 16;

// Digits with optional grouping commas between them, then an optional point and decimals.
const AMOUNT = /^(\d+(?:,\d+)*)?(?:\.(\d*))?$/;

export function readRupeeText(text: string): RupeeText {
  // A pasted "₹ 1,500" keeps its figure; blanks around the text never count.
  const trimmed = text.trim().replace(/^₹\s*/, '');
  if (trimmed === '') return { kind: 'empty' };
  const match = AMOUNT.exec(trimmed);
  if (match === null) return { kind: 'notANumber' };
  const [, whole = '', decimals] = match;
  const digits = whole.replace(/,/g, '');
  if (digits === '' && (decimals ?? '') === '') return { kind: 'notANumber' };
  if (decimals !== undefined && /[1-9]/.test(decimals)) return { kind: 'paise' };
  const significant = digits.replace(/^0+/, '');
  if (significant.length > RUPEE_DIGITS_MAX) return { kind: 'tooLarge' };
  return { kind: 'whole', amount: Money.ofRupees(Number(significant === '' ? '0' : significant)) };
}

/** The amount of a whole-rupee text, zero when empty; null when the text is refused. */
export function wholeRupeesOf(text: string): Money | null {
  const read = readRupeeText(text);
  if (read.kind === 'empty') return Money.zero;
  return read.kind === 'whole' ? read.amount : null;
}

export const RUPEE_TEXT_PROBLEMS = {
  paise: 'Enter whole rupees, without paise',
  notANumber: 'Use digits only, for example 1500',
  tooLarge: 'That amount is too large',
} as const;

/** Why a text is refused, the same in every rupee field; null for an empty or whole amount. */
export function rupeeTextProblem(text: string): string | null {
  const read = readRupeeText(text);
  return read.kind === 'empty' || read.kind === 'whole' ? null : RUPEE_TEXT_PROBLEMS[read.kind];
}

/**
 * A field's text without a rupee sign ahead of it: the field draws its own "₹ ", so a pasted
 * "₹ 2,000" would otherwise show the sign twice.
 */
export function withoutRupeeSign(text: string): string {
  return text.replace(/^\s*₹\s*/, '');
}
