/*
 * Serves a fixed list of notifications whose times are worked out from the backend's clock at each
 * fetch, and remembers which ones were read and how the preferences were set. Read marks are kept
 * as ids in a set that belongs to the inbox object, so anyone holding the same inbox sees them at
 * once. Preferences are held in their wire form and converted on the way in and out.
 */
import type { Paginated } from '@/core/network/api-envelope';
import { MockBackend } from '@/features/config/data/mock/mock-backend';
import type { NotificationsRepository } from '@/features/notifications/data/notifications-repository';
import { AppNotification, type NotificationType } from '@/features/notifications/domain/notification';
import { NotificationPreference } from '@/features/notifications/domain/notification-preference';

const HOUR_MS = 3_600_000;

interface Seed {
  readonly id: string;
  readonly type: NotificationType;
  readonly title: string;
  readonly body: string;
  /**
   * An age and not a date, so an entry stays "3 hours old" whenever the list is fetched.
   */
  readonly hoursAgo: number;
  /**
   * Read from the start, without its id being in the set of read ids.
   */
  readonly alwaysRead?: boolean;
}

/**
 * Kept newest first (3, 6, 48 hours), because the fetch returns them in this order without
 * sorting.
 */
const SEEDS: readonly Seed[] = [
  { id: 'n1', type: 'betWon', title: 'You won ₹900', body: 'FARIDABAD result: 12', hoursAgo: 3 },
  {
    id: 'n2',
    type: 'cutoffReminder',
    title: 'Betting closes soon',
    body: 'GHAZIABAD betting closes in 15 minutes',
    hoursAgo: 6,
  },
  {
    id: 'n3',
    type: 'depositCredited',
    title: 'Deposit credited',
    body: '₹2,000 has been added to your wallet',
    hoursAgo: 48,
    alwaysRead: true,
  },
];

/**
 * What the player has read, shared by the inbox and the dashboard of one set of repositories,
 * so the bell's unread count follows the inbox: 2 at first, fewer as entries are read.
 */
export class MockInbox {
  readonly readIds = new Set<string>();

  /**
   * Counts seeds and not ids, so an unknown or repeated id in the set cannot push the number off.
   * Once n1 is read, only n2 is left and the answer is 1.
   */
  unreadCount(): number {
    return SEEDS.filter((seed) => !seed.alwaysRead && !this.readIds.has(seed.id)).length;
  }
}

/** A fixed inbox of three; the switches live as long as this object. */
export class MockNotificationsRepository implements NotificationsRepository {
  private readonly readIds: Set<string>;
  private storedPreferences: Record<string, unknown> = {};

  constructor(
    private readonly backend: MockBackend = MockBackend.instance,
    inbox: MockInbox = new MockInbox(),
  ) {
    // The same Set, not a copy: marking an entry here is what lowers the unread count of the inbox
    // passed in. Without that argument the inbox is private to this object.
    this.readIds = inbox.readIds;
  }

  async fetchNotifications(): Promise<Paginated<AppNotification>> {
    await this.backend.delay();
    const now = this.backend.now();
    const items = SEEDS.map(
      (seed) =>
        new AppNotification({
          id: seed.id,
          type: seed.type,
          title: seed.title,
          body: seed.body,
          createdAt: new Date(now.getTime() - seed.hoursAgo * HOUR_MS),
          readAt: seed.alwaysRead || this.readIds.has(seed.id) ? now : null,
        }),
    );
    return { items, nextCursor: null, hasMore: false };
  }

  async markRead(id: string): Promise<void> {
    await this.backend.delay(100);
    this.readIds.add(id);
  }

  async markAllRead(): Promise<void> {
    await this.backend.delay(200);
    for (const seed of SEEDS) this.readIds.add(seed.id);
  }

  async fetchPreferences(): Promise<NotificationPreference[]> {
    await this.backend.delay();
    return NotificationPreference.listFromWire(this.storedPreferences);
  }

  async updatePreferences(preferences: readonly NotificationPreference[]): Promise<void> {
    await this.backend.delay();
    // Merged over the earlier values, so keys missing from this update keep their setting.
    this.storedPreferences = { ...this.storedPreferences, ...NotificationPreference.listToWire(preferences) };
  }
}
