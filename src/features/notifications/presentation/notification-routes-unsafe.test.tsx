import { fireEvent, screen } from '@testing-library/react-native';

import { settle, withFakeTimers } from '@test-support/async';
import { setup } from '@test-support/render';

import type { NotificationsRepository } from '../data/notifications-repository';
import { NotificationsScreen } from './notifications-screen';
import { router } from '@test-support/router-mock';
import { fakeNotification } from '@test-support/fixtures/fakes';

const NOW = new Date('2026-12-20T06:30:00Z');

/** The screen with one notification carrying `route`, and a mark-read that succeeds. */
async function renderWithRoute(route: string) {
  const note = fakeNotification({ id: 'n-1', type: 'general', title: 'Tap me', body: 'Body', createdAt: NOW, route });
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

const navigations = () => [...router.push.mock.calls, ...router.replace.mock.calls, ...router.navigate.mock.calls];

describe('NotificationsScreen with a route from the server', () => {
  it.each([
    { name: 'a web link', route: 'https://evil.example/x' },
    { name: 'a web link in capitals', route: 'HTTPS://evil.example' },
    { name: 'plain http', route: 'http://evil.example' },
    { name: 'another host', route: '//evil.example/x' },
    { name: 'another host behind a backslash', route: '/\\evil.example/x' },
    { name: 'another host by backslashes only', route: '\\\\evil.example' },
    { name: 'another host behind a tab', route: '/\t/evil.example' },
    { name: 'another host behind a newline', route: '/\n/evil.example' },
    { name: 'a script', route: 'javascript:alert(1)' },
    { name: 'a script in mixed case after a space', route: ' JavaScript:alert(1)' },
    { name: 'local data', route: 'data:text/html,<script>alert(1)</script>' },
    { name: 'an Android intent', route: 'intent://scan#Intent;end' },
    { name: 'another app', route: 'tg://resolve?domain=evil' },
    { name: 'an app path after blanks', route: '  /home' },
    { name: 'an empty text', route: '' },
  ])('marks $name read and navigates nowhere', async ({ route }) => {
    const repo = await renderWithRoute(route);

    await fireEvent.press(screen.getByText('Tap me'));
    await settle();

    expect(repo.markRead).toHaveBeenCalledWith('n-1');
    expect(navigations()).toEqual([]);
  });

  it('follows a path inside the app', async () => {
    await renderWithRoute('/wallet/transactions?tab=winnings');

    await fireEvent.press(screen.getByText('Tap me'));
    await settle();

    expect(navigations()).toEqual([['/wallet/transactions?tab=winnings']]);
  });
});
