import type { AppFailure } from '@/core/errors/app-failure';
import { JsonReader } from '@/core/json/json-reader';
import { withDefaults } from '@/core/json/with-defaults';
import { Money } from '@/core/money/money';
import { paiseIfWhole } from '@/core/money/money-json';
import { type Bet, betFromJson } from '@/features/bets/domain/bet';

/** The wallet right after a placement. */
export interface WalletAfter {
  readonly available: Money;
}

export function walletAfterFromJson(json: unknown): WalletAfter {
  const r = JsonReader.of(json, 'wallet_after');
  return { available: Money.ofPaise(r.intOr('available_paise', 0)) };
}

/** One placed bet, with the wallet after it and how its stake was paid. */
export interface BetPlacementResult {
  readonly bet: Bet;
  readonly walletAfter: WalletAfter;
  /** Paid from the bonus balance. */
  readonly fromReferral: Money | null;
  readonly fromDeposit: Money | null;
  readonly fromWinnings: Money | null;
}

/** A placement of `bet` with nothing known about the wallet or the funding unless given. */
export function makeBetPlacementResult(bet: Bet, fields: Partial<Omit<BetPlacementResult, 'bet'>> = {}): BetPlacementResult {
  return withDefaults<BetPlacementResult>(
    { bet, walletAfter: { available: Money.zero }, fromReferral: null, fromDeposit: null, fromWinnings: null },
    fields,
  );
}

/** The data object of a placement: the bet itself, with the wallet and funding beside it. */
export function betPlacementResultFromJson(json: unknown, now: Date = new Date()): BetPlacementResult {
  const r = JsonReader.of(json);
  const funding = r.object('funding_breakdown');
  return {
    bet: betFromJson(json, now),
    walletAfter: walletAfterFromJson(r.raw('wallet_after')),
    fromReferral: paiseIfWhole(funding, 'from_referral_paise'),
    fromDeposit: paiseIfWhole(funding, 'from_deposit_paise'),
    fromWinnings: paiseIfWhole(funding, 'from_winnings_paise'),
  };
}

/** The result of placing a selection one bet per number. */
export interface BatchPlacementOutcome {
  /** In the order placed. */
  readonly placed: readonly BetPlacementResult[];
  /** The numbers after the failed one, never sent. */
  readonly notAttempted: readonly number[];
  readonly failedNumber: number | null;
  readonly failure: AppFailure | null;
}

/** Everything placed unless a failure is given. */
export function makeBatchOutcome(fields: Partial<BatchPlacementOutcome> = {}): BatchPlacementOutcome {
  return withDefaults<BatchPlacementOutcome>({ placed: [], notAttempted: [], failedNumber: null, failure: null }, fields);
}

export const emptyBatchOutcome: BatchPlacementOutcome = makeBatchOutcome();

export function isPartialSuccess(outcome: BatchPlacementOutcome): boolean {
  return outcome.placed.length > 0 && outcome.failure !== null;
}

const FUNDING_ORDER_NOTE = '. Bonus money is used first, then deposits, then winnings.';

/**
 * How a stake was paid, in words, or null when there is nothing worth saying: a bet paid
 * from one balance other than the bonus needs no explanation.
 */
export function betFundingSentence(result: BetPlacementResult): string | null {
  const parts: string[] = [];
  const bonusUsed = result.fromReferral !== null && result.fromReferral.isPositive;
  if (bonusUsed && result.fromReferral) parts.push(`${result.fromReferral.format()} from your bonus`);
  if (result.fromDeposit?.isPositive) parts.push(`${result.fromDeposit.format()} from your deposit balance`);
  if (result.fromWinnings?.isPositive) parts.push(`${result.fromWinnings.format()} from winnings`);
  if (parts.length < 2 && !bonusUsed) return null;
  const last = parts[parts.length - 1] ?? '';
  const listed = parts.length === 1 ? last : `${parts.slice(0, -1).join(', ')} and ${last}`;
  return listed + FUNDING_ORDER_NOTE;
}
