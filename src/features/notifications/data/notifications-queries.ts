import type { QueryClient } from '@tanstack/react-query';

import { PAGE_LIMIT } from '@/core/network/endpoints';

import type { AppNotification } from '../domain/notification';
import type { NotificationPreference } from '../domain/notification-preference';
import type { NotificationsRepository } from './notifications-repository';

export const notificationsKeys = {
  all: ['notifications'] as const,
  list: () => [...notificationsKeys.all, 'list'] as const,
  preferences: () => [...notificationsKeys.all, 'preferences'] as const,
};

/** Only the first page is ever shown; older entries are not reachable from the inbox. */
export function notificationsQuery(repo: NotificationsRepository) {
  return {
    queryKey: notificationsKeys.list(),
    queryFn: async (): Promise<readonly AppNotification[]> => (await repo.fetchNotifications()).items.slice(0, PAGE_LIMIT),
    gcTime: 0,
    staleTime: Infinity,
  };
}

export function notificationPreferencesQuery(repo: NotificationsRepository) {
  return {
    queryKey: notificationsKeys.preferences(),
    queryFn: (): Promise<readonly NotificationPreference[]> => repo.fetchPreferences(),
    gcTime: 0,
    staleTime: Infinity,
  };
}

export function invalidateNotifications(queryClient: QueryClient): Promise<void> {
  return queryClient.invalidateQueries({ queryKey: notificationsKeys.list() });
}

export function invalidateNotificationPreferences(queryClient: QueryClient): Promise<void> {
  return queryClient.invalidateQueries({ queryKey: notificationsKeys.preferences() });
}
