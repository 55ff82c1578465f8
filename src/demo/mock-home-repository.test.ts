import { MOCK_LATENCY_MS, MockBackend } from './mock-backend';
import { MockHomeRepository } from './mock-home-repository';
import { MockNotificationsRepository } from './mock-notifications-repository';

const IST_NOON = new Date('2026-12-20T06:30:00Z');

async function dashboardAt(now: Date, backend = new MockBackend({ now: () => now })) {
  const repo = new MockHomeRepository(backend);
  let done = false;
  const call = repo.fetchDashboard().finally(() => (done = true));
  await jest.advanceTimersByTimeAsync(MOCK_LATENCY_MS - 1);
  expect(done).toBe(false);
  await jest.advanceTimersByTimeAsync(1);
  return call;
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('MockHomeRepository.fetchDashboard', () => {
  it('gives the day’s games, the first open one as active, the wallet, the results so far and two unread', async () => {
    const dashboard = await dashboardAt(IST_NOON);

    expect(dashboard.todaysGames.map((g) => [g.gameCode, g.state])).toEqual([
      ['DESAWAR', 'settled'],
      ['GZB_DIN', 'bettingOpen'],
      ['FARIDABAD', 'bettingOpen'],
      ['GHAZIABAD', 'bettingOpen'],
      ['GALI', 'bettingOpen'],
    ]);
    expect(dashboard.activeGame?.id).toBe('gi_GZB_DIN_2026-12-20');
    expect(dashboard.recentResults.map((r) => [r.gameCode, r.businessDate])).toEqual([['DESAWAR', '2026-12-20']]);
    expect(dashboard.recentResults[0]?.publishedAt).toEqual(new Date('2026-12-19T23:45:00Z'));
    expect(dashboard.wallet.available.format()).toBe('₹5,020');
    expect(dashboard.wallet.withdrawable.format()).toBe('₹1,800');
    expect(dashboard.unreadNotifications).toBe(2);
  });

  it('counts the inbox as it is read: one after a read, none after "Mark all read"', async () => {
    const backend = new MockBackend({ now: () => IST_NOON });
    const inbox = new MockNotificationsRepository(backend);
    const unread = async () => (await dashboardAt(IST_NOON, backend)).unreadNotifications;
    const settle = async (call: Promise<void>) => {
      await jest.advanceTimersByTimeAsync(MOCK_LATENCY_MS);
      await call;
    };
    await settle(inbox.markRead('n3'));
    expect(await unread()).toBe(2);
    await settle(inbox.markRead('n1'));
    expect(await unread()).toBe(1);
    await settle(inbox.markAllRead());
    expect(await unread()).toBe(0);
  });

  it.each([
    { name: '04:55, DESAWAR locked', now: '2026-12-19T23:25:00Z', active: 'GZB_DIN', results: [] as string[] },
    {
      name: '23:50, every game settled',
      now: '2026-12-20T18:20:00Z',
      active: null,
      results: ['DESAWAR', 'GZB_DIN', 'FARIDABAD', 'GHAZIABAD', 'GALI'],
    },
  ])('at $name', async ({ now, active, results }) => {
    const dashboard = await dashboardAt(new Date(now));

    expect(dashboard.activeGame?.gameCode ?? null).toBe(active);
    expect(dashboard.recentResults.map((r) => r.gameCode)).toEqual(results);
  });

  it('shows money the backend has moved since', async () => {
    const backend = new MockBackend({ now: () => IST_NOON });
    backend.wallet.deposit = backend.wallet.deposit.minus(backend.wallet.deposit);

    expect((await dashboardAt(IST_NOON, backend)).wallet.available.format()).toBe('₹3,020');
  });
});
