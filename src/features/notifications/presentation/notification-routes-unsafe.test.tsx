/*
 * Feeds the inbox screen one notification at a time with a route from the server, then taps it and
 * looks at what the router was asked to do. Routes that lead out of the app, or are no clean path,
 * must still mark the entry read but cause no navigation. A final test follows a good path, which
 * shows that the empty results above it are not due to a tap that does nothing.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { settle, withFakeTimers } from '@test-support/async';
import { fakeNotification } from '@test-support/fixtures/fakes';
import { setup } from '@test-support/render';
import { router } from '@test-support/router-mock';

import type { NotificationsRepository } from '../data/notifications-repository';
import { NotificationsScreen } from './notifications-screen';

const NOW = new Date('2026-12-20T06:30:00Z');

/** The screen with one notification carrying `route`, and a mark-read that succeeds. */
async function renderWithRoute(route: string) {
  // The title is the text the tests press, so it has to match their lookup.
  const note = fakeNotification({ id: 'n-1', type: 'general', title: 'Tap me', body: 'Body', createdAt: NOW, route });
  // The mark-read succeeds at once, so a failed write cannot be the reason why nothing was opened.
  const repo = {
    fetchNotifications: jest.fn(async () => ({ items: [note], nextCursor: null, hasMore: false })),
    markRead: jest.fn(async () => {}),
    markAllRead: async () => {},
    updatePreferences: async () => {},
  } satisfies Partial<NotificationsRepository>;
  await setup(<NotificationsScreen />, { fakes: { notifications: repo } });
  await settle();
  return repo;
}

withFakeTimers(NOW);
beforeEach(() => jest.clearAllMocks());

/**
 * Gathers the calls of three router methods, so a route followed by replace or navigate is caught
 * as well as one that is pushed.
 */
const navigations = () => [...router.push.mock.calls, ...router.replace.mock.calls, ...router.navigate.mock.calls];

/** Routes a tap must not follow, by what they are. */
const NOT_APP_PATHS = {
  'a web link': 'https://evil.example/x',
  'a web link in capitals': 'HTTPS://evil.example',
  'plain http': 'http://evil.example',
  'another host': '//evil.example/x',
  'another host behind a backslash': '/\\evil.example/x',
  'another host by backslashes only': '\\\\evil.example',
  'another host behind a tab': '/\t/evil.example',
  'another host behind a newline': '/\n/evil.example',
  'a script': 'javascript:alert(1)',
  'a script in mixed case after a space': ' JavaScript:alert(1)',
  'local data': 'data:text/html,<script>alert(1)</script>',
  'an Android intent': 'intent://scan#Intent;end',
  'another app': 'tg://resolve?domain=evil',
  'an app path after blanks': '  /home',
  'an empty text': '',
};

describe('NotificationsScreen with a route from the server', () => {
  // The keys name the cases in the test titles and the values are the routes. Several differ only
  // in how the host is hidden, such as a tab between two slashes.
  it.each(Object.entries(NOT_APP_PATHS))('marks %s read and navigates nowhere', async (_name, route) => {
    const repo = await renderWithRoute(route);

    await fireEvent.press(screen.getByText('Tap me'));
    await settle();

    // Shows that the tap was handled: without it, an empty list of navigations would prove little.
    expect(repo.markRead).toHaveBeenCalledWith('n-1');
    expect(navigations()).toEqual([]);
  });

  it('follows a path inside the app', async () => {
    await renderWithRoute('/wallet/transactions?tab=winnings');

    await fireEvent.press(screen.getByText('Tap me'));
    await settle();

    // One navigation with one argument: the outer list holds the calls, the inner one the
    // arguments. The query string must arrive unchanged.
    expect(navigations()).toEqual([['/wallet/transactions?tab=winnings']]);
  });
});
