import { OutcomeUnknownFailure, isAppFailure, unknownFailureOf, type AppFailure } from '@/core/errors/app-failure';
import { FailureMessages } from '@/core/errors/failure-messages';
import type { PendingIntent } from '@/core/money-write/money-intent';
import { Money } from '@/core/money/money';
import { Endpoints } from '@/core/network/endpoints';
import { justPlacedBetOf } from '@/features/bets/presentation/use-bets';
import { betOfIntent } from '@/features/betting/data/betting-repository';
import type { BetPlacementResult } from '@/features/betting/domain/bet-placement-result';
import { betLabel } from '@/features/betting/presentation/betting-controller';
import { manualDepositRequestOf, upiDepositRequestOf } from '@/features/deposits/data/deposits-repository';
import type { Deposit } from '@/features/deposits/domain/deposit';
import { withdrawalRequestOf } from '@/features/withdrawals/data/withdrawals-repository';

import type { AppContainer } from './app-container';
import { invalidateMoneyStateFrom } from './money-refresh';

type Settler = Pick<AppContainer, 'moneyWrites' | 'repositories' | 'queryClient'>;

interface Resend {
  /** How the player knows it: "bet (Single 12 at ₹10)", "deposit request of ₹500". */
  readonly what: string;
  /**
   * Resolves with what the screens' own sends resolve with (the placement result, the deposit,
   * the withdrawal), since a send already on the way from a screen is joined, not repeated.
   */
  readonly send: (key: string) => Promise<unknown>;
  /** The new record's id, where the record holds one. */
  readonly idOf?: (result: unknown) => string;
  readonly isBet?: boolean;
}

function amountOf(payload: PendingIntent['payload']): string {
  const paise = payload['amount_paise'];
  return Money.ofPaise(typeof paise === 'number' && Number.isSafeInteger(paise) ? paise : 0).format();
}

/** How to send a stored intent again; null for one that cannot be rebuilt (a proof's file). */
function resendOf(container: Settler, intent: PendingIntent): Resend | null {
  const { repositories } = container;
  const { payload } = intent;
  switch (intent.endpoint) {
    case Endpoints.bets: {
      const bet = betOfIntent(payload);
      if (bet === null) return null;
      const stake = Money.ofPaise(bet.basePaise);
      return {
        what: `bet (${betLabel(bet.method, stake, bet.selection)})`,
        send: (key) => repositories.betting.placeBet(bet.gameInstanceId, bet.method, stake, key, bet.selection),
        idOf: (result) => (result as BetPlacementResult).bet.id,
        isBet: true,
      };
    }
    case Endpoints.upiDeposit:
      return {
        what: `UPI deposit request of ${amountOf(payload)}`,
        send: (key) => repositories.deposits.submitUpiDeposit(upiDepositRequestOf(payload, key)),
        idOf: (result) => (result as Deposit).id,
      };
    case Endpoints.manualDeposit:
      return {
        what: `manual deposit request of ${amountOf(payload)}`,
        send: (key) => repositories.deposits.submitManualDeposit(manualDepositRequestOf(payload, key)),
        idOf: (result) => (result as Deposit).id,
      };
    case Endpoints.withdrawals:
      // The record reader keeps no id; the wire check already required one.
      return { what: `withdrawal request of ${amountOf(payload)}`, send: (key) => repositories.withdrawals.requestWithdrawal(withdrawalRequestOf(payload, key)) };
    default:
      return null;
  }
}

function sentence(what: string, failure: AppFailure | null): string {
  if (failure === null) return what.startsWith('bet') ? `Your earlier ${what} was placed.` : `Your earlier ${what} reached us.`;
  if (failure instanceof OutcomeUnknownFailure) return `We still could not confirm your earlier ${what}. We will check again when you next sign in.`;
  return `Your earlier ${what} did not go through: ${FailureMessages.message(failure)}`;
}

/** How one pending write ended when it was sent again. */
export interface SettledWrite {
  readonly intent: PendingIntent;
  /** The record's id when it went through. */
  readonly recordId: string | null;
  readonly failure: AppFailure | null;
}

export interface SettleReport {
  /** One sentence per write, for the player. */
  readonly lines: readonly string[];
  readonly settled: readonly SettledWrite[];
}

/**
 * After sign-in: every money write of this player whose outcome was left unknown (a lost
 * answer, a reload, a sign-out) is sent again under its key; the server answers one it
 * already took with the same record, so this settles it without moving money twice.
 */
export async function settlePendingMoneyWrites(container: Settler): Promise<SettleReport> {
  let pending: PendingIntent[];
  try {
    pending = await container.moneyWrites.pending();
  } catch {
    return { lines: [], settled: [] };
  }
  const lines: string[] = [];
  const settled: SettledWrite[] = [];
  const games = new Set<string>();
  let placedBet: string | null = null;
  // Settled under the session that signed in: a sign-out on the way stops the rest.
  const session = container.moneyWrites.session();
  for (const intent of pending) {
    const resend = resendOf(container, intent);
    if (resend === null) continue;
    try {
      const result = await container.moneyWrites.write<unknown>(intent, (key) => resend.send(key), resend.idOf, session);
      const id = resend.idOf?.(result) ?? null;
      if (resend.isBet === true && id !== null) placedBet = id;
      lines.push(sentence(resend.what, null));
      settled.push({ intent, recordId: id, failure: null });
    } catch (error) {
      const failure = isAppFailure(error) ? error : unknownFailureOf(error);
      lines.push(sentence(resend.what, failure));
      settled.push({ intent, recordId: null, failure });
    }
    if (intent.scope !== null && intent.endpoint === Endpoints.bets) games.add(intent.scope);
  }
  if (placedBet !== null) justPlacedBetOf(container).set(placedBet);
  if (lines.length > 0) {
    await invalidateMoneyStateFrom(container.queryClient);
    for (const gameInstanceId of games) void invalidateMoneyStateFrom(container.queryClient, { gameInstanceId });
  }
  return { lines, settled };
}
