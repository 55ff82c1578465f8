/*
 * Checks the list of signed-in devices: how each one is drawn, which can be signed out, and when
 * the list is fetched again. Apart from the test of the demonstration backend, each test replaces
 * `sessions` on the container's auth repository before rendering, because the screen asks for the
 * list as soon as it mounts. `settle` then lets the pending work finish under fake timers before
 * anything is asserted. Counting the calls of `sessions` tells a real refetch from a list that
 * merely looks the same.
 */
import { fireEvent, screen, within } from '@testing-library/react-native';

import { BusinessFailure } from '@/core/errors/app-failure';
import { Ist } from '@/core/time/ist';
import { deviceSessionFromJson } from '@/features/auth/domain/device-session';
import { SessionsScreen } from '@/features/auth/presentation/sessions-screen';
import type { AppContainer } from '@/frame/app-container';
import { settle, withFakeTimers } from '@test-support/async';
import { fakeDeviceSession } from '@test-support/fixtures/fakes';
import { screenContainer, setup } from '@test-support/render';

/**
 * One fixed instant shared by two of the devices below, so the same "Last used" text can be
 * expected twice.
 */
const SEEN = new Date('2026-07-04T06:30:00Z');
const current = fakeDeviceSession({ id: 's1', platform: 'IOS', lastSeenAt: SEEN, isCurrent: true });
/**
 * Two details are deliberate inputs: the platform is in small letters, so it must not be drawn as
 * an iPhone, and the id holds a slash, which must reach `revokeSession` unchanged.
 */
const other = deviceSessionFromJson({ id: 's/2', platform: 'ios', last_seen_at: '2026-07-03T10:00:00Z' });
/**
 * Has neither a platform nor a time; the second argument supplies the time, which is why this row
 * shows the same label as the current device.
 */
const unknown = deviceSessionFromJson({ id: 's3' }, SEEN);

let container: AppContainer;
// Stands before the `beforeEach` below because Jest runs such hooks in the order they are
// registered.
withFakeTimers();
// A new container for each test, so a spy on its repositories does not carry over into the next.
beforeEach(() => (container = screenContainer()));

describe('SessionsScreen', () => {
  it('lists the devices; only other devices can be signed out', async () => {
    jest.spyOn(container.repositories.auth, 'sessions').mockResolvedValue([current, other, unknown]);
    await setup(<SessionsScreen />, { container });
    await settle();
    expect(screen.getByText('You can be signed in on up to 2 devices. Signing in on a third signs out the oldest.')).toBeOnTheScreen();
    expect(screen.getByText('This device')).toBeOnTheScreen();
    // The current device and the one without a time share `SEEN`; the other was last used a day
    // earlier and has its own label.
    expect(screen.getAllByText(`Last used ${Ist.fullLabelled(SEEN)}`)).toHaveLength(2);
    // Only exactly "IOS" is drawn as an iPhone; an absent platform reads UNKNOWN.
    expect(screen.getAllByTestId('device-icon-ios')).toHaveLength(1);
    // These two are the 'ios' in small letters and the device without a platform: whatever is not
    // recognised falls back to the Android icon.
    expect(screen.getAllByTestId('device-icon-android')).toHaveLength(2);
    expect(screen.getByText('UNKNOWN')).toBeOnTheScreen();
    // Three devices but two buttons, since the current one has none.
    expect(screen.getAllByRole('button', { name: 'Sign out this device' })).toHaveLength(2);
  });

  it('with the demonstration backend shows this device alone, without a sign-out button', async () => {
    await setup(<SessionsScreen />, { container });
    // Nothing is mocked here, so the first render still waits for the demonstration backend; the
    // longer `settle` gives it time to answer.
    expect(screen.getByTestId('loading')).toBeOnTheScreen();
    await settle(500);
    expect(screen.getByText('This device')).toBeOnTheScreen();
    expect(screen.queryByRole('button', { name: 'Sign out this device' })).toBeNull();
  });

  it('revokes at once, then fetches the list again', async () => {
    // The two answers are used up in order: both devices for the first load, and the current one
    // alone for the fetch after the sign-out. The button can therefore disappear only if the list
    // was really read again.
    const sessions = jest
      .spyOn(container.repositories.auth, 'sessions')
      .mockResolvedValueOnce([current, other])
      .mockResolvedValueOnce([current]);
    const revoke = jest.spyOn(container.repositories.auth, 'revokeSession').mockResolvedValue();
    await setup(<SessionsScreen />, { container });
    await settle();
    // One press is enough to send the request; there is no question to confirm first.
    await fireEvent.press(screen.getByRole('button', { name: 'Sign out this device' }));
    await settle();
    expect(revoke).toHaveBeenCalledWith('s/2');
    expect(sessions).toHaveBeenCalledTimes(2);
    expect(screen.queryByRole('button', { name: 'Sign out this device' })).toBeNull();
  });

  it('a refused revoke leaves the list as it was', async () => {
    const sessions = jest.spyOn(container.repositories.auth, 'sessions').mockResolvedValue([current, other]);
    jest.spyOn(container.repositories.auth, 'revokeSession').mockRejectedValue(new BusinessFailure('X', 'no'));
    await setup(<SessionsScreen />, { container });
    await settle();
    await fireEvent.press(screen.getByRole('button', { name: 'Sign out this device' }));
    await settle();
    // Only the first load is counted: the refused revoke throws before the list is invalidated.
    // The button is enabled again because the request is no longer pending.
    expect(sessions).toHaveBeenCalledTimes(1);
    expect(screen.getByRole('button', { name: 'Sign out this device' })).toBeEnabled();
  });

  it('shows a failed load with a retry that fetches again', async () => {
    const sessions = jest
      .spyOn(container.repositories.auth, 'sessions')
      .mockRejectedValueOnce(new BusinessFailure('X', 'no'))
      .mockResolvedValueOnce([current]);
    await setup(<SessionsScreen />, { container });
    await settle();
    await fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
    await settle();
    // Exactly two calls, the failed load and the one from the button. An automatic retry would
    // have taken the second answer, and there would have been no button to press.
    expect(sessions).toHaveBeenCalledTimes(2);
    expect(screen.getByText('This device')).toBeOnTheScreen();
  });
});

describe('SessionsScreen: a browser session', () => {
  it('is drawn as a browser, not as a phone; only exact capitals count', async () => {
    // Gives the ids w0, w1 and w2 in the order of the platforms, with only the first as the
    // current device.
    const sessions = ['WEB', 'web', 'ANDROID'].map((platform, i) =>
      deviceSessionFromJson({ id: `w${i}`, platform, last_seen_at: SEEN.toISOString(), is_current: i === 0 }, SEEN),
    );
    jest.spyOn(container.repositories.auth, 'sessions').mockResolvedValue(sessions);
    await setup(<SessionsScreen />, { container });
    await settle();
    // Each icon is looked for inside its own row, so the right icon on the wrong row does not
    // pass.
    expect(within(screen.getByTestId('session-w0')).getByTestId('device-icon-web')).toBeOnTheScreen();
    expect(within(screen.getByTestId('session-w1')).getByTestId('device-icon-android')).toBeOnTheScreen();
    expect(within(screen.getByTestId('session-w2')).getByTestId('device-icon-android')).toBeOnTheScreen();
  });
});
