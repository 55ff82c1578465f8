import type { QueryClient } from '@tanstack/react-query';

import type { PayoutInstrument } from '../domain/payout-instrument';
import type { Withdrawal } from '../domain/withdrawal';
import type { WithdrawalsRepository } from './withdrawals-repository';

export const withdrawalsKeys = {
  all: ['withdrawals'] as const,
  list: () => [...withdrawalsKeys.all, 'list'] as const,
  instruments: () => [...withdrawalsKeys.all, 'instruments'] as const,
};

/** The withdrawal history: the first page only, dropped as soon as no screen shows it. */
export function withdrawalsQuery(repo: WithdrawalsRepository) {
  return {
    queryKey: withdrawalsKeys.list(),
    queryFn: async (): Promise<readonly Withdrawal[]> => (await repo.fetchWithdrawals()).items,
    gcTime: 0,
    staleTime: 0,
  };
}

export function payoutInstrumentsQuery(repo: WithdrawalsRepository) {
  return {
    queryKey: withdrawalsKeys.instruments(),
    queryFn: (): Promise<readonly PayoutInstrument[]> => repo.fetchInstruments(),
    gcTime: 0,
    staleTime: 0,
  };
}

/** After money may have moved: the history shows the locked request and any status changes. */
export function invalidateWithdrawals(queryClient: QueryClient): Promise<void> {
  return queryClient.invalidateQueries({ queryKey: withdrawalsKeys.list() });
}
