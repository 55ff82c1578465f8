import type { Paginated } from '@/core/network/api-envelope';

import type { AppNotification } from '../domain/notification';
import type { NotificationPreference } from '../domain/notification-preference';

/** The player's inbox and which groups of it are switched on. */
export interface NotificationsRepository {
  /** The first page, newest first as the server orders it. */
  fetchNotifications(): Promise<Paginated<AppNotification>>;
  markRead(id: string): Promise<void>;
  markAllRead(): Promise<void>;
  fetchPreferences(): Promise<NotificationPreference[]>;
  /** Sends the whole list; nothing comes back. */
  updatePreferences(preferences: readonly NotificationPreference[]): Promise<void>;
}
