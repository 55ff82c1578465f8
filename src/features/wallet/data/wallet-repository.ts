import type { Wallet } from '../domain/wallet';

/** Every wallet read goes through here; the server keeps the balances, the app only shows them. */
export interface WalletRepository {
  fetchWallet(): Promise<Wallet>;
}
