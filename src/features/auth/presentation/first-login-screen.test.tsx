/*
 * Exercises the first-login form through its rendered labels, roles and texts, with fake timers
 * standing in for the waiting that the demonstration calls would need. Each test takes the
 * container built before it, places spies on its repositories or controller if it needs them, and
 * only then renders the screen, because the documents are requested as soon as the screen mounts.
 * After a press, a test moves the clock by the settling time inside act, then reads either the
 * screen or the recorded calls. The central rule under test is the order: consent reaches its
 * repository first, the password change second, and a failure of the former prevents the latter.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { BusinessFailure, NetworkFailure, ValidationFailure } from '@/core/errors/app-failure';
import { MOCK_LEGAL_VERSION } from '@/demo/mock-legal-repository';
import type { AppContainer } from '@/frame/app-container';
import { screenContainer, setup } from '@test-support/render';
import { router } from '@test-support/router-mock';

import { FirstLoginScreen } from './first-login-screen';

/**
 * The pair passes every validator: the new password has 15 characters, above the minimum of 10,
 * and differs from the current one. Tests that need an invalid form change one of these and keep
 * the rest.
 */
const CURRENT = 'issued-pass';
const NEW = 'my-own-password';
// Long enough for every demonstration call on the way (documents, consent, change, user).
const SETTLE_MS = 2_000;

/**
 * Reassigned before each test. The helpers read this variable, so a spy lands on the same
 * container that is handed to the rendered screen.
 */
let container: AppContainer;

beforeEach(async () => {
  // The fake clock has to be in place before the container is created, so that timers started
  // during its creation belong to it. Advancing by 0 ms then lets work that is already due finish
  // before the test body starts.
  jest.useFakeTimers();
  container = screenContainer();
  await jest.advanceTimersByTimeAsync(0);
});

afterEach(() => {
  jest.useRealTimers();
});

/**
 * Call this after the spies are set: a mock added later would miss the document request made on
 * mount.
 */
async function renderFirstLogin() {
  await setup(<FirstLoginScreen />, { container });
}

/**
 * These are functions rather than stored elements, so each use looks the control up again and sees
 * its state after the latest render.
 */
const saveButton = () => screen.getByRole('button', { name: 'Save password' });
const consentBox = () => screen.getByRole('checkbox', { name: 'I accept the Terms and Privacy Policy' });

/**
 * Fills the three fields and nothing more; ticking the box and pressing save are left to the test,
 * since several tests depend on when those happen.
 */
async function fill(current: string, next: string, confirm: string) {
  await fireEvent.changeText(screen.getByLabelText('Current password'), current);
  await fireEvent.changeText(screen.getByLabelText('New password'), next);
  await fireEvent.changeText(screen.getByLabelText('Confirm new password'), confirm);
}

/** Records the order in which the screen reaches the two repositories. */
function traceCalls() {
  // Both spies push to this one array, which is what makes the order between the two repositories
  // comparable. An entry is written when a call starts, with its arguments, so an assertion checks
  // order, values and number of calls at once.
  const calls: string[] = [];
  const consent = jest.spyOn(container.repositories.legal, 'recordConsent');
  const change = jest.spyOn(container.repositories.auth, 'changePassword');
  // The replacements resolve at once with no value, so neither repository's own code runs. A test
  // may override either one afterwards with a rejection.
  consent.mockImplementation(async (terms, privacy) => {
    calls.push(`consent ${terms} ${privacy}`);
  });
  change.mockImplementation(async ({ currentPassword, newPassword }) => {
    calls.push(`change ${currentPassword} ${newPassword}`);
  });
  return { calls, consent, change };
}

it('shows the supporting texts and the intro note', async () => {
  await renderFirstLogin();
  for (const text of [
    'Set your password',
    'Choose a password only you know. The one you were given will stop working.',
    'The password you were given',
    'At least 10 characters',
    'Changing your password signs you out of any other devices.',
  ]) {
    expect(screen.getByText(text)).toBeOnTheScreen();
  }
});

describe('validators, on submit only', () => {
  it.each([
    { name: 'no current password', current: '', next: NEW, confirm: NEW, shown: 'Enter your current password' },
    {
      name: 'a new password of nine characters',
      current: CURRENT,
      next: 'abcdefghi',
      confirm: 'abcdefghi',
      shown: 'Use at least 10 characters',
    },
    {
      name: 'a new password equal to the current one',
      current: 'same-password',
      next: 'same-password',
      confirm: 'same-password',
      shown: 'Choose a different password',
    },
    { name: 'a confirmation one letter off', current: CURRENT, next: NEW, confirm: 'my-own-passworx', shown: 'Passwords do not match' },
  ])('$name', async ({ current, next, confirm, shown }) => {
    // Each row breaks one rule only. For example, "abcdefghi" has 9 characters and misses the
    // minimum by one, while "same-password" has 13, so length is fine and only the equality with
    // the current password is left to report.
    const { calls } = traceCalls();
    await renderFirstLogin();
    await fill(current, next, confirm);
    // The box must be ticked here, otherwise the save button would be disabled and the validators
    // would never run.
    await fireEvent.press(consentBox());
    expect(screen.queryByText(shown)).toBeNull();

    await fireEvent.press(saveButton());
    // Gives a wrongly started write time to reach the repositories; without the wait, the empty
    // call list below would prove little.
    await act(() => jest.advanceTimersByTimeAsync(SETTLE_MS));

    expect(screen.getByText(shown)).toBeOnTheScreen();
    // One alert means that the valid fields carry no message of their own.
    expect(screen.getAllByRole('alert')).toHaveLength(1);
    expect(calls).toEqual([]);
  });
});

describe('legal consent', () => {
  it('keeps "Save password" disabled until the box is ticked, whatever is typed', async () => {
    const { calls } = traceCalls();
    await renderFirstLogin();
    await fill(CURRENT, NEW, NEW);
    expect(saveButton()).toBeDisabled();
    await fireEvent.press(saveButton());
    await act(() => jest.advanceTimersByTimeAsync(SETTLE_MS));
    expect(calls).toEqual([]);

    // The words beside the box toggle it as well.
    await fireEvent.press(screen.getByText('I accept the '));
    expect(consentBox()).toBeChecked();
    expect(saveButton()).toBeEnabled();

    await fireEvent.press(consentBox());
    expect(saveButton()).toBeDisabled();
  });

  it.each([
    { name: 'Terms', route: '/legal/terms' },
    { name: 'Privacy Policy', route: '/legal/privacy-policy' },
  ])('the $name link opens its document without ticking the box', async ({ name, route }) => {
    await renderFirstLogin();
    await fireEvent.press(screen.getByRole('link', { name }));
    // The link handles its own press, so the surrounding row does not also toggle the box.
    expect(router.push).toHaveBeenCalledWith(route);
    expect(consentBox()).not.toBeChecked();
  });
});

describe('submit', () => {
  it('records consent with the documents’ versions before changing the password, even when they had not loaded yet', async () => {
    const { calls } = traceCalls();
    await renderFirstLogin();
    await fill(CURRENT, NEW, NEW);
    await fireEvent.press(consentBox());
    // Pressed before the documents' first load has answered.
    await fireEvent.press(saveButton());
    // Busy, the button keeps focus but a second press sends nothing (the calls below are one of each).
    await fireEvent.press(saveButton());

    await act(() => jest.advanceTimersByTimeAsync(SETTLE_MS));

    expect(calls).toEqual([`consent ${MOCK_LEGAL_VERSION} ${MOCK_LEGAL_VERSION}`, `change ${CURRENT} ${NEW}`]);
    expect(container.authController.getState().stage).toBe('authenticated');
    // The redirect moves on; the screen itself does not navigate.
    expect(router.push).not.toHaveBeenCalled();
  });

  it.each([
    {
      name: 'the consent call fails',
      failing: 'consent' as const,
      failure: new BusinessFailure('AUTHZ_DENIED', 'x'),
      shown: 'Something went wrong. Please try again.',
    },
    {
      name: 'the documents cannot be loaded',
      failing: 'documents' as const,
      failure: new NetworkFailure('offline', 'CLIENT_OFFLINE', 'x'),
      shown: 'You are offline. Check your connection and try again.',
    },
  ])('stops before the password change when $name', async ({ failing, failure, shown }) => {
    // Tracing comes first because the rejection for the consent case replaces the recording
    // implementation on the same spy.
    const { consent, change } = traceCalls();
    // The rejection is lasting rather than for one call, so the request made on mount and any
    // later one made on submit both fail.
    if (failing === 'consent') consent.mockRejectedValue(failure);
    else jest.spyOn(container.repositories.legal, 'fetchDocuments').mockRejectedValue(failure);
    await renderFirstLogin();
    await fill(CURRENT, NEW, NEW);
    await fireEvent.press(consentBox());
    await fireEvent.press(saveButton());
    await act(() => jest.advanceTimersByTimeAsync(SETTLE_MS));

    expect(screen.getByText(shown)).toBeOnTheScreen();
    expect(change).not.toHaveBeenCalled();
    // The box stays ticked and nothing is pending any more, so the player can press again without
    // refilling the form.
    expect(saveButton()).toBeEnabled();
  });

  it('offers the documents again when they fail to load, and loads them on "Try again"', async () => {
    const fetchDocuments = jest.spyOn(container.repositories.legal, 'fetchDocuments');
    // Only the first request is rejected. Later ones fall through the spy to the container's own
    // method, which is how "Try again" can succeed.
    fetchDocuments.mockRejectedValueOnce(new NetworkFailure('offline', 'CLIENT_OFFLINE', 'x'));
    const { calls } = traceCalls();
    await renderFirstLogin();
    await act(() => jest.advanceTimersByTimeAsync(SETTLE_MS));
    expect(screen.getByTestId('first-login-legal-failure')).toBeOnTheScreen();

    await fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
    await act(() => jest.advanceTimersByTimeAsync(SETTLE_MS));
    expect(screen.queryByTestId('first-login-legal-failure')).toBeNull();

    await fill(CURRENT, NEW, NEW);
    await fireEvent.press(consentBox());
    await fireEvent.press(saveButton());
    await act(() => jest.advanceTimersByTimeAsync(SETTLE_MS));
    expect(calls).toEqual([`consent ${MOCK_LEGAL_VERSION} ${MOCK_LEGAL_VERSION}`, `change ${CURRENT} ${NEW}`]);
  });

  it('shows a failed password change and keeps what was typed', async () => {
    const { change } = traceCalls();
    // Consent still resolves here, so the failure shown comes from the second step.
    change.mockRejectedValue(new ValidationFailure('VALIDATION_ERROR', 'x'));
    await renderFirstLogin();
    await fill(CURRENT, NEW, NEW);
    await fireEvent.press(consentBox());
    await fireEvent.press(saveButton());
    await act(() => jest.advanceTimersByTimeAsync(SETTLE_MS));

    expect(screen.getByText('Please check the details you entered.')).toBeOnTheScreen();
    expect(screen.getByLabelText('New password')).toHaveDisplayValue(NEW);
    expect(screen.getByLabelText('Confirm new password')).toHaveDisplayValue(NEW);
    expect(saveButton()).toBeEnabled();
  });
});

it('shows and hides the new passwords together with one labelled button', async () => {
  await renderFirstLogin();
  // Reads the live props on each call, in the order current, new, confirm.
  const hidden = () =>
    ['Current password', 'New password', 'Confirm new password'].map((l) => screen.getByLabelText(l).props.secureTextEntry);
  expect(hidden()).toEqual([true, true, true]);
  await fireEvent.press(screen.getByRole('button', { name: 'Show passwords' }));
  // The given password stays hidden.
  expect(hidden()).toEqual([true, false, false]);
  await fireEvent.press(screen.getByRole('button', { name: 'Hide passwords' }));
  expect(hidden()).toEqual([true, true, true]);
});

it('lets a player who cannot go on sign out', async () => {
  // The spy only observes; the controller's own logout still runs. Nothing is typed or ticked
  // beforehand, which shows that leaving does not depend on a valid form.
  const logout = jest.spyOn(container.authController, 'logout');
  await renderFirstLogin();
  await fireEvent.press(screen.getByRole('button', { name: 'Sign out' }));
  await act(() => jest.advanceTimersByTimeAsync(SETTLE_MS));
  expect(logout).toHaveBeenCalledTimes(1);
});
