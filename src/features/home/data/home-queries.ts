import type { QueryClient } from '@tanstack/react-query';

import { invalidateWallet, walletKeys } from '@/features/wallet/data/wallet-queries';
import type { Wallet } from '@/features/wallet/domain/wallet';

import type { HomeDashboard } from '../domain/home-dashboard';
import type { HomeRepository } from './home-repository';

export const homeKeys = {
  all: ['home'] as const,
  dashboards: () => [...homeKeys.all, 'dashboard'] as const,
  /** The business date is in the key, so a new day fetches the dashboard again. */
  dashboard: (businessDate: string) => [...homeKeys.dashboards(), businessDate] as const,
};

/**
 * The dashboard, dropped as soon as no screen shows it. Its wallet is newer than a wallet
 * another tab holds when they differ (a win settled meanwhile): that one is read again, so
 * every screen shows one figure.
 */
export function homeQuery(repo: HomeRepository, businessDate: string) {
  return {
    queryKey: homeKeys.dashboard(businessDate),
    queryFn: async ({ client }: { readonly client: QueryClient }): Promise<HomeDashboard> => {
      const dashboard = await repo.fetchDashboard();
      const held = client.getQueryData<Wallet>(walletKeys.wallet());
      if (held !== undefined && held.available.paise !== dashboard.wallet.available.paise) void invalidateWallet(client);
      return dashboard;
    },
    gcTime: 0,
    staleTime: Infinity,
  };
}

/** Every day's dashboard: what the money refresh calls after money moves. */
export function invalidateHome(queryClient: QueryClient): Promise<void> {
  return queryClient.invalidateQueries({ queryKey: homeKeys.dashboards() });
}
