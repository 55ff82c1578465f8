import type { ApiClient } from '@/core/network/api-client';
import { Endpoints } from '@/core/network/endpoints';
import type { SupportRepository } from '@/features/support/data/support-repository';
import { SupportInfo, supportInfoFromJson } from '@/features/support/domain/support-info';

export class RemoteSupportRepository implements SupportRepository {
  constructor(private readonly api: ApiClient) {}

  async fetchSupportInfo(): Promise<SupportInfo> {
    return supportInfoFromJson((await this.api.get(Endpoints.support)).dataAsMap);
  }

  async fetchPublicSupportInfo(): Promise<SupportInfo> {
    return supportInfoFromJson((await this.api.get(Endpoints.supportPublic)).dataAsMap);
  }
}
