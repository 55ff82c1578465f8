import { fireEvent, screen, within } from '@testing-library/react-native';

import { NetworkFailure } from '@/core/errors/app-failure';
import { MOCK_LATENCY_MS } from '@/demo/mock-backend';
import { settle } from '@test-support/async';
import { onPlatform } from '@test-support/platform';
import { screenContainer, setup } from '@test-support/render';

import type { NotificationsRepository } from '../data/notifications-repository';
import type { NotificationPreference } from '../domain/notification-preference';
import { NotificationPreferencesScreen } from './notification-preferences-screen';

const OFFLINE = new NetworkFailure('offline', 'CLIENT_OFFLINE', 'offline');
const LABELS = ['Game reminders', 'Results', 'Wins', 'Deposits and withdrawals', 'Security alerts'];

async function renderScreen(fakes: Partial<NotificationsRepository> = {}) {
  const container = screenContainer({ fakes: { notifications: fakes } });
  const repo = container.repositories.notifications;
  for (const call of ['fetchPreferences', 'updatePreferences'] as const) jest.spyOn(repo, call);
  await setup(<NotificationPreferencesScreen />, { container });
  return repo;
}

// Android's switch is its own host component, which the query library does not read as a
// switch: found by its label there, and its state read from the props each platform uses.
const toggle = (label: string) =>
  onPlatform({ ios: () => screen.getByRole('switch', { name: label }), android: () => screen.getByLabelText(label) })();
const isOn = (label: string): boolean => {
  const props = toggle(label).props as { value?: boolean; on?: boolean };
  return onPlatform({ ios: props.value, android: props.on }) === true;
};

beforeEach(() => {
  jest.useFakeTimers();
  jest.clearAllMocks();
});
afterEach(() => {
  jest.useRealTimers();
});

describe('NotificationPreferencesScreen', () => {
  it('shows progress, then the five groups with security always on', async () => {
    await renderScreen();
    expect(screen.getByText('Notification settings')).toBeOnTheScreen();
    expect(screen.getByTestId('loading')).toBeOnTheScreen();

    await settle(MOCK_LATENCY_MS + 50);

    for (const label of LABELS) expect(isOn(label)).toBe(true);
    expect(toggle('Security alerts')).toBeDisabled();
    expect(toggle('Results')).toBeEnabled();
    expect(within(screen.getByTestId('preference-security')).getByText('Always on for your security')).toBeOnTheScreen();
    expect(screen.getAllByText('Always on for your security')).toHaveLength(1);
  });

  it('does not flip a switch before the server has answered and the list is fetched again', async () => {
    const repo = await renderScreen();
    await settle(MOCK_LATENCY_MS + 50);

    await fireEvent(toggle('Results'), 'valueChange', false);
    await settle(MOCK_LATENCY_MS - 10);
    expect(isOn('Results')).toBe(true);

    // The update has been answered; the switch waits for the list to come back.
    await settle(20);
    expect(isOn('Results')).toBe(true);
    expect(repo.fetchPreferences).toHaveBeenCalledTimes(2);

    await settle(MOCK_LATENCY_MS + 50);
    expect(isOn('Results')).toBe(false);
    expect(isOn('Wins')).toBe(true);
    const [sent] = (repo.updatePreferences as jest.Mock).mock.calls[0] as [NotificationPreference[]];
    expect(sent.map((p) => [p.group, p.enabled])).toEqual([
      ['reminders', true],
      ['results', false],
      ['bets', true],
      ['wallet', true],
      ['security', true],
    ]);
  });

  it('keeps the old value and fetches nothing when the update fails', async () => {
    const repo = await renderScreen({ updatePreferences: async () => Promise.reject(OFFLINE) });
    await settle(MOCK_LATENCY_MS + 50);

    await fireEvent(toggle('Wins'), 'valueChange', false);
    await settle();

    expect(isOn('Wins')).toBe(true);
    expect(repo.fetchPreferences).toHaveBeenCalledTimes(1);
    expect(screen.getByText('You are offline. Check your connection and try again.')).toBeOnTheScreen();
    expect(toggle('Wins')).toBeEnabled();
  });

  it('ignores a second switch while one is being saved', async () => {
    const repo = await renderScreen();
    await settle(MOCK_LATENCY_MS + 50);

    await fireEvent(toggle('Results'), 'valueChange', false);
    await fireEvent(toggle('Wins'), 'valueChange', false);
    await settle(2 * MOCK_LATENCY_MS + 100);

    expect(repo.updatePreferences).toHaveBeenCalledTimes(1);
    expect(isOn('Results')).toBe(false);
    expect(isOn('Wins')).toBe(true);
  });

  it('shows the failure with a retry that loads the settings again', async () => {
    let calls = 0;
    const repo = await renderScreen({
      fetchPreferences: async () => {
        calls += 1;
        if (calls === 1) throw OFFLINE;
        return [];
      },
    });
    await settle();
    expect(screen.getByTestId('error-view')).toBeOnTheScreen();

    await fireEvent.press(screen.getByText('Try again'));
    await settle();
    expect(repo.fetchPreferences).toHaveBeenCalledTimes(2);
    expect(screen.queryByTestId('error-view')).toBeNull();
  });
});
