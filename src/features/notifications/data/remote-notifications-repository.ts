import type { ApiClient } from '@/core/network/api-client';
import { paginate, type Paginated } from '@/core/network/api-envelope';
import { Endpoints, PAGE_LIMIT } from '@/core/network/endpoints';

import { AppNotification, appNotificationFromJson } from '../domain/notification';
import { NotificationPreference, preferencesFromWire, preferencesToWire } from '../domain/notification-preference';
import type { NotificationsRepository } from './notifications-repository';

export class RemoteNotificationsRepository implements NotificationsRepository {
  constructor(private readonly api: ApiClient) {}

  async fetchNotifications(): Promise<Paginated<AppNotification>> {
    const envelope = await this.api.get(Endpoints.notifications, { limit: PAGE_LIMIT });
    return paginate(envelope, (json) => appNotificationFromJson(json));
  }

  async markRead(id: string): Promise<void> {
    await this.api.post(Endpoints.notificationRead(id));
  }

  async markAllRead(): Promise<void> {
    await this.api.post(Endpoints.notificationsReadAll);
  }

  async fetchPreferences(): Promise<NotificationPreference[]> {
    const envelope = await this.api.get(Endpoints.notificationPreferences);
    return preferencesFromWire(envelope.dataAsMap);
  }

  async updatePreferences(preferences: readonly NotificationPreference[]): Promise<void> {
    await this.api.patch(Endpoints.notificationPreferences, preferencesToWire(preferences));
  }
}
