import type { JsonMap } from '@/core/json/json-reader';
import { Money } from '@/core/money/money';
import type { MoneyIntent } from '@/core/money-write/money-intent';
import type { Paginated } from '@/core/network/api-envelope';
import { Endpoints } from '@/core/network/endpoints';

import type { PayoutInstrument } from '../domain/payout-instrument';
import { PayoutMethod, PayoutMethods } from '../domain/payout-method';
import type { Withdrawal } from '../domain/withdrawal';

export interface WithdrawalRequest {
  /** The gross amount, before the fee. */
  readonly amount: Money;
  /** A UPI ID, an account number or a Solana address, as the method needs. */
  readonly destination: string;
  /** Made on the first confirmed submission and kept across failures, so a retry is the same request. */
  readonly idempotencyKey: string;
  /** Only a bank transfer has one; sent only when not blank. */
  readonly ifsc: string | null;
  readonly method: PayoutMethod;
}

/** Only matured winnings leave the wallet; the server locks the amount when it takes a request. */
export interface WithdrawalsRepository {
  /** The first page of the player's withdrawals, newest first. */
  fetchWithdrawals(): Promise<Paginated<Withdrawal>>;
  requestWithdrawal(request: WithdrawalRequest): Promise<Withdrawal>;
  /** Destinations used before; an answer that is not a list counts as none. */
  fetchInstruments(): Promise<readonly PayoutInstrument[]>;
}

/** A withdrawal is named by its amount and where the money goes (method, destination, IFSC). */
export function withdrawalIntent(request: Omit<WithdrawalRequest, 'idempotencyKey'>): MoneyIntent {
  const destination: Record<string, unknown> = { method: PayoutMethods.wire(request.method), value: request.destination.trim() };
  const ifsc = request.ifsc?.trim() ?? '';
  if (request.method === 'bank' && ifsc !== '') destination['ifsc'] = ifsc;
  const identity = { amount_paise: request.amount.paise, destination };
  return { subject: 'withdrawal', endpoint: Endpoints.withdrawals, identity, payload: identity, scope: null };
}

/** The request a stored withdrawal intent asks for. */
export function withdrawalRequestOf(payload: JsonMap, idempotencyKey: string): WithdrawalRequest {
  const amount = payload['amount_paise'];
  const destination = (
    typeof payload['destination'] === 'object' && payload['destination'] !== null ? payload['destination'] : {}
  ) as JsonMap;
  const method = typeof destination['method'] === 'string' ? PayoutMethods.fromWire(destination['method']) : 'upi';
  return {
    amount: Money.ofPaise(typeof amount === 'number' && Number.isSafeInteger(amount) ? amount : 0),
    destination: typeof destination['value'] === 'string' ? destination['value'] : '',
    idempotencyKey,
    ifsc: typeof destination['ifsc'] === 'string' ? destination['ifsc'] : null,
    method,
  };
}
