import type { ApiClient } from '@/core/network/api-client';
import { Endpoints } from '@/core/network/endpoints';

import { Wallet } from '../domain/wallet';
import type { WalletRepository } from './wallet-repository';

export class RemoteWalletRepository implements WalletRepository {
  constructor(private readonly api: ApiClient) {}

  /** A wrong-typed amount fails the whole read: a partly read wallet would show wrong money. */
  async fetchWallet(): Promise<Wallet> {
    const envelope = await this.api.get(Endpoints.wallet);
    return Wallet.fromJson(envelope.dataAsMap);
  }
}
