import type { HomeDashboard } from '../domain/home-dashboard';

/** The home tab's one request. */
export interface HomeRepository {
  fetchDashboard(): Promise<HomeDashboard>;
}
