import type { AuthRepository } from '@/features/auth/data/auth-repository';

export const accountKeys = {
  all: ['account'] as const,
  sessions: () => [...accountKeys.all, 'sessions'] as const,
  telegramLinkCode: () => [...accountKeys.all, 'telegram-link-code'] as const,
};

// Both are dropped as soon as no screen watches them, so each opening fetches afresh:
// the device list is current and the link sheet always shows a new code.
export function sessionsQuery(repository: AuthRepository) {
  return {
    queryKey: accountKeys.sessions(),
    queryFn: () => repository.sessions(),
    gcTime: 0,
    staleTime: 0,
  };
}

export function telegramLinkCodeQuery(repository: AuthRepository) {
  return {
    queryKey: accountKeys.telegramLinkCode(),
    queryFn: () => repository.requestTelegramLink(),
    gcTime: 0,
    staleTime: 0,
  };
}
