import type { Money } from '@/core/money/money';
import type { Paginated } from '@/core/network/api-envelope';

import type { CryptoDepositAddress } from '../domain/crypto-deposit-address';
import type { Deposit } from '../domain/deposit';

export interface UpiDepositRequest {
  readonly amount: Money;
  /** Made on the first submission and kept across failures, so a retry is the same request. */
  readonly idempotencyKey: string;
  readonly phone: string;
  readonly transactionId: string;
}

export interface ManualDepositRequest {
  readonly amount: Money;
  readonly idempotencyKey: string;
  /** Sent only when not empty. */
  readonly note: string;
  readonly reference: string;
}

/** Deposits are requests: the server verifies and credits them, the app only reports and lists. */
export interface DepositsRepository {
  /** The first page of the player's deposits, newest first. */
  fetchDeposits(): Promise<Paginated<Deposit>>;
  submitUpiDeposit(request: UpiDepositRequest): Promise<Deposit>;
  submitManualDeposit(request: ManualDepositRequest): Promise<Deposit>;
  /** `filePath` is the local URI of the chosen image; the key makes a re-sent upload the same one. */
  uploadProof(depositId: string, filePath: string, idempotencyKey?: string): Promise<Deposit>;
  cryptoAddress(): Promise<CryptoDepositAddress>;
}
