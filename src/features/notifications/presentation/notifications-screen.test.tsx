/*
 * Tests the inbox screen from first load to tap, refresh and failure, mostly by counting
 * repository calls and reading what is on screen. Some tests run on the demonstration backend with
 * its delay, others replace single calls with ones that answer or fail at once. Tapping an entry
 * is expected to mark it read first, and only then to refetch the list and open its route. The
 * clock is fixed, and the backend's record of read entries is cleared before each test because the
 * tests share it.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { NetworkFailure } from '@/core/errors/app-failure';
import { MOCK_LATENCY_MS, MockBackend } from '@/demo/mock-backend';
import { settle, withFakeTimers } from '@test-support/async';
import { fakeNotification } from '@test-support/fixtures/fakes';
import { screenContainer, setup } from '@test-support/render';
import { router } from '@test-support/router-mock';

import type { NotificationsRepository } from '../data/notifications-repository';
import type { AppNotification } from '../domain/notification';
import { NotificationsScreen } from './notifications-screen';

/**
 * The fixed time the fake clock starts from, also used as the creation time of the notes built
 * here.
 */
const NOW = new Date('2026-12-20T06:30:00Z');
/**
 * Both failing writes and failing loads use this error, so their tests can expect the same offline
 * wording.
 */
const OFFLINE = new NetworkFailure('offline', 'CLIENT_OFFLINE', 'offline');

// The demonstration keeps what was read with its account, which outlives each test.
beforeEach(() => MockBackend.instance.account.readNotifications.clear());

/** The screen over the demonstration backend, with any repository call replaced. */
async function renderScreen(fakes: Partial<NotificationsRepository> = {}) {
  const container = screenContainer({ fakes: { notifications: fakes } });
  const repo = container.repositories.notifications;
  // Spied on before rendering, so the load that the screen starts by itself is part of the counts
  // below.
  for (const call of ['fetchNotifications', 'markRead', 'markAllRead'] as const) jest.spyOn(repo, call);
  await setup(<NotificationsScreen />, { container });
  return repo;
}

/**
 * The overrides are spread last, so a test can replace any default, such as the route or the read
 * time.
 */
const note = (id: string, f: Partial<AppNotification> = {}) =>
  fakeNotification({ id, type: 'general', title: `Title ${id}`, body: `Body ${id}`, createdAt: NOW, ...f });
/**
 * Builds a replacement for the fetch call, not a page: each call of the result answers with the
 * same items and says there are no more.
 */
const page = (items: AppNotification[]) => async () => ({ items, nextCursor: null, hasMore: false });
/**
 * Finds the whole tile around a title, so the dot can be looked up inside that entry alone. With
 * no match the result is undefined and the lookup that uses it fails.
 */
const tileOf = (title: string) => screen.getAllByTestId('notification-tile').find((t) => within(t).queryByText(title))!;

withFakeTimers(NOW);
beforeEach(() => jest.clearAllMocks());

describe('NotificationsScreen', () => {
  it('shows five placeholders, then the inbox with dots on the unread ones', async () => {
    await renderScreen();
    expect(screen.getByText('Notifications')).toBeOnTheScreen();
    // The placeholders are hidden from assistive technology, and the query would skip them without
    // this option.
    expect(screen.getAllByTestId('notification-placeholder', { includeHiddenElements: true })).toHaveLength(5);

    await settle(MOCK_LATENCY_MS + 50);

    expect(screen.getAllByTestId('notification-tile')).toHaveLength(3);
    expect(within(tileOf('You won ₹900')).getByTestId('unread-dot')).toBeOnTheScreen();
    expect(within(tileOf('Betting closes soon')).getByTestId('unread-dot')).toBeOnTheScreen();
    // The entry already read proves that the dot depends on the read state and is not drawn for
    // each tile.
    expect(within(tileOf('Deposit credited')).queryByTestId('unread-dot')).toBeNull();
    expect(screen.getByText('₹2,000 has been added to your wallet')).toBeOnTheScreen();
  });

  it.each([
    { name: 'an app path is opened', route: '/bets/b-1', pushed: '/bets/b-1' },
    { name: 'another host is not', route: '//evil.example/x', pushed: null },
    { name: 'a web link is not', route: 'https://x.example', pushed: null },
    { name: 'a script is not', route: 'javascript:alert(1)', pushed: null },
    { name: 'no route is only marked read', route: null, pushed: null },
  ])('a tap marks read and refetches; $name', async ({ route, pushed }) => {
    // The note is already read from the start, so this also covers that a tap does not skip the
    // call for such entries.
    const repo = await renderScreen({
      fetchNotifications: page([note('x', { route, readAt: NOW })]),
      markRead: async () => {},
    });
    await settle();

    await fireEvent.press(screen.getByText('Title x'));
    await settle();

    // Already read, still sent.
    expect(repo.markRead).toHaveBeenCalledWith('x');
    // One fetch from opening the screen and one after the mark-read.
    expect(repo.fetchNotifications).toHaveBeenCalledTimes(2);
    // The null cases must check that nothing was pushed, as simply skipping the check would let a
    // wrong navigation pass.
    if (pushed) expect(router.push).toHaveBeenCalledWith(pushed);
    else expect(router.push).not.toHaveBeenCalled();
  });

  it('after a failed mark-read neither refetches nor navigates, and says why', async () => {
    // The route is a good app path, so only the failed write can be what holds the navigation
    // back.
    const repo = await renderScreen({
      fetchNotifications: page([note('x', { route: '/home' })]),
      markRead: async () => {
        throw OFFLINE;
      },
    });
    await settle();

    await fireEvent.press(screen.getByText('Title x'));
    await settle();

    expect(repo.markRead).toHaveBeenCalledTimes(1);
    // Still the initial load alone: a failed write gives no reason to read the list again.
    expect(repo.fetchNotifications).toHaveBeenCalledTimes(1);
    expect(router.push).not.toHaveBeenCalled();
    expect(screen.getByText('You are offline. Check your connection and try again.')).toBeOnTheScreen();
  });

  it('marks one read on the demonstration backend, then all with "Mark all read"', async () => {
    const repo = await renderScreen();
    await settle(MOCK_LATENCY_MS + 50);

    // The inbox starts with two unread entries, so reading this one must leave exactly one dot, on
    // the other.
    await fireEvent.press(screen.getByText('Betting closes soon'));
    // The wait has to cover the mark-read as well as the fetch after it, since the dot goes only
    // with the new list.
    await settle(100 + MOCK_LATENCY_MS + 50);
    expect(screen.getAllByTestId('unread-dot')).toHaveLength(1);
    expect(within(tileOf('You won ₹900')).getByTestId('unread-dot')).toBeOnTheScreen();

    await fireEvent.press(screen.getByLabelText('Mark all read'));
    await settle(200 + MOCK_LATENCY_MS + 50);
    expect(repo.markAllRead).toHaveBeenCalledTimes(1);
    // The query variant returns an empty list where the get variant would throw, which is needed
    // to check for no dots.
    expect(screen.queryAllByTestId('unread-dot')).toHaveLength(0);
  });

  it('keeps the list after a failed "Mark all read" and says why', async () => {
    // Only the write is replaced; the list itself still comes from the demonstration backend, with
    // its two unread entries.
    const repo = await renderScreen({ markAllRead: async () => Promise.reject(OFFLINE) });
    await settle(MOCK_LATENCY_MS + 50);

    await fireEvent.press(screen.getByLabelText('Mark all read'));
    await settle();

    expect(repo.fetchNotifications).toHaveBeenCalledTimes(1);
    // Both dots remain, so the entries were not shown as read ahead of the server's answer.
    expect(screen.getAllByTestId('unread-dot')).toHaveLength(2);
    expect(screen.getByText('You are offline. Check your connection and try again.')).toBeOnTheScreen();
  });

  it('opens the settings from the tuning button', async () => {
    // The inbox is not waited for, so the button has to work while the list is still loading.
    await renderScreen();
    await fireEvent.press(screen.getByLabelText('Preferences'));
    expect(router.push).toHaveBeenCalledWith('/notifications/preferences');
  });

  it('shows the failure with a retry that loads the list again', async () => {
    // Fails the first load only, so the title can appear only through a second call.
    let calls = 0;
    await renderScreen({
      fetchNotifications: async () => {
        calls += 1;
        if (calls === 1) throw OFFLINE;
        return { items: [note('x')], nextCursor: null, hasMore: false };
      },
    });
    await settle();
    expect(screen.getByTestId('error-view')).toBeOnTheScreen();

    await fireEvent.press(screen.getByText('Try again'));
    await settle();
    expect(screen.getByText('Title x')).toBeOnTheScreen();
  });

  it('shows the empty view for an empty inbox', async () => {
    // An empty page is a successful answer and must lead to the empty view, not to the error view.
    await renderScreen({ fetchNotifications: page([]) });
    await settle();
    expect(screen.getByText('No notifications')).toBeOnTheScreen();
    expect(screen.getByText('Reminders, results and wallet updates appear here.')).toBeOnTheScreen();
  });

  it('never shows more than 20 notifications', async () => {
    // The fake ignores any limit and returns 25 items, n0 to n24, so the cut to 20 has to happen
    // on the screen's side.
    await renderScreen({ fetchNotifications: page(Array.from({ length: 25 }, (_, i) => note(`n${i}`))) });
    await settle();
    expect(screen.getAllByTestId('notification-tile')).toHaveLength(20);
  });

  it('refreshes on a pull', async () => {
    const repo = await renderScreen({ fetchNotifications: page([note('x')]) });
    await settle();

    const scroll = screen.getByTestId('notifications-scroll');
    // The pull gesture has no event to fire here, so the refresh handler is called straight from
    // the props. The act wrapper lets the state changes it causes be applied before the test goes
    // on.
    await act(async () => {
      scroll.props.refreshControl.props.onRefresh();
    });
    await settle();
    // The first load plus the one started by the pull.
    expect(repo.fetchNotifications).toHaveBeenCalledTimes(2);
  });
});

describe('NotificationsScreen: "Mark all read" in the app bar', () => {
  it.each([
    { name: 'an empty inbox', fetchNotifications: page([]), shown: 'No notifications' },
    { name: 'an inbox that failed to load', fetchNotifications: async () => Promise.reject(OFFLINE), shown: 'Try again' },
  ])('is there over $name, and runs', async ({ fetchNotifications, shown }) => {
    // The button belongs to the app bar and not to the list, so it must be there with no entries
    // and after a failed load.
    const repo = await renderScreen({ fetchNotifications });
    await settle(MOCK_LATENCY_MS + 50);
    // Confirms the empty or failed state was really reached before the button is pressed.
    expect(screen.getByText(shown)).toBeOnTheScreen();

    await fireEvent.press(screen.getByLabelText('Mark all read'));
    await settle(200 + MOCK_LATENCY_MS + 50);
    // The write runs in both states; nothing on screen has to be unread for it to be sent.
    expect(repo.markAllRead).toHaveBeenCalledTimes(1);
  });
});
