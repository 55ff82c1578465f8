import { isUnread } from '@/features/notifications/domain/notification';

import { MockBackend } from './mock-backend';
import { _mockUnreadCount, MockNotificationsRepository } from './mock-notifications-repository';

const NOW = new Date('2026-12-20T06:30:00Z');
const HOUR = 3_600_000;

describe('MockNotificationsRepository', () => {
  let repo: MockNotificationsRepository;

  beforeEach(() => {
    jest.useFakeTimers();
    repo = new MockNotificationsRepository(new MockBackend({ now: () => NOW }));
  });
  afterEach(() => jest.useRealTimers());

  /** Runs a call through its latency and says how long it took. */
  async function timed<T>(call: () => Promise<T>, latencyMs: number): Promise<T> {
    let done = false;
    const promise = call().finally(() => (done = true));
    await jest.advanceTimersByTimeAsync(latencyMs - 1);
    expect(done).toBe(false);
    await jest.advanceTimersByTimeAsync(1);
    expect(done).toBe(true);
    return promise;
  }

  const readState = async () =>
    Object.fromEntries((await timed(() => repo.fetchNotifications(), 350)).items.map((n) => [n.id, isUnread(n) ? 'unread' : 'read']));

  it('lists the three notifications as one last page', async () => {
    const page = await timed(() => repo.fetchNotifications(), 350);

    expect(page).toMatchObject({ nextCursor: null, hasMore: false });
    // Newest first: at noon yesterday evening's reminder is newer than yesterday's win.
    expect(page.items.map((n) => [n.id, n.type, n.title, n.route])).toEqual([
      ['n2', 'cutoffReminder', 'Betting closes soon', null],
      ['n1', 'betWon', 'You won ₹900', null],
      ['n3', 'depositCredited', 'Deposit credited', null],
    ]);
    // At noon in India: the win came with yesterday's FARIDABAD result (18:15), the reminder
    // 15 minutes before yesterday's GHAZIABAD cut-off (21:00), the deposit two days ago.
    expect(page.items.map((n) => [n.body, n.createdAt.toISOString()])).toEqual([
      ['GHAZIABAD betting closes in 15 minutes', '2026-12-19T15:30:00.000Z'],
      ['FARIDABAD result: 48', '2026-12-19T12:45:00.000Z'],
      ['₹2,000 has been added to your wallet', new Date(NOW.getTime() - 48 * HOUR).toISOString()],
    ]);
    expect(page.items[2]?.readAt).toEqual(NOW);
  });

  it('marks one read in 100 ms and all read in 200 ms', async () => {
    await timed(() => repo.markRead('n2'), 100);
    expect(await readState()).toEqual({ n1: 'unread', n2: 'read', n3: 'read' });

    await timed(() => repo.markAllRead(), 200);
    expect(await readState()).toEqual({ n1: 'read', n2: 'read', n3: 'read' });
  });

  it('keeps a switched-off group across fetches and merges later changes', async () => {
    const initial = await timed(() => repo.fetchPreferences(), 350);
    expect(initial.every((p) => p.enabled)).toBe(true);

    await timed(() => repo.updatePreferences(initial.map((p) => (p.group === 'results' ? { ...p, enabled: false } : p))), 350);
    const afterResults = await timed(() => repo.fetchPreferences(), 350);
    expect(afterResults.filter((p) => !p.enabled).map((p) => p.group)).toEqual(['results']);

    // A list holding only one group overwrites that key and leaves the stored others alone.
    await timed(() => repo.updatePreferences(afterResults.filter((p) => p.group === 'bets').map((p) => ({ ...p, enabled: false }))), 350);
    const merged = await timed(() => repo.fetchPreferences(), 350);
    expect(merged.filter((p) => !p.enabled).map((p) => p.group)).toEqual(['results', 'bets']);
  });

  it('keeps what was read with the account, so the home bell counts the same', async () => {
    const backend = new MockBackend({ now: () => NOW });
    repo = new MockNotificationsRepository(backend);
    expect(_mockUnreadCount(backend)).toBe(2);
    await timed(() => repo.markRead('n1'), 100);
    repo = new MockNotificationsRepository(backend);
    expect(await readState()).toEqual({ n1: 'read', n2: 'unread', n3: 'read' });
    expect(_mockUnreadCount(backend)).toBe(1);
  });

  it('tells of a win only after the game has drawn', async () => {
    // 10:00 in India: today's FARIDABAD (18:00) has not drawn, so the win is yesterday's.
    const morning = new Date('2026-12-20T04:30:00Z');
    repo = new MockNotificationsRepository(new MockBackend({ now: () => morning }));
    const page = await timed(() => repo.fetchNotifications(), 350);
    const win = page.items.find((n) => n.id === 'n1');
    expect(win?.createdAt.getTime()).toBeLessThan(morning.getTime());
    expect(win?.createdAt.toISOString()).toBe('2026-12-19T12:45:00.000Z');
  });
});
