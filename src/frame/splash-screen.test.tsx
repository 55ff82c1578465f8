import { act, fireEvent, screen } from '@testing-library/react-native';
import { AccessibilityInfo } from 'react-native';

import { FakeConnectivity } from '@/core/connectivity/fake-connectivity';
import { NetworkStatus } from '@/core/connectivity/network-status';
import { NetworkFailure } from '@/core/errors/app-failure';
import type { AuthRepository } from '@/features/auth/data/auth-repository';
import { AuthSession } from '@/features/auth/domain/auth-models';
import { AuthControllerContext } from '@/features/auth/presentation/use-auth';
import { type AppContainer, AppContainerContext } from '@/frame/app-container';
import { quietAuthController } from '@test-support/auth';
import { setup } from '@test-support/render';

import { SplashScreen } from './splash-screen';

/** A stored session whose first renewal cannot reach the server. */
async function failedRestore() {
  const refresh = jest
    .fn()
    .mockRejectedValueOnce(new NetworkFailure('unreachable', 'SERVICE_UNAVAILABLE', 'HTTP 503'))
    .mockResolvedValue(AuthSession.fromJson({ access_token: 'a', refresh_token: 'r2', user: { id: 'u1', username: 'player_01' } }));
  const controller = quietAuthController({ refresh, logout: jest.fn(async () => {}) } as unknown as AuthRepository, {
    storedRefreshToken: 'stored',
  });
  await controller.restoreSession();
  const connectivity = new FakeConnectivity(NetworkStatus.online);
  await setup(
    <AppContainerContext.Provider value={{ connectivity } as unknown as AppContainer}>
      <AuthControllerContext.Provider value={controller}>
        <SplashScreen />
      </AuthControllerContext.Provider>
    </AppContainerContext.Provider>,
    { providers: 'theme' },
  );
  return { controller, refresh, connectivity };
}

describe('the splash after a restore that could not reach the server', () => {
  it('says what went wrong and signs in when the player tries again', async () => {
    const { controller } = await failedRestore();

    expect(screen.getByText('Connection problem')).toBeOnTheScreen();
    expect(screen.getByText('Something went wrong on our side. Please try again shortly.')).toBeOnTheScreen();
    expect(screen.queryByText('Restoring your session…')).toBeNull();

    await act(async () => {
      fireEvent.press(screen.getByText('Try again'));
    });
    expect(controller.getState().stage).toBe('authenticated');
  });

  it('tries again by itself when the connection comes back', async () => {
    const { controller, refresh, connectivity } = await failedRestore();

    await act(async () => {
      connectivity.emit(NetworkStatus.online);
    });

    expect(refresh).toHaveBeenCalledTimes(2);
    expect(controller.getState().stage).toBe('authenticated');
  });

  it('offers the sign-in form instead', async () => {
    const { controller } = await failedRestore();

    await act(async () => {
      fireEvent.press(screen.getByText('Sign in again'));
    });

    expect(controller.getState()).toMatchObject({ stage: 'unauthenticated', failure: null });
  });
});

describe('the splash while the session is restored', () => {
  it.each([
    { name: 'with reduced motion', reduced: true, still: 1 },
    { name: 'without a motion preference', reduced: false, still: 0 },
  ])('$name draws a still arc or the spinner', async ({ reduced, still }) => {
    jest.mocked(AccessibilityInfo).isReduceMotionEnabled.mockResolvedValue(reduced);
    // A restore that has not answered yet: the splash stays on its "Restoring" state.
    const controller = quietAuthController({ refresh: () => new Promise(() => undefined) } as unknown as AuthRepository, {
      storedRefreshToken: 'stored',
    });
    void controller.restoreSession();
    await setup(
      <AuthControllerContext.Provider value={controller}>
        <SplashScreen />
      </AuthControllerContext.Provider>,
      { providers: 'theme' },
    );
    await act(async () => undefined);

    expect(screen.getByText('Restoring your session…')).toBeOnTheScreen();
    expect(screen.queryAllByTestId('splash-still-arc')).toHaveLength(still);
    expect(screen.getAllByLabelText('Loading')).toHaveLength(1);
  });
});
