import type { QueryClient } from '@tanstack/react-query';

import type { Wallet } from '../domain/wallet';
import type { TransactionCategory } from '../domain/wallet-transaction';
import type { WalletRepository } from './wallet-repository';

export const walletKeys = {
  all: ['wallet'] as const,
  wallet: () => [...walletKeys.all, 'balances'] as const,
  /** The ledger lists; the money refresh leaves them alone (it invalidates only the balances). */
  transactions: () => [...walletKeys.all, 'transactions'] as const,
  transactionList: (category: TransactionCategory) => [...walletKeys.transactions(), category] as const,
};

/**
 * The wallet, dropped as soon as no screen shows it. It is never stale by age: it is fetched
 * again only when money may have moved (invalidation) or on a pull.
 */
export function walletQuery(repo: WalletRepository) {
  return {
    queryKey: walletKeys.wallet(),
    queryFn: (): Promise<Wallet> => repo.fetchWallet(),
    gcTime: 0,
    staleTime: Infinity,
  };
}

export function invalidateWallet(queryClient: QueryClient): Promise<void> {
  return queryClient.invalidateQueries({ queryKey: walletKeys.wallet() });
}
