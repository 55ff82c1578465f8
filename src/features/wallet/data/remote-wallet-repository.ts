import type { ApiClient } from '@/core/network/api-client';
import { paginate, type Paginated } from '@/core/network/api-envelope';
import { Endpoints, PAGE_LIMIT } from '@/core/network/endpoints';

import { Wallet, walletFromJson } from '../domain/wallet';
import { TransactionCategories, TransactionCategory, WalletTransaction, walletTransactionFromJson } from '../domain/wallet-transaction';
import type { WalletRepository } from './wallet-repository';

export class RemoteWalletRepository implements WalletRepository {
  constructor(private readonly api: ApiClient) {}

  /** A wrong-typed amount fails the whole read: a partly read wallet would show wrong money. */
  async fetchWallet(): Promise<Wallet> {
    const envelope = await this.api.get(Endpoints.wallet);
    return walletFromJson(envelope.dataAsMap);
  }

  async fetchTransactions(category: TransactionCategory, cursor?: string | null): Promise<Paginated<WalletTransaction>> {
    const now = new Date();
    // Keys without a value are left out, so All sends no `type` and a first page no `cursor`.
    const envelope = await this.api.get(Endpoints.walletTransactions, {
      type: TransactionCategories.requestType(category),
      cursor: cursor ?? undefined,
      limit: PAGE_LIMIT,
    });
    return paginate(envelope, (json) => walletTransactionFromJson(json, now));
  }
}
