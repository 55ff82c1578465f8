import type { Paginated } from '@/core/network/api-envelope';

import type { Wallet } from '../domain/wallet';
import type { TransactionCategory, WalletTransaction } from '../domain/wallet-transaction';

/** Every wallet read goes through here; the server keeps the balances, the app only shows them. */
export interface WalletRepository {
  fetchWallet(): Promise<Wallet>;
  /** One page of the ledger for a tab; without a cursor, the first page. */
  fetchTransactions(category: TransactionCategory, cursor?: string | null): Promise<Paginated<WalletTransaction>>;
}
