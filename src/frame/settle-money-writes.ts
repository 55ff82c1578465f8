import { type AppFailure, isAppFailure, OutcomeUnknownFailure, unknownFailureOf } from '@/core/errors/app-failure';
import { FailureMessages } from '@/core/errors/failure-messages';
import { Money } from '@/core/money/money';
import type { MoneyIntent, PendingIntent } from '@/core/money-write/money-intent';
import type { UnconfirmedWrite } from '@/core/money-write/money-writes';
import { Endpoints } from '@/core/network/endpoints';
import { Ist } from '@/core/time/ist';
import { justPlacedBetOf } from '@/features/bets/presentation/use-bets';
import { betOfIntent } from '@/features/betting/data/betting-repository';
import type { BetPlacementResult } from '@/features/betting/domain/bet-placement-result';
import { betLabel } from '@/features/betting/presentation/betting-controller';
import { manualDepositRequestOf, upiDepositRequestOf } from '@/features/deposits/data/deposits-repository';
import type { Deposit } from '@/features/deposits/domain/deposit';
import { withdrawalRequestOf } from '@/features/withdrawals/data/withdrawals-repository';

import type { AppContainer } from './app-container';
import { invalidateMoneyStateFrom } from './money-refresh';

type Settler = Pick<AppContainer, 'moneyWrites' | 'repositories' | 'queryClient'> & {
  readonly serverClock: { now(): Date };
};

/**
 * A write left unconfirmed is sent again by itself only this soon after its last send (a reload
 * or a quick sign-in again); later the player is asked, since they may have moved on.
 */
export const AUTO_RESEND_FOR_MS = 5 * 60_000;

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
function resendOf(container: Pick<Settler, 'repositories'>, intent: MoneyIntent): Resend | null {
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
      return {
        what: `withdrawal request of ${amountOf(payload)}`,
        send: (key) => repositories.withdrawals.requestWithdrawal(withdrawalRequestOf(payload, key)),
      };
    default:
      return null;
  }
}

function sentence(what: string, failure: AppFailure | null): string {
  if (failure === null) return what.startsWith('bet') ? `Your earlier ${what} was placed.` : `Your earlier ${what} reached us.`;
  if (failure instanceof OutcomeUnknownFailure)
    return `We still could not confirm your earlier ${what}. We will check again when you next sign in.`;
  return `Your earlier ${what} did not go through: ${FailureMessages.message(failure)}`;
}

/** How one pending write ended when it was sent again. */
export interface SettledWrite {
  readonly intent: MoneyIntent;
  /** The record's id when it went through. */
  readonly recordId: string | null;
  readonly failure: AppFailure | null;
}

/** An unconfirmed write put to the player instead of being sent again by itself. */
export interface UnconfirmedAsk {
  readonly write: UnconfirmedWrite;
  readonly text: string;
  /** It can be sent again under its key; otherwise the text says where to look. */
  readonly canCheckAgain: boolean;
}

export interface SettleReport {
  /** One sentence per write sent again, for the player. */
  readonly lines: readonly string[];
  readonly settled: readonly SettledWrite[];
  /** Writes to ask the player about: "Check again" or "Dismiss". */
  readonly asks: readonly UnconfirmedAsk[];
}

const NAMES: Record<UnconfirmedWrite['subject'], { readonly one: string; readonly list: string }> = {
  bet: { one: 'bet', list: 'bets' },
  deposit: { one: 'deposit', list: 'deposits' },
  withdrawal: { one: 'withdrawal', list: 'withdrawals' },
};

/** "We could not confirm your withdrawal of ₹1,000 at 11:59 PM." and, when it cannot be checked, where to look. */
export function askOf(container: Pick<Settler, 'repositories'>, write: UnconfirmedWrite, now: Date): UnconfirmedAsk {
  const name = NAMES[write.subject];
  const paise = write.intent?.payload['amount_paise'];
  const amount = typeof paise === 'number' && Number.isSafeInteger(paise) && paise > 0 ? ` of ${Money.ofPaise(paise).format()}` : '';
  const sent = new Date(write.lastSentAt);
  const at = Number.isFinite(sent.getTime())
    ? Ist.businessDate(sent) === Ist.businessDate(now)
      ? ` at ${Ist.time(sent)}`
      : ` on ${Ist.full(sent)}`
    : '';
  // Long after its last send the server may no longer know the key: sending it again could move money twice.
  const canCheckAgain = write.intent !== null && !write.agedOut && resendOf(container, write.intent) !== null;
  const text = `We could not confirm your ${name.one}${amount}${at}.${canCheckAgain ? '' : ` Check your ${name.list} before you send it again.`}`;
  return { write, text, canCheckAgain };
}

async function resendOne(
  container: Settler,
  intent: MoneyIntent,
  session: number,
): Promise<{ line: string; settled: SettledWrite; placedBet: string | null } | null> {
  const resend = resendOf(container, intent);
  if (resend === null) return null;
  try {
    const result = await container.moneyWrites.write<unknown>(intent, (key) => resend.send(key), resend.idOf, session);
    const id = resend.idOf?.(result) ?? null;
    return {
      line: sentence(resend.what, null),
      settled: { intent, recordId: id, failure: null },
      placedBet: resend.isBet === true ? id : null,
    };
  } catch (error) {
    const failure = isAppFailure(error) ? error : unknownFailureOf(error);
    return { line: sentence(resend.what, failure), settled: { intent, recordId: null, failure }, placedBet: null };
  }
}

async function afterResends(container: Settler, done: readonly SettledWrite[], placedBet: string | null): Promise<void> {
  if (placedBet !== null) justPlacedBetOf(container).set(placedBet);
  if (done.length === 0) return;
  await invalidateMoneyStateFrom(container.queryClient);
  const games = new Set(done.flatMap((d) => (d.intent.endpoint === Endpoints.bets && d.intent.scope !== null ? [d.intent.scope] : [])));
  for (const gameInstanceId of games) void invalidateMoneyStateFrom(container.queryClient, { gameInstanceId });
}

/**
 * After sign-in: a money write of this player whose outcome was left unknown moments ago (a
 * lost answer, a reload) is sent again under its key; the server answers one it already took
 * with the same record, so nothing moves twice. Older ones, and those this device could not
 * keep the details of, are put to the player instead.
 */
export async function settlePendingMoneyWrites(container: Settler, autoResendForMs = AUTO_RESEND_FOR_MS): Promise<SettleReport> {
  let open: UnconfirmedWrite[];
  try {
    open = await container.moneyWrites.unconfirmed();
  } catch {
    return { lines: [], settled: [], asks: [] };
  }
  const now = container.serverClock.now();
  const lines: string[] = [];
  const settled: SettledWrite[] = [];
  const asks: UnconfirmedAsk[] = [];
  let placedBet: string | null = null;
  // Settled under the session that signed in: a sign-out on the way stops the rest.
  const session = container.moneyWrites.session();
  for (const write of open) {
    const sentAt = Date.parse(write.lastSentAt);
    const fresh = write.intent !== null && !write.agedOut && Number.isFinite(sentAt) && now.getTime() - sentAt <= autoResendForMs;
    const done = fresh && write.intent !== null ? await resendOne(container, write.intent, session) : null;
    if (done === null) {
      asks.push(askOf(container, write, now));
      continue;
    }
    lines.push(done.line);
    settled.push(done.settled);
    placedBet = done.placedBet ?? placedBet;
  }
  await afterResends(container, settled, placedBet);
  return { lines, settled, asks };
}

/** "Check again" on an ask: sends that write again under its key and says how it ended. */
export async function checkUnconfirmedAgain(container: Settler, ask: UnconfirmedAsk): Promise<string | null> {
  if (!ask.canCheckAgain || ask.write.intent === null) return null;
  const done = await resendOne(container, ask.write.intent, container.moneyWrites.session());
  if (done === null) return null;
  await afterResends(container, [done.settled], done.placedBet);
  return done.line;
}
