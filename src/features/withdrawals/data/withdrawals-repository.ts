import type { Money } from '@/core/money/money';
import type { Paginated } from '@/core/network/api-envelope';

import type { PayoutInstrument } from '../domain/payout-instrument';
import type { PayoutMethod } from '../domain/payout-method';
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
