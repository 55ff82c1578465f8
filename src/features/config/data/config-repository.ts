/*
 * The contract for fetching the configuration that `serverConfigQuery` caches.
 */
import type { ServerConfig } from '@/features/config/domain/server-config';

export interface ConfigRepository {
  fetchConfig(): Promise<ServerConfig>;
}
