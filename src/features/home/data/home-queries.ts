import type { QueryClient } from '@tanstack/react-query';

import type { HomeDashboard } from '../domain/home-dashboard';
import type { HomeRepository } from './home-repository';

export const homeKeys = {
  all: ['home'] as const,
  dashboards: () => [...homeKeys.all, 'dashboard'] as const,
  /** The business date is in the key, so a new day fetches the dashboard again. */
  dashboard: (businessDate: string) => [...homeKeys.dashboards(), businessDate] as const,
};

/** The dashboard, dropped as soon as no screen shows it. */
export function homeQuery(repo: HomeRepository, businessDate: string) {
  return {
    queryKey: homeKeys.dashboard(businessDate),
    queryFn: (): Promise<HomeDashboard> => repo.fetchDashboard(),
    gcTime: 0,
    staleTime: Infinity,
  };
}

/** Every day's dashboard: what the money refresh calls after money moves. */
export function invalidateHome(queryClient: QueryClient): Promise<void> {
  return queryClient.invalidateQueries({ queryKey: homeKeys.dashboards() });
}
