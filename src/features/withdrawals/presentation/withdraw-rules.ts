import { Money } from '@/core/money/money';
import { RUPEE_FIELD_MAX_LENGTH, rupeeTextProblem, wholeRupeesOf, withoutRupeeSign } from '@/core/money/rupee-text';
import { Ist } from '@/core/time/ist';
import type { Wallet } from '@/features/wallet/domain/wallet';

import type { PayoutInstrument } from '../domain/payout-instrument';
import { PayoutMethod, PayoutMethods } from '../domain/payout-method';
import { WithdrawalFeeAdvisory } from '../domain/withdrawal-fee-advisory';

/** The field keeps what was typed, up to a length that any real amount fits in. */
export const AMOUNT_MAX_LENGTH = RUPEE_FIELD_MAX_LENGTH;

/** What the amount field keeps of a typed or pasted text: all of it, so a refused amount can be corrected. */
export function amountFieldText(text: string): string {
  return withoutRupeeSign(text).slice(0, AMOUNT_MAX_LENGTH);
}

/** The typed whole rupees as paise ("1,500" and "1500.00" are 1500 rupees); an empty or refused text is nothing. */
export function amountFromText(text: string): Money {
  return wholeRupeesOf(text) ?? Money.zero;
}

/** What "Use all" puts in the field: the withdrawable amount in whole rupees, spare paise left behind. */
export function allWithdrawableText(withdrawable: Money): string {
  return String(Math.max(0, Math.floor(withdrawable.paise / 100)));
}

export interface AmountLimits {
  readonly minimum: Money;
  readonly withdrawable: Money;
}

export function validateAmount(amount: Money, { minimum, withdrawable }: AmountLimits): string | null {
  if (amount.isZero) return 'Enter an amount';
  if (amount.compareTo(minimum) < 0) return `Minimum withdrawal is ${minimum.format()}`;
  if (amount.compareTo(withdrawable) > 0) return `You can withdraw up to ${withdrawable.format()}`;
  return null;
}

/** The field's message: a text that is not whole rupees first, then the amount's limits. */
export function validateAmountText(text: string, limits: AmountLimits): string | null {
  return rupeeTextProblem(text) ?? validateAmount(amountFromText(text), limits);
}

/**
 * "Continue" only offers an amount inside the limits, and never while a request is on its way;
 * a refused text (null, see `wholeRupeesOf`) is no amount at all.
 */
export function canContinue(amount: Money | null, limits: AmountLimits, submitting: boolean): boolean {
  if (amount === null) return false;
  return !submitting && amount.compareTo(limits.minimum) >= 0 && amount.compareTo(limits.withdrawable) <= 0;
}

const UPI_ID = /^[\w.-]{2,256}@[a-zA-Z]{2,64}$/;
const ACCOUNT_NUMBER = /^\d{6,20}$/;
/** 32 to 44 characters of the Base58 alphabet (no 0, O, I or l). */
const SOLANA_ADDRESS = /^[1-9A-HJ-NP-Za-km-z]{32,44}$/;
const IFSC_CODE = /^[A-Za-z]{4}0[A-Za-z0-9]{6}$/;

export function validateDestination(method: PayoutMethod, text: string): string | null {
  const value = text.trim();
  if (value === '') return 'Enter where the money should be sent';
  switch (method) {
    case 'upi':
      return UPI_ID.test(value) ? null : 'That does not look like a UPI ID';
    case 'bank':
      return ACCOUNT_NUMBER.test(value) ? null : 'Enter the account number, digits only';
    case 'sol':
      return SOLANA_ADDRESS.test(value) ? null : 'That does not look like a Solana address';
    default:
      return null;
  }
}

export function validateIfsc(text: string): string | null {
  return IFSC_CODE.test(text.trim()) ? null : 'Enter a valid IFSC code';
}

export interface DestinationField {
  readonly label: string;
  readonly hint: string;
  readonly keyboard: 'default' | 'number-pad';
}

export function destinationFieldFor(method: PayoutMethod): DestinationField {
  switch (method) {
    case 'upi':
      return { label: 'UPI ID', hint: 'e.g. yourname@okbank', keyboard: 'default' };
    case 'bank':
      return { label: 'Account number', hint: 'Digits only', keyboard: 'number-pad' };
    case 'sol':
      return { label: 'Solana address', hint: 'Send only to a Solana address you control', keyboard: 'default' };
    default:
      return { label: 'Destination', hint: '', keyboard: 'default' };
  }
}

/** The IFSC code travels only with a bank transfer, and only when one was typed. */
export function ifscFor(method: PayoutMethod, text: string): string | null {
  const value = text.trim();
  return method === 'bank' && value !== '' ? value : null;
}

/** The form's three texts; an IFSC code counts only for a bank transfer. */
export interface WithdrawFormValues {
  readonly method: PayoutMethod;
  readonly destination: string;
  readonly ifsc: string;
}

export interface WithdrawFormErrors {
  readonly destination: string | null;
  readonly ifsc: string | null;
}

export function validateWithdrawForm(values: WithdrawFormValues): WithdrawFormErrors {
  return {
    destination: validateDestination(values.method, values.destination),
    ifsc: values.method === 'bank' ? validateIfsc(values.ifsc) : null,
  };
}

/**
 * One text per distinct request: the key of a failed request is reused only when the same
 * request is sent again, so a corrected amount or destination is never replayed as the old one.
 */
export function requestFingerprint(amount: Money, values: WithdrawFormValues): string {
  return JSON.stringify([amount.paise, values.method, values.destination.trim(), ifscFor(values.method, values.ifsc)]);
}

/**
 * The destination as the withdrawal history shows a payout instrument: enough to recognise it,
 * not enough to read it off the screen. "player@okbank" is "play***@okbank", an account number
 * "••••" and its last four digits, a Solana address its first and last four characters.
 */
export function maskDestination(method: PayoutMethod, text: string): string {
  const value = text.trim();
  if (method === 'upi') {
    const at = value.lastIndexOf('@');
    const local = at < 0 ? value : value.slice(0, at);
    const kept = Math.min(4, Math.max(1, local.length - 2));
    return `${local.slice(0, kept)}***${at < 0 ? '' : value.slice(at)}`;
  }
  if (method === 'sol' && value.length > 8) return `${value.slice(0, 4)}…${value.slice(-4)}`;
  return `••••${value.slice(-4)}`;
}

/** "UPI · play***@okbank": the method and the masked destination, as the history card reads. */
export function sendToText(method: PayoutMethod, destination: string): string {
  return `${PayoutMethods.label(method)} · ${maskDestination(method, destination)}`;
}

/** "Last used: " and the first two masked destinations, or null when none are known. */
export function lastUsedText(instruments: readonly PayoutInstrument[]): string | null {
  if (instruments.length === 0) return null;
  return `Last used: ${instruments
    .slice(0, 2)
    .map((instrument) => instrument.masked)
    .join(', ')}`;
}

export interface FeeFigures {
  readonly amount: Money;
  readonly fee: Money;
  readonly net: Money;
}

export function feeFigures(amount: Money, feePercent: number): FeeFigures {
  const fee = WithdrawalFeeAdvisory.estimateFee(amount, { feePercent });
  return { amount, fee, net: amount.minus(fee) };
}

export const NOTHING_TO_WITHDRAW_TITLE = 'Nothing available to withdraw yet';
export const ONLY_WINNINGS_TEXT = 'Only winnings can be withdrawn. Deposits can be used for betting but cannot be withdrawn.';

/** Why nothing can be withdrawn: no winnings at all, or winnings still inside their hold. */
export function nothingToWithdrawMessage(wallet: Wallet, holdHours: number): string {
  if (!wallet.winningsBalance.isPositive) return ONLY_WINNINGS_TEXT;
  const hold = `Your winnings become available to withdraw ${holdHours} hours after you win them.`;
  return wallet.nextMaturityAt === null ? hold : `${hold}\n\nNext available: ${Ist.fullLabelled(wallet.nextMaturityAt)}`;
}

export function lockedNoteText(amount: Money): string {
  return `${amount.format()} will be locked straight away and cannot be used for betting while this request is processed.`;
}

export function requestedText(gross: Money): string {
  return `${gross.format()} has been locked and your request is with our team.`;
}
