import { fixedAuth } from '@test-support/auth';
import { setup } from '@test-support/render';

import type { HomeRepository } from '../data/home-repository';
import { HomeScreen } from '../presentation/home-screen';

/**
 * Renders the home screen over the demonstration backend, or over `fetchDashboard` when
 * given; the player is "Demo Player" unless `displayName` says otherwise.
 */
export async function renderHome(options: { fetchDashboard?: HomeRepository['fetchDashboard']; displayName?: string | null } = {}) {
  const fetchDashboard = jest.fn<ReturnType<HomeRepository['fetchDashboard']>, []>();
  const { appContainer: container } = await setup(<HomeScreen />, {
    authController: fixedAuth(options.displayName === undefined ? 'Demo Player' : options.displayName),
    fakes: ({ home }) => {
      fetchDashboard.mockImplementation(options.fetchDashboard ?? (() => home.fetchDashboard()));
      return { home: { fetchDashboard } };
    },
  });
  return { container, fetchDashboard };
}
