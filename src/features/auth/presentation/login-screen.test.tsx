/*
 * Drives the rendered sign-in form and checks what reaches `authController.login` and what the
 * screen shows afterwards. Before each test a new container and a fake URL launcher are built
 * under fake timers, so a pending sign-in or support lookup finishes only when the test moves the
 * clock. Tests render through `renderLogin`, which uses that shared pair, and full attempts go
 * through `fillAndSubmit`. A test that needs the outcome then advances time inside `act`, so the
 * state change is rendered before it is asserted.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { NetworkFailure } from '@/core/errors/app-failure';
import { FakeUrlLauncher } from '@/core/telegram/fake-url-launcher';
import type { AppContainer } from '@/frame/app-container';
import { TEST_DEMO_PASSWORD } from '@test-support/app-container';
import { fakeSupportInfo } from '@test-support/fixtures/fakes';
import { screenContainer, setup } from '@test-support/render';

import { LoginScreen } from './login-screen';

/**
 * How far the clock is moved after a submit so that the container's sign-in has settled. Before
 * this advance the form is expected to be busy, after it the outcome is expected on screen.
 */
const MOCK_LOGIN_MS = 600;

let container: AppContainer;
let launcher: FakeUrlLauncher;

// Fake timers go in before the container is built, so that timers it starts while being created
// already run on the fake clock.
beforeEach(async () => {
  jest.useFakeTimers();
  container = screenContainer();
  launcher = new FakeUrlLauncher();
  // Let the start-up restore settle on "signed out" before the form is used.
  await jest.advanceTimersByTimeAsync(0);
});

// Gives the real clock back, so that fake timers do not leak out of a test.
afterEach(() => {
  jest.useRealTimers();
});

/**
 * Renders with the container and launcher of the current test. A spy put on
 * `container.authController` before or after this call is therefore on the same object the screen
 * talks to.
 */
async function renderLogin() {
  await setup(<LoginScreen urlLauncher={launcher} />, { container });
}

/**
 * The elements are looked up again at each call instead of being kept, so an assertion after a
 * rerender reads the current props.
 */
const usernameField = () => screen.getByLabelText('Username');
const passwordField = () => screen.getByLabelText('Password');
const signInButton = () => screen.getByRole('button', { name: 'Sign in' });

/**
 * The events are awaited one by one because the submit handler closes over the username and
 * password of the latest render; pressing earlier would validate old text. It returns while the
 * sign-in may still be pending, so a caller that wants the outcome has to move the clock itself.
 */
async function fillAndSubmit(username: string, password: string) {
  await fireEvent.changeText(usernameField(), username);
  await fireEvent.changeText(passwordField(), password);
  await fireEvent.press(signInButton());
}

describe('username field', () => {
  // The last case fixes the order of the two steps. Its text is 5 hyphens and 24 letters, 29
  // characters: filtering first leaves all 24 letters, while cutting to 24 first would leave only
  // 19.
  it.each([
    { name: 'a hyphen and a blank are dropped', typed: 'ab-c d', kept: 'abcd' },
    { name: 'an accented letter is dropped', typed: 'José_1', kept: 'Jos_1' },
    { name: 'a paste keeps only letters, digits and underscores', typed: ' player_01!@ ', kept: 'player_01' },
    { name: 'the 25th character is refused', typed: 'a'.repeat(25), kept: 'a'.repeat(24) },
    { name: 'the cap applies after the filter', typed: `${'-'.repeat(5)}${'b'.repeat(24)}`, kept: 'b'.repeat(24) },
  ])('$name', async ({ typed, kept }) => {
    await renderLogin();
    await fireEvent.changeText(usernameField(), typed);
    expect(usernameField()).toHaveDisplayValue(kept);
    // A native cap would cut a paste before the filter runs.
    expect(usernameField().props.maxLength).toBeUndefined();
  });
});

describe('validators', () => {
  // With 'abc' and 'x' only the username is at fault: three characters are below the minimum of
  // four, while a password of one character is enough for this form.
  it.each([
    { name: 'nothing typed', username: '', password: '', shown: ['Enter your username', 'Enter your password'] },
    { name: 'three letters', username: 'abc', password: 'x', shown: ['Username is too short'] },
    { name: 'a password missing', username: 'abcd', password: '', shown: ['Enter your password'] },
  ])('on submit: $name', async ({ username, password, shown }) => {
    const login = jest.spyOn(container.authController, 'login');
    await renderLogin();
    await fireEvent.changeText(usernameField(), username);
    await fireEvent.changeText(passwordField(), password);
    // Nothing is judged while typing.
    expect(screen.queryByText(shown[0]!)).toBeNull();

    await fireEvent.press(signInButton());

    for (const text of shown) expect(screen.getByText(text)).toBeOnTheScreen();
    // Counting the alerts as well makes the test fail when the other field shows a message it
    // should not.
    expect(screen.queryAllByRole('alert')).toHaveLength(shown.length);
    expect(login).not.toHaveBeenCalled();
  });

  // Both values sit on the edge of being refused: 'abcd' has exactly the minimum length, and three
  // blanks are not an empty password. They must reach the controller untrimmed. No clock advance
  // is needed, because `login` is called while the press is being handled.
  it('lets four letters and a password of blanks through', async () => {
    const login = jest.spyOn(container.authController, 'login');
    await renderLogin();
    await fillAndSubmit('abcd', '   ');
    expect(login).toHaveBeenCalledWith('abcd', '   ', { rememberMe: false });
    expect(screen.queryByRole('alert')).toBeNull();
  });
});

// The button's name tells what the next press will do, so it changes with each toggle:
// `secureTextEntry` goes true, false, true, and after the glyph press false.
it('shows and hides the password with a labelled icon button', async () => {
  await renderLogin();
  expect(passwordField()).toHaveProp('secureTextEntry', true);
  await fireEvent.press(screen.getByRole('button', { name: 'Show password' }));
  expect(passwordField()).toHaveProp('secureTextEntry', false);
  await fireEvent.press(screen.getByRole('button', { name: 'Hide password' }));
  expect(passwordField()).toHaveProp('secureTextEntry', true);
  // A press on the glyph itself, inside the tooltip, toggles once too.
  await fireEvent.press(screen.getByTestId('login-password-toggle-glyph', { includeHiddenElements: true }));
  // If both the glyph and the button around it handled that press, the two toggles would cancel
  // out and the field would still be obscured.
  expect(passwordField()).toHaveProp('secureTextEntry', false);
});

it('names the eye button in a tooltip on a long press', async () => {
  await renderLogin();
  await fireEvent(screen.getByTestId('login-password-toggle-glyph', { includeHiddenElements: true }), 'longPress');
  // Moves the clock past the tooltip's delay. The field starts obscured, so the name to appear is
  // 'Show password'.
  await act(() => jest.advanceTimersByTimeAsync(600));
  expect(screen.getByText('Show password')).toBeOnTheScreen();
});

describe('sign-in failures', () => {
  it('shows the failure text, keeps what was typed, and spins while submitting', async () => {
    await renderLogin();
    // The leading blank is removed by the username filter while typing; the capital P stays, since
    // the filter does not change case. That is why the field is later expected to show
    // 'Player_01'.
    await fillAndSubmit(' Player_01', 'wrong-password');

    // Busy, the button keeps focus but ignores presses.
    const login = jest.spyOn(container.authController, 'login');
    // The spy is installed after the first submit, so it sees only this second press, made while
    // the first attempt is still pending.
    await fireEvent.press(signInButton());
    expect(login).not.toHaveBeenCalled();
    expect(screen.getByLabelText('Loading')).toBeOnTheScreen();

    // Lets the pending attempt finish; `act` makes sure the resulting state is rendered before the
    // assertions below.
    await act(() => jest.advanceTimersByTimeAsync(MOCK_LOGIN_MS));

    expect(screen.getByText('Incorrect username or password.')).toBeOnTheScreen();
    expect(usernameField()).toHaveDisplayValue('Player_01');
    expect(passwordField()).toHaveDisplayValue('wrong-password');
    expect(signInButton()).toBeEnabled();
    expect(container.authController.getState().stage).toBe('unauthenticated');
  });

  // Both messages use the same place on the screen. The session note comes first, and the failure
  // of a later attempt takes precedence over it.
  it('shows the session-ended note until a new attempt fails, then the failure instead', async () => {
    await renderLogin();
    expect(screen.queryByTestId('login-note')).toBeNull();

    // The controller is called directly, outside any user event, so `act` is needed for the screen
    // to rerender.
    await act(async () => container.authController.onSessionExpired('AUTH_SESSION_REVOKED'));
    expect(screen.getByText('Your session ended. Please sign in again.')).toBeOnTheScreen();
    // The code itself is never shown.
    expect(screen.queryByText(/AUTH_SESSION_REVOKED/)).toBeNull();

    await fillAndSubmit('player_01', 'wrong-password');
    await act(() => jest.advanceTimersByTimeAsync(MOCK_LOGIN_MS));

    expect(screen.getByText('Incorrect username or password.')).toBeOnTheScreen();
    expect(screen.queryByText('Your session ended. Please sign in again.')).toBeNull();
  });

  // This reason has a text of its own; the general session-ended sentence would not tell the
  // player that the other devices were signed out too.
  it('says so when a spent refresh token ended the session', async () => {
    await renderLogin();
    await act(async () => container.authController.onSessionExpired('AUTH_REFRESH_REUSED'));
    expect(screen.getByText('For your security we signed you out of all devices. Please sign in again.')).toBeOnTheScreen();
  });
});

describe('remember me', () => {
  // Each tap flips the choice, which starts as false: one tap gives true, two give false again.
  it.each([
    { name: 'ticked', taps: 1, rememberMe: true },
    { name: 'not ticked', taps: 0, rememberMe: false },
    { name: 'ticked and unticked again', taps: 2, rememberMe: false },
  ])('passes the choice to the sign-in: $name', async ({ taps, rememberMe }) => {
    const login = jest.spyOn(container.authController, 'login');
    await renderLogin();
    const box = screen.getByRole('checkbox', { name: 'Remember me' });
    for (let i = 0; i < taps; i += 1) await fireEvent.press(box);
    // The checkbox is looked up again after the taps, so its state comes from the latest render.
    // The expectation is kept in a variable to be used with or without `not`.
    const checked = expect(screen.getByRole('checkbox', { name: 'Remember me' }));
    if (rememberMe) checked.toBeChecked();
    else checked.not.toBeChecked();

    await fillAndSubmit('player_01', TEST_DEMO_PASSWORD);
    await act(() => jest.advanceTimersByTimeAsync(MOCK_LOGIN_MS));

    expect(login).toHaveBeenCalledWith('player_01', TEST_DEMO_PASSWORD, { rememberMe });
    expect(container.authController.getState().stage).toBe('authenticated');
  });

  it('toggles from its label too', async () => {
    await renderLogin();
    // The press must count once: handled by both the label and the row, it would leave the box
    // unticked.
    await fireEvent.press(screen.getByText('Remember me'));
    expect(screen.getByRole('checkbox', { name: 'Remember me' })).toBeChecked();
  });

  it('is not offered on the web, where the session lives in memory only', async () => {
    // The web variant is loaded by its own file name, so its value is checked whatever platform
    // the tests run as. The screen below gets the same value through `offerRememberMe`.
    expect(jest.requireActual('./remember-me-offered.web').REMEMBER_ME_OFFERED).toBe(false);
    const login = jest.spyOn(container.authController, 'login');
    await setup(<LoginScreen urlLauncher={launcher} offerRememberMe={false} />, { container });
    expect(screen.queryByText('Remember me')).toBeNull();
    await fillAndSubmit('player_01', TEST_DEMO_PASSWORD);
    // With no checkbox to press, the choice keeps its initial value and is still passed on as
    // false.
    expect(login).toHaveBeenCalledWith('player_01', TEST_DEMO_PASSWORD, { rememberMe: false });
  });
});

describe('login help', () => {
  it('opens the public support link, preferring the Telegram app', async () => {
    await renderLogin();
    await fireEvent.press(screen.getByRole('button', { name: 'Need help with login?' }));
    // Gives the support lookup time to answer; the link is opened only after that.
    await act(() => jest.advanceTimersByTimeAsync(350));
    // Comparing the whole list also proves that the web form of the link was not opened in
    // addition.
    expect(launcher.opened).toEqual(['tg://resolve?domain=tarvoli_support']);
  });

  // `fetch` is a function and not a ready promise, so the rejection arises only when the screen
  // asks. A promise rejected while the table is built would have no handler yet.
  it.each([
    {
      name: 'no connection',
      fetch: () => Promise.reject(new NetworkFailure('offline', 'CLIENT_OFFLINE', 'offline')),
    },
    {
      name: 'a link with a refused scheme',
      fetch: () => Promise.resolve(fakeSupportInfo({ telegramUrl: 'javascript:alert(1)' })),
    },
  ])('does nothing, silently, on $name', async ({ fetch }) => {
    jest.spyOn(container.repositories.support, 'fetchPublicSupportInfo').mockImplementation(fetch);
    await renderLogin();
    await fireEvent.press(screen.getByRole('button', { name: 'Need help with login?' }));
    await act(() => jest.advanceTimersByTimeAsync(350));
    // The launcher must not even be asked whether it can open something: the first case ends in
    // the failed lookup, the second when the link is refused.
    expect(launcher.asked).toEqual([]);
    expect(screen.queryByTestId('login-note')).toBeNull();
  });
});
