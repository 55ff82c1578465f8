import { fireEvent, screen } from '@testing-library/react-native';

import { BusinessFailure } from '@/core/errors/app-failure';
import { FailureMessages } from '@/core/errors/failure-messages';
import { MOCK_LATENCY_MS } from '@/demo/mock-backend';
import { AppUser } from '@/features/auth/domain/auth-models';
import type { AppContainer } from '@/frame/app-container';
import { Routes } from '@/frame/routes';
import { settle } from '@test-support/async';
import { screenContainer, setup, signedInContainer } from '@test-support/render';
import { router } from '@test-support/router-mock';

import { ACCOUNT_LINKS, ProfileScreen } from './profile-screen';

let container: AppContainer;
beforeEach(() => {
  jest.useFakeTimers();
});
afterEach(() => {
  jest.useRealTimers();
});

const render = () => setup(<ProfileScreen devLog={() => undefined} />, { container });
const setUser = (fields: Partial<AppUser>) => {
  const user = { ...container.authController.getState().user!, ...fields };
  jest.spyOn(container.repositories.auth, 'currentUser').mockResolvedValue(user);
  return container.authController.refreshUser();
};

describe('ProfileScreen', () => {
  it('without a user shows the placeholders and an unlinked Telegram row', async () => {
    container = screenContainer();
    await render();
    expect(screen.getByText('?')).toBeOnTheScreen();
    expect(screen.getByText('—')).toBeOnTheScreen();
    expect(screen.getByText('@')).toBeOnTheScreen();
    expect(screen.queryByText(/^Member since/)).toBeNull();
    expect(screen.getByRole('button', { name: 'Connect' })).toBeOnTheScreen();
  });

  it('shows the player with the India date they joined and pushes every link', async () => {
    container = await signedInContainer();
    await setUser({ createdAt: new Date('2025-03-04T20:00:00Z') });
    await render();
    expect(screen.getByText('Demo Player')).toBeOnTheScreen();
    expect(screen.getByText('@player_01')).toBeOnTheScreen();
    expect(screen.getByText('D')).toBeOnTheScreen();
    expect(screen.getByText('Member since 5 Mar 2025')).toBeOnTheScreen();
    for (const link of ACCOUNT_LINKS) await fireEvent.press(screen.getByRole('button', { name: link.title }));
    expect(router.push.mock.calls.map(([href]) => href)).toEqual([
      Routes.sessions,
      '/notifications/preferences',
      Routes.privacy,
      Routes.refer,
      Routes.support,
      Routes.yourData,
      Routes.terms,
      Routes.privacyPolicy,
    ]);
  });

  it('logs what it shows on each draw', async () => {
    container = await signedInContainer();
    const devLog = jest.fn();
    await setup(<ProfileScreen devLog={devLog} />, { container });
    expect(devLog).toHaveBeenCalledWith('profile_observed linked=false');
  });

  it('connect opens the link sheet once, and ignores taps while it is open', async () => {
    container = await signedInContainer();
    const request = jest.spyOn(container.repositories.auth, 'requestTelegramLink');
    await render();
    await fireEvent.press(screen.getByRole('button', { name: 'Connect' }));
    await settle(MOCK_LATENCY_MS + 100);
    expect(screen.getByText('Link Telegram')).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'Connect' })).toBeDisabled();
    await fireEvent.press(screen.getByRole('button', { name: 'Connect' }));
    await settle(MOCK_LATENCY_MS);
    expect(request).toHaveBeenCalledTimes(1);
  });

  it.each([
    { name: 'disconnect', linked: true, button: 'Disconnect', title: 'Disconnect Telegram?' },
    { name: 'sign out', linked: false, button: 'Sign out', title: 'Sign out?' },
  ])('cancelling the $name dialog calls nothing', async ({ linked, button, title }) => {
    container = await signedInContainer();
    if (linked) await setUser({ telegramLinked: true });
    const disconnect = jest.spyOn(container.repositories.auth, 'disconnectTelegram');
    const logout = jest.spyOn(container.authController, 'logout');
    await render();
    await fireEvent.press(screen.getByRole('button', { name: button }));
    expect(screen.getByText(title)).toBeOnTheScreen();
    await fireEvent.press(screen.getByRole('button', { name: 'Cancel' }));
    await settle(500);
    expect(disconnect).not.toHaveBeenCalled();
    expect(logout).not.toHaveBeenCalled();
    expect(screen.getByRole('button', { name: button })).toBeEnabled();
  });

  it('a failed disconnect keeps the link, shows the failure and enables the button again', async () => {
    container = await signedInContainer();
    await setUser({ telegramLinked: true });
    const failure = new BusinessFailure('TELEGRAM_NOT_LINKED', 'server words');
    jest.spyOn(container.repositories.auth, 'disconnectTelegram').mockRejectedValue(failure);
    await render();
    await fireEvent.press(screen.getByRole('button', { name: 'Disconnect' }));
    await fireEvent.press(screen.getAllByRole('button', { name: 'Disconnect' }).at(-1)!);
    await settle(500);
    expect(screen.getByText(FailureMessages.message(failure))).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'Disconnect' })).toBeEnabled();
  });

  it('a confirmed disconnect refreshes the user into the unlinked row', async () => {
    container = await signedInContainer();
    await setUser({ telegramLinked: true });
    await render();
    const disconnect = jest.spyOn(container.repositories.auth, 'disconnectTelegram');
    const unlinked = { ...container.authController.getState().user!, telegramLinked: false };
    jest.spyOn(container.repositories.auth, 'currentUser').mockResolvedValue(unlinked);
    await fireEvent.press(screen.getByRole('button', { name: 'Disconnect' }));
    await fireEvent.press(screen.getAllByRole('button', { name: 'Disconnect' }).at(-1)!);
    await settle();
    expect(screen.getByTestId('disconnecting')).toBeOnTheScreen();
    await settle(MOCK_LATENCY_MS + 500);
    expect(disconnect).toHaveBeenCalledTimes(1);
    expect(screen.getByRole('button', { name: 'Connect' })).toBeOnTheScreen();
  });

  it('signing out shows its progress and ends the session', async () => {
    container = await signedInContainer();
    await render();
    await fireEvent.press(screen.getByRole('button', { name: 'Sign out' }));
    await fireEvent.press(screen.getAllByRole('button', { name: 'Sign out' }).at(-1)!);
    await settle();
    expect(screen.getByRole('button', { name: 'Signing out…' })).toBeDisabled();
    await settle(1000);
    expect(container.authController.getState().stage).toBe('unauthenticated');
  });
});
