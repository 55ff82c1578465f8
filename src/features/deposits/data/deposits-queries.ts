import type { QueryClient } from '@tanstack/react-query';

import type { CryptoDepositAddress } from '../domain/crypto-deposit-address';
import type { Deposit } from '../domain/deposit';
import type { DepositsRepository } from './deposits-repository';

export const depositsKeys = {
  all: ['deposits'] as const,
  list: () => [...depositsKeys.all, 'list'] as const,
  cryptoAddress: () => [...depositsKeys.all, 'crypto-address'] as const,
};

/** The recent deposits: the first page only, dropped as soon as no screen shows it. */
export function depositsQuery(repo: DepositsRepository) {
  return {
    queryKey: depositsKeys.list(),
    queryFn: async (): Promise<readonly Deposit[]> => (await repo.fetchDeposits()).items,
    gcTime: 0,
    staleTime: 0,
  };
}

export function cryptoAddressQuery(repo: DepositsRepository) {
  return {
    queryKey: depositsKeys.cryptoAddress(),
    queryFn: (): Promise<CryptoDepositAddress> => repo.cryptoAddress(),
    gcTime: 0,
    staleTime: 0,
  };
}

/** After money may have moved: the list shows statuses the server may have changed. */
export function invalidateDeposits(queryClient: QueryClient): Promise<void> {
  return queryClient.invalidateQueries({ queryKey: depositsKeys.list() });
}
