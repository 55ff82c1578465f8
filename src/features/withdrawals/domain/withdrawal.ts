import { JsonReader } from '@/core/json/json-reader';
import { Money } from '@/core/money/money';
import { paiseIfWhole } from '@/core/money/money-json';

import { PayoutMethod, PayoutMethods } from './payout-method';
import { WithdrawalStatus, WithdrawalStatuses } from './withdrawal-status';

/** A withdrawal request as the server records it. */
export interface Withdrawal {
  /** What was asked for, before the fee. */
  readonly grossAmount: Money;
  readonly fee: Money;
  /** The gross amount less the fee; a payout charge may still come off it. */
  readonly netAmount: Money;
  readonly status: WithdrawalStatus;
  readonly method: PayoutMethod;
  readonly requestedAt: Date;
  readonly instrumentMasked: string | null;
  /** The payment provider's charge, known once the payout has gone out. */
  readonly railCost: Money | null;
  /** What actually reached the player, known once the payout has gone out. */
  readonly actualReceived: Money | null;
  readonly referenceId: string | null;
  readonly rejectionReason: string | null;
  readonly failureReason: string | null;
}

/** Keys the app does not keep are still type-checked, so a drifted record is refused whole. */
function checkUnkeptKeys(r: JsonReader): void {
  r.string('withdrawal_id');
  r.string('id');
  r.string('completed_at');
  r.string('fee_rule');
  // Only read when the estimate is missing, but a wrong type is wrong either way.
  r.int('net_amount_paise');
}

/** A missing or unreadable request time is taken as `now`. */
export function withdrawalFromJson(json: unknown, now: Date = new Date()): Withdrawal {
  const r = JsonReader.of(json);
  checkUnkeptKeys(r);
  return {
    grossAmount: Money.ofPaise(r.intOr('gross_amount_paise', 0)),
    fee: Money.ofPaise(r.intOr('fee_paise', 0)),
    netAmount: Money.ofPaise(r.intOr(['estimated_net_paise', 'net_amount_paise'], 0)),
    status: WithdrawalStatuses.read(r, 'status'),
    method: PayoutMethods.read(r, 'method'),
    requestedAt: r.instant('requested_at') ?? now,
    instrumentMasked: r.string('instrument_masked'),
    railCost: paiseIfWhole(r, 'rail_cost_paise'),
    actualReceived: paiseIfWhole(r, 'actual_received_paise'),
    referenceId: r.string('reference_id'),
    rejectionReason: r.string('rejection_reason'),
    failureReason: r.string('failure_reason'),
  };
}
