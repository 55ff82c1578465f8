import type { Paginated } from '@/core/network/api-envelope';
import { _todayAtIst, MOCK_GAME_SCHEDULE, MockBackend } from '@/demo/mock-backend';
import { NumberRules } from '@/features/games/domain/bet-method';
import type { NotificationsRepository } from '@/features/notifications/data/notifications-repository';
import { AppNotification, isUnread, makeAppNotification, type NotificationType } from '@/features/notifications/domain/notification';
import { NotificationPreference, preferencesFromWire, preferencesToWire } from '@/features/notifications/domain/notification-preference';

const HOUR_MS = 3_600_000;

/** The reminder is sent 15 minutes before the game's cut-off. */
const REMINDER_GAME = 'GHAZIABAD';
const REMINDER_LEAD_MINUTES = 15;

/** The ids of the fixed inbox; wins of the player's own bets come on top of them. */
const FIXED_IDS = ['n1', 'n2', 'n3'] as const;

/**
 * The demonstration inbox, newest first, told from the account's own history so every line
 * agrees with the ledger and the results: a "You won" for each bet that won, "n1" for the
 * latest starting win (on a game that has drawn), "n2" for the latest cut-off reminder that
 * has gone out, "n3" for the starting deposit. What was read is kept with the account, so the
 * home bell counts the same unread notifications.
 */
export function _mockNotifications(backend: MockBackend): AppNotification[] {
  const account = backend.account;
  const now = backend.now();
  const readAt = (id: string) => (account.readNotifications.has(id) ? now : null);
  const wins = account.placedBets
    .filter((bet) => bet.outcome?.won === true && bet.winningNumber !== null)
    .map((bet) => {
      const id = `w_${bet.id}`;
      const credit = account.winnings.find((c) => c.gameName === bet.gameName && c.winningNumber === bet.winningNumber);
      return makeAppNotification({
        id,
        type: 'betWon' as NotificationType,
        title: `You won ${bet.outcome!.payout.format()}`,
        body: `${bet.gameName} result: ${NumberRules.format(bet.winningNumber!)}`,
        createdAt: credit?.createdAt ?? now,
        readAt: readAt(id),
      });
    });
  const win = [...account.winnings].reverse().find((credit) => credit.gameName === 'FARIDABAD');
  const reminder = MOCK_GAME_SCHEDULE.find((row) => row.code === REMINDER_GAME)!;
  let remindedAt = _todayAtIst(now, reminder.hour, reminder.minute - 10 - REMINDER_LEAD_MINUTES);
  if (remindedAt.getTime() > now.getTime()) remindedAt = new Date(remindedAt.getTime() - 24 * HOUR_MS);
  const deposit = account.deposits[account.deposits.length - 1];
  const fixed = [
    makeAppNotification({
      id: 'n1',
      type: 'betWon',
      title: `You won ${win?.amount.format() ?? '₹900'}`,
      body: `FARIDABAD result: ${NumberRules.format(win?.winningNumber ?? 0)}`,
      createdAt: win?.createdAt ?? new Date(now.getTime() - 3 * HOUR_MS),
      readAt: readAt('n1'),
    }),
    makeAppNotification({
      id: 'n2',
      type: 'cutoffReminder',
      title: 'Betting closes soon',
      body: `${reminder.name} betting closes in ${REMINDER_LEAD_MINUTES} minutes`,
      createdAt: remindedAt,
      readAt: readAt('n2'),
    }),
    makeAppNotification({
      id: 'n3',
      type: 'depositCredited',
      title: 'Deposit credited',
      body: '₹2,000 has been added to your wallet',
      createdAt: deposit?.createdAt ?? new Date(now.getTime() - 48 * HOUR_MS),
      readAt: now,
    }),
  ];
  return [...wins, ...fixed].sort((a, b) => b.createdAt.getTime() - a.createdAt.getTime());
}

/** The unread count the home bell shows. */
export function _mockUnreadCount(backend: MockBackend): number {
  return _mockNotifications(backend).filter(isUnread).length;
}

/** The inbox comes from the account; the switches live as long as this object. */
export class MockNotificationsRepository implements NotificationsRepository {
  private storedPreferences: Record<string, unknown> = {};

  constructor(private readonly backend: MockBackend = MockBackend.instance) {}

  async fetchNotifications(): Promise<Paginated<AppNotification>> {
    await this.backend.delay();
    return { items: _mockNotifications(this.backend), nextCursor: null, hasMore: false };
  }

  async markRead(id: string): Promise<void> {
    await this.backend.delay(100);
    this.backend.account.readNotifications.add(id);
  }

  async markAllRead(): Promise<void> {
    await this.backend.delay(200);
    const read = this.backend.account.readNotifications;
    for (const notification of _mockNotifications(this.backend)) read.add(notification.id);
    for (const id of FIXED_IDS) read.add(id);
  }

  async fetchPreferences(): Promise<NotificationPreference[]> {
    await this.backend.delay();
    return preferencesFromWire(this.storedPreferences);
  }

  async updatePreferences(preferences: readonly NotificationPreference[]): Promise<void> {
    await this.backend.delay();
    this.storedPreferences = { ...this.storedPreferences, ...preferencesToWire(preferences) };
  }
}
