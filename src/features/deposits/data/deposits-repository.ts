import type { JsonMap } from '@/core/json/json-reader';
import { Money } from '@/core/money/money';
import type { MoneyIntent } from '@/core/money-write/money-intent';
import type { Paginated } from '@/core/network/api-envelope';
import { Endpoints } from '@/core/network/endpoints';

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

/** Fields as they travel; amounts in paise. */
function text(payload: JsonMap, key: string): string {
  const value = payload[key];
  return typeof value === 'string' ? value : '';
}

function paise(payload: JsonMap, key: string): Money {
  const value = payload[key];
  return Money.ofPaise(typeof value === 'number' && Number.isSafeInteger(value) ? value : 0);
}

/** A UPI deposit report is named by its amount and the transaction it reports. */
export function upiDepositIntent(request: Omit<UpiDepositRequest, 'idempotencyKey'>): MoneyIntent {
  const identity = { amount_paise: request.amount.paise, transaction_id: request.transactionId };
  return { subject: 'deposit', endpoint: Endpoints.upiDeposit, identity, payload: { ...identity, phone: request.phone }, scope: null };
}

export function upiDepositRequestOf(payload: JsonMap, idempotencyKey: string): UpiDepositRequest {
  return {
    amount: paise(payload, 'amount_paise'),
    idempotencyKey,
    phone: text(payload, 'phone'),
    transactionId: text(payload, 'transaction_id'),
  };
}

/** A manual deposit is named by its amount and the payment reference. */
export function manualDepositIntent(request: Omit<ManualDepositRequest, 'idempotencyKey'>): MoneyIntent {
  const identity = { amount_paise: request.amount.paise, reference: request.reference };
  return { subject: 'deposit', endpoint: Endpoints.manualDeposit, identity, payload: { ...identity, note: request.note }, scope: null };
}

export function manualDepositRequestOf(payload: JsonMap, idempotencyKey: string): ManualDepositRequest {
  return { amount: paise(payload, 'amount_paise'), idempotencyKey, note: text(payload, 'note'), reference: text(payload, 'reference') };
}

/** The proof of one deposit: the same file sent again is the same upload. */
export function proofUploadIntent(depositId: string, filePath: string): MoneyIntent {
  const identity = { deposit_id: depositId, file: filePath };
  return { subject: 'deposit', endpoint: Endpoints.depositProof(depositId), identity, payload: identity, scope: null };
}
