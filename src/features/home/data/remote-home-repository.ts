import type { ApiClient } from '@/core/network/api-client';
import { Endpoints } from '@/core/network/endpoints';

import { HomeDashboard, homeDashboardFromJson } from '../domain/home-dashboard';
import type { HomeRepository } from './home-repository';

export class RemoteHomeRepository implements HomeRepository {
  constructor(private readonly api: ApiClient) {}

  async fetchDashboard(): Promise<HomeDashboard> {
    const envelope = await this.api.get(Endpoints.home);
    return homeDashboardFromJson(envelope.dataAsMap);
  }
}
