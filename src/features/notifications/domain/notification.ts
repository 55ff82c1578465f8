import { JsonReader } from '@/core/json/json-reader';
import { wireTable } from '@/core/json/wire-enum';
import { withDefaults } from '@/core/json/with-defaults';
import type { AppColorRole } from '@/core/theme/app-colors';
import type { AppIconName } from '@/core/ui/app-icon';

/** What an inbox entry is about, in declaration order. */
export type NotificationType =
  | 'gameReminder'
  | 'cutoffReminder'
  | 'gameStarted'
  | 'resultPublished'
  | 'betWon'
  | 'depositCredited'
  | 'depositRejected'
  | 'withdrawalStatus'
  | 'adjustmentApplied'
  | 'security'
  | 'general';

interface TypeLook {
  readonly wire: string;
  readonly icon: AppIconName;
  /** The kit colour of the tile's icon and its circle. */
  readonly color: AppColorRole;
}

const LOOKS: Readonly<Record<NotificationType, TypeLook>> = {
  gameReminder: { wire: 'GAME_REMINDER_UPCOMING', icon: 'clock-outline', color: 'pending' },
  cutoffReminder: { wire: 'GAME_CUTOFF_REMINDER', icon: 'clock-outline', color: 'pending' },
  gameStarted: { wire: 'GAME_STARTED', icon: 'clock-outline', color: 'pending' },
  resultPublished: { wire: 'RESULT_PUBLISHED', icon: 'dice-5-outline', color: 'live' },
  betWon: { wire: 'BET_WON', icon: 'trophy', color: 'success' },
  depositCredited: { wire: 'DEPOSIT_CREDITED', icon: 'arrow-bottom-left', color: 'success' },
  depositRejected: { wire: 'DEPOSIT_REJECTED', icon: 'alert-circle-outline', color: 'danger' },
  withdrawalStatus: { wire: 'WITHDRAWAL_STATUS_CHANGED', icon: 'arrow-top-right', color: 'locked' },
  adjustmentApplied: { wire: 'ADMIN_ADJUSTMENT_APPLIED', icon: 'tune', color: 'pending' },
  security: { wire: 'SECURITY_EVENT', icon: 'shield-outline', color: 'danger' },
  general: { wire: 'GENERAL', icon: 'bell-outline', color: 'muted' },
};

/** Exact match; anything unknown or absent is a general message. */
export const NotificationTypes = wireTable(LOOKS, 'general');

/** One entry of the player's in-app inbox. */
export interface AppNotification {
  readonly id: string;
  readonly type: NotificationType;
  readonly title: string;
  readonly body: string;
  readonly createdAt: Date;
  /** Null while unread. */
  readonly readAt: Date | null;
  /** Where a tap leads; only opened when it is an app path. */
  readonly route: string | null;
}

/** A read time and a route are optional. */
export function makeAppNotification(
  fields: Pick<AppNotification, 'id' | 'type' | 'title' | 'body' | 'createdAt'> & Partial<AppNotification>,
): AppNotification {
  return withDefaults<AppNotification>({ ...fields, readAt: null, route: null }, fields);
}

export function isUnread(notification: AppNotification): boolean {
  return notification.readAt === null;
}

/** `now` stands in for a missing or unreadable creation time. */
export function appNotificationFromJson(json: unknown, now: () => Date = () => new Date()): AppNotification {
  const r = JsonReader.of(json);
  // The linked entity is not kept, but a malformed one still rejects the record.
  const entity = r.objectOrNull('entity');
  entity?.string('type');
  entity?.string('id');
  return {
    id: r.stringOr('id', ''),
    type: NotificationTypes.read(r, 'type'),
    title: r.stringOr('title', ''),
    body: r.stringOr('body', ''),
    createdAt: r.instant('created_at') ?? now(),
    readAt: r.instant('read_at'),
    route: r.string('route'),
  };
}
