import { act } from '@testing-library/react-native';

import type { AppContainer } from '@/frame/app-container';
import { buildTestContainer } from '@test-support/app-container';
import { renderWithApp } from '@test-support/render';

import type { NotificationsRepository } from '../data/notifications-repository';
import { NotificationsScreen } from './notifications-screen';

export const NOTIFICATIONS_NOW = new Date('2026-12-20T06:30:00Z');

/**
 * The inbox screen over the demonstration backend, with any repository call replaced, for each
 * test of a file: fake timers at a fixed now, a fresh container disposed after the test.
 */
export function notificationsScreenPerTest() {
  let container: AppContainer | null = null;
  beforeEach(() => {
    jest.useFakeTimers();
    jest.setSystemTime(NOTIFICATIONS_NOW);
    jest.clearAllMocks();
  });
  afterEach(() => {
    container?.dispose();
    container = null;
    jest.useRealTimers();
  });
  return async function renderScreen(fakes: Partial<NotificationsRepository> = {}) {
    const base = buildTestContainer({ useMocks: true });
    const demo = base.repositories.notifications;
    const repo: NotificationsRepository = {
      fetchNotifications: jest.fn(fakes.fetchNotifications ?? (() => demo.fetchNotifications())),
      markRead: jest.fn(fakes.markRead ?? ((id: string) => demo.markRead(id))),
      markAllRead: jest.fn(fakes.markAllRead ?? (() => demo.markAllRead())),
      fetchPreferences: () => demo.fetchPreferences(),
      updatePreferences: fakes.updatePreferences ?? ((list) => demo.updatePreferences(list)),
    };
    container = { ...base, repositories: { ...base.repositories, notifications: repo } };
    await renderWithApp(<NotificationsScreen />, { container });
    return repo;
  };
}

/** Lets `ms` of the demonstration latency pass, then the query's batched notification. */
export const settleNotifications = (ms = 0) =>
  act(async () => {
    await jest.advanceTimersByTimeAsync(ms);
    await jest.advanceTimersByTimeAsync(0);
  });
