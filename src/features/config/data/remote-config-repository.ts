import type { ApiClient } from '@/core/network/api-client';
import { Endpoints } from '@/core/network/endpoints';
import type { ConfigRepository } from '@/features/config/data/config-repository';
import { ServerConfig, serverConfigFromJson } from '@/features/config/domain/server-config';

export class RemoteConfigRepository implements ConfigRepository {
  constructor(private readonly api: ApiClient) {}

  /** A type error in the document is passed on as it is: no partial configuration is used. */
  async fetchConfig(): Promise<ServerConfig> {
    const envelope = await this.api.get(Endpoints.config);
    return serverConfigFromJson(envelope.dataAsMap);
  }
}
