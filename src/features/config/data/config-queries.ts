import { queryOptions } from '@tanstack/react-query';

import type { ConfigRepository } from '@/features/config/data/config-repository';

export const configKeys = {
  all: ['config'] as const,
  server: () => [...configKeys.all, 'server'] as const,
};

/**
 * The server configuration, fetched by the first screen that needs it and kept for the
 * container's life; a screen's retry refreshes it by invalidating `configKeys.server()`.
 */
export function serverConfigQuery(repo: ConfigRepository) {
  return queryOptions({
    queryKey: configKeys.server(),
    queryFn: () => repo.fetchConfig(),
    gcTime: Infinity,
    staleTime: Infinity,
  });
}
