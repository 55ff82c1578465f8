import { queryOptions } from '@tanstack/react-query';

import type { SupportRepository } from '@/features/support/data/support-repository';

export const supportKeys = {
  all: ['support'] as const,
  info: () => [...supportKeys.all, 'info'] as const,
  public: () => [...supportKeys.all, 'public'] as const,
};

/** For a signed-in player; dropped as soon as no screen watches it. */
export function supportInfoQuery(repo: SupportRepository) {
  return queryOptions({
    queryKey: supportKeys.info(),
    queryFn: () => repo.fetchSupportInfo(),
    gcTime: 0,
  });
}

/** Before sign-in (the sign-in help); dropped as soon as no screen watches it. */
export function publicSupportInfoQuery(repo: SupportRepository) {
  return queryOptions({
    queryKey: supportKeys.public(),
    queryFn: () => repo.fetchPublicSupportInfo(),
    gcTime: 0,
  });
}
