import type { Money } from '@/core/money/money';
import { readRupeeText, RUPEE_TEXT_PROBLEMS, rupeeTextProblem, wholeRupeesOf } from '@/core/money/rupee-text';

/*
 * The pure parts of the deposit forms: reading what the player typed, the validators and the
 * number texts of the SOL screen. Amounts are typed as whole rupees and sent as paise.
 */

export const TRANSACTION_ID_MAX_LENGTH = 120;
export const PHONE_MAX_LENGTH = 20;
export const LAMPORTS_PER_SOL = 1_000_000_000;

/**
 * The rupees typed, as paise; 0 when the text is empty or refused (paise after a point,
 * letters, too large), so a typo can never become a different amount.
 */
export function readAmountPaise(text: string): number {
  return wholeRupeesOf(text)?.paise ?? 0;
}

export interface UpiFormFields {
  readonly transactionId: string;
  readonly phone: string;
  readonly amount: string;
}

export interface UpiFormErrors {
  readonly transactionId: string | null;
  readonly phone: string | null;
  readonly amount: string | null;
}

export function validateTransactionId(text: string): string | null {
  const trimmed = text.trim();
  if (trimmed === '') return 'Enter the transaction ID';
  if (trimmed.length > TRANSACTION_ID_MAX_LENGTH) return `Use at most ${TRANSACTION_ID_MAX_LENGTH} characters`;
  return null;
}

export function validatePhone(text: string): string | null {
  const trimmed = text.trim();
  if (trimmed === '') return 'Enter the phone number you paid from';
  if (trimmed.length > PHONE_MAX_LENGTH) return `Use at most ${PHONE_MAX_LENGTH} characters`;
  return null;
}

/**
 * A zero amount is refused like a missing one: a deposit of nothing is never sent. Paise or
 * letters get the same prompt on this screen; only an amount too large to be real says so.
 */
export function validateUpiAmount(text: string, minimum: Money): string | null {
  const read = readRupeeText(text);
  if (read.kind === 'tooLarge') return RUPEE_TEXT_PROBLEMS.tooLarge;
  const paise = readAmountPaise(text);
  if (read.kind !== 'whole' || paise <= 0) return 'Enter the amount you paid';
  if (paise < minimum.paise) return `Minimum ${minimum.format()}`;
  return null;
}

export function upiFormErrors(fields: UpiFormFields, minimum: Money): UpiFormErrors {
  return {
    transactionId: validateTransactionId(fields.transactionId),
    phone: validatePhone(fields.phone),
    amount: validateUpiAmount(fields.amount, minimum),
  };
}

export interface ManualFormFields {
  readonly amount: string;
  readonly reference: string;
}

export interface ManualFormErrors {
  readonly amount: string | null;
  readonly reference: string | null;
}

export function validateManualAmount(paise: number, minimum: Money): string | null {
  if (paise <= 0) return 'Enter the amount you paid';
  if (paise < minimum.paise) return `Minimum deposit is ${minimum.format()}`;
  return null;
}

export function validateReference(text: string): string | null {
  return text.trim() === '' ? 'Enter the payment reference' : null;
}

export function manualFormErrors(fields: ManualFormFields, minimum: Money): ManualFormErrors {
  return {
    amount: rupeeTextProblem(fields.amount) ?? validateManualAmount(readAmountPaise(fields.amount), minimum),
    reference: validateReference(fields.reference),
  };
}

export function hasErrors(errors: object): boolean {
  return Object.values(errors).some((error) => error !== null && error !== undefined);
}

/** Writes "1.5e-7" or "1e+21" out in plain digits. */
function plainDigits(text: string): string {
  const match = /^(-?)(\d+)(?:\.(\d+))?e([+-]\d+)$/.exec(text);
  if (match === null) return text;
  const [, sign = '', whole = '', fraction = '', exponentText = '0'] = match;
  const digits = whole + fraction;
  const point = whole.length + Number(exponentText);
  if (point <= 0) return `${sign}0.${'0'.repeat(-point)}${digits}`;
  if (point >= digits.length) return sign + digits + '0'.repeat(point - digits.length);
  return `${sign}${digits.slice(0, point)}.${digits.slice(point)}`;
}

/**
 * The shortest text that reads back as the same number, always with a decimal point and never
 * in exponent form: 0.1, 1.0, 0.05, 0.000000001.
 */
export function formatReal(value: number): string {
  if (!Number.isFinite(value)) return String(value);
  const text = plainDigits(String(value));
  return text.includes('.') ? text : `${text}.0`;
}

/** Rounded to the nearest whole number, halves away from zero, without decimals or grouping. */
export function formatWhole(value: number): string {
  if (!Number.isFinite(value)) return String(value);
  const rounded = Math.sign(value) * Math.round(Math.abs(value));
  return plainDigits(String(rounded === 0 ? 0 : rounded));
}

export function solFromLamports(lamports: number): number {
  return lamports / LAMPORTS_PER_SOL;
}

export function solRateText(solInr: number): string {
  return `1 SOL ≈ ₹${formatWhole(solInr)}`;
}
