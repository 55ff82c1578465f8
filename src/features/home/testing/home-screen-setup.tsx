import { act } from '@testing-library/react-native';

import { AuthState, makeAppUser } from '@/features/auth/domain/auth-models';
import type { AuthController } from '@/features/auth/presentation/auth-controller';
import type { AppContainer } from '@/frame/app-container';
import { buildTestContainer } from '@test-support/app-container';
import { renderWithApp } from '@test-support/render';

import type { HomeRepository } from '../data/home-repository';
import { HomeScreen } from '../presentation/home-screen';

/** An auth controller that only ever reports one signed-in player (or nobody). */
function fixedAuth(displayName: string | null): AuthController {
  const state = displayName
    ? new AuthState('authenticated', makeAppUser({ id: 'u1', username: 'demo', displayName }))
    : AuthState.signedOut();
  return { getState: () => state, subscribe: () => () => undefined } as unknown as AuthController;
}

export interface HomeSetup {
  readonly container: AppContainer;
  readonly fetchDashboard: jest.Mock;
}

let current: AppContainer | null = null;

/**
 * Renders the home screen over the demonstration backend, or over `fetchDashboard` when
 * given; the player is "Demo Player" unless `displayName` says otherwise.
 */
export async function renderHome(
  options: { fetchDashboard?: HomeRepository['fetchDashboard']; displayName?: string | null } = {},
): Promise<HomeSetup> {
  const base = buildTestContainer({ useMocks: true });
  const fetchDashboard = jest.fn(options.fetchDashboard ?? (() => base.repositories.home.fetchDashboard()));
  const container: AppContainer = {
    ...base,
    authController: fixedAuth(options.displayName === undefined ? 'Demo Player' : options.displayName),
    repositories: { ...base.repositories, home: { fetchDashboard } },
  };
  current = container;
  await renderWithApp(<HomeScreen />, { container });
  return { container, fetchDashboard };
}

export function disposeHome(): void {
  current?.queryClient.clear();
  current?.dispose();
  current = null;
}

/** Lets timers and the promises they settle run. */
export const settle = (ms = 0) =>
  act(async () => {
    await jest.advanceTimersByTimeAsync(ms);
    await jest.advanceTimersByTimeAsync(0);
  });
