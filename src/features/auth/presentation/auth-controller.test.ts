/*
 * Drives a real AuthController against in-memory fakes and checks its state, its stored tokens and
 * the calls it makes. `setup` builds the controller with fakes that share a few mutable records,
 * and the helpers `signedIn`, `signedOut` and `mustChange` bring it to a known stage before a test
 * acts. Start-up work is collected instead of run, so a test decides when the restore begins.
 * Where timing matters, a deferred promise holds a server answer open while something else happens
 * to the session. The published states, the order of calls and the fake storage are then compared
 * with what that path should leave behind.
 */
import { type AppFailure, AuthFailure, BusinessFailure, NetworkFailure, RateLimitFailure } from '@/core/errors/app-failure';
import type { AuthRepository, ChangePasswordRequest, LoginRequest, RefreshRequest } from '@/features/auth/data/auth-repository';
import { AppUser, appUserFromJson, AuthSession, type AuthState } from '@/features/auth/domain/auth-models';
import { AuthController } from '@/features/auth/presentation/auth-controller';
import { deferred } from '@test-support/async';

/**
 * Raw server JSON, hence the snake_case keys. It has no `telegram_linked`, while the `currentUser`
 * fake adds it as true, so `telegramLinked` being true in a test shows that the user came from
 * that fetch and not from a session answer.
 */
const player = { id: 'usr_1', username: 'player_01', display_name: 'Asha' };

/**
 * Goes through the real `AuthSession.fromJson`, so the parsing defaults are exercised too. The
 * overrides are spread last: passing `user: undefined` or `expires_in: null` replaces the default
 * value and does not fall back to it.
 */
function session(overrides: Record<string, unknown> = {}): AuthSession {
  return AuthSession.fromJson({
    access_token: 'acc-1',
    refresh_token: 'ref-1',
    expires_in: 600,
    user: player,
    ...overrides,
  });
}

/**
 * A function, so each use gets its own failure object. It is an AppFailure but not an AuthFailure,
 * which makes `isRefusal` false: the controller must treat it as passing and keep the stored
 * token.
 */
const offline = (): AppFailure => new NetworkFailure('offline', 'NETWORK_OFFLINE', 'offline');

/**
 * Returns the controller together with its fakes and the records they write to. No restore has run
 * when it returns; a test has to call `restoreSession` or run the collected task itself.
 */
function setup(opts: { refreshToken?: string | null; markerExpired?: boolean; startSignedOut?: boolean } = {}) {
  // One shared list for several fakes, since separate mocks would not show the order between them.
  // Just the steps that end a session write to it.
  const calls: string[] = [];
  // An object and not a bare variable, so the fakes and the test see the same current token. Only
  // undefined is turned into null here; an empty string is passed through, which the empty-token
  // case relies on.
  const storage = { refreshToken: opts.refreshToken === undefined ? null : opts.refreshToken };
  // Sign-in answers with acc-1 and ref-1, renewal with acc-2 and ref-2, so a stored token tells
  // which of the two calls it came from. Tests override single methods and fall back to these
  // answers after a `Once` mock is used up.
  const repository: jest.Mocked<AuthRepository> = {
    login: jest.fn<Promise<AuthSession>, [LoginRequest]>(async () => session()),
    refresh: jest.fn<Promise<AuthSession>, [RefreshRequest]>(async () => session({ access_token: 'acc-2', refresh_token: 'ref-2' })),
    logout: jest.fn(async () => {
      calls.push('repo.logout');
    }),
    currentUser: jest.fn(async () => appUserFromJson({ ...player, telegram_linked: true })),
    changePassword: jest.fn<Promise<void>, [ChangePasswordRequest]>(async () => {}),
    sessions: jest.fn(async () => []),
    revokeSession: jest.fn<Promise<void>, [string]>(async () => {}),
    requestTelegramLink: jest.fn(),
    disconnectTelegram: jest.fn(async () => {}),
  };
  // Backed by `storage`, so a renewal reads what the last write left, as in a real token rotation.
  // The device id stays fixed at dev-1 and survives `clearSession`.
  const secureStore = {
    deviceId: jest.fn(async () => 'dev-1'),
    readRefreshToken: jest.fn(async () => storage.refreshToken),
    writeRefreshToken: jest.fn(async (token: string) => {
      storage.refreshToken = token;
    }),
    clearSession: jest.fn(async () => {
      calls.push('clearSession');
      storage.refreshToken = null;
    }),
  };
  // `clear` only records the call: `hasExpiredMarker` keeps giving the value chosen in `setup`,
  // even after the marker was cleared.
  const rememberedLogin = {
    markRememberedLogin: jest.fn(async () => {}),
    hasExpiredMarker: jest.fn(async () => opts.markerExpired ?? false),
    clear: jest.fn(async () => {
      calls.push('remembered.clear');
    }),
  };
  // Mirrors what the controller hands to the access token holder. Clearing empties the value but
  // leaves the last lifetime in place, so after a sign-out only `value` says whether a token is
  // held.
  const tokens = { value: null as string | null, lifetime: undefined as number | undefined };
  const accessTokenHolder = {
    set: jest.fn((token: string, lifetime?: number) => {
      tokens.value = token;
      tokens.lifetime = lifetime;
    }),
    clear: jest.fn(() => {
      tokens.value = null;
    }),
  };
  const serverClock = { reset: jest.fn(() => calls.push('clock.reset')) };
  const pushCoordinator = {
    onSignedIn: jest.fn(async () => {}),
    onSignedOut: jest.fn(async () => {
      calls.push('push.onSignedOut');
    }),
  };
  const reportError = jest.fn();
  const logs: string[] = [];
  // Holds the start-up task without running it. Without this the default `setTimeout` would start
  // a restore on its own in the middle of a test.
  const scheduled: (() => void)[] = [];
  const services = { repository, secureStore, rememberedLogin, accessTokenHolder, serverClock, pushCoordinator, reportError };
  const controller = new AuthController({
    ...services,
    devLog: (line) => logs.push(line),
    schedule: (task) => scheduled.push(task),
    startSignedOut: opts.startSignedOut,
  });
  // Subscribed after construction, and `subscribe` does not replay the current state. The list
  // therefore starts with the first change after the initial state.
  const states: AuthState[] = [];
  controller.subscribe((state) => states.push(state));
  return {
    controller,
    ...services,
    storage,
    tokens,
    logs,
    calls,
    scheduled,
    states,
  };
}

/** A controller already signed in through a restore. */
async function signedIn() {
  // The restore spends the token 'stored' and leaves acc-2 and ref-2 behind. Tests that build on
  // this start with one `refresh` call and one `onSignedIn` call already counted.
  const t = setup({ refreshToken: 'stored' });
  await t.controller.restoreSession();
  expect(t.controller.getState().stage).toBe('authenticated');
  return t;
}

describe('start-up restore', () => {
  it('starts in restoring and touches storage only after the current task', async () => {
    const t = setup({ refreshToken: 'stored' });
    expect(t.controller.getState().stage).toBe('restoring');
    expect(t.controller.getState().isSubmitting).toBe(false);
    expect(t.rememberedLogin.hasExpiredMarker).not.toHaveBeenCalled();
    expect(t.scheduled).toHaveLength(1);

    // Stands in for the timer. The task calls `restoreSession`, which keeps its promise in
    // `restoring`, so the call on the next line joins that run and `refresh` is counted once.
    t.scheduled[0]?.();
    await t.controller.restoreSession(); // shares the scheduled run
    expect(t.repository.refresh).toHaveBeenCalledTimes(1);
    expect(t.controller.getState().stage).toBe('authenticated');
  });

  it('with nothing that could be stored, starts signed out, never restores, and signs in as usual', async () => {
    // With `startSignedOut` the constructor fills `restoring` with a resolved promise and
    // schedules nothing. That is why the later `restoreSession` has no work to do, while
    // `retryRestore` and `signInInstead` stop at their stage check.
    const t = setup({ startSignedOut: true });
    expect(t.controller.getState().stage).toBe('unauthenticated');
    expect(t.controller.getState().sessionEndReason).toBeNull();
    expect(t.scheduled).toHaveLength(0);
    await t.controller.restoreSession();
    await t.controller.retryRestore();
    t.controller.signInInstead();
    // An empty list is stronger than checking the stage: it shows that none of the three calls
    // published even an identical signed-out state.
    expect(t.states).toEqual([]);
    expect(t.rememberedLogin.hasExpiredMarker).not.toHaveBeenCalled();
    expect(t.secureStore.readRefreshToken).not.toHaveBeenCalled();

    await t.controller.login('player_01', 'secret');
    expect(t.controller.getState().stage).toBe('authenticated');
    // A later renewal (a 401 of the pipeline) still works from the token the sign-in stored.
    await expect(t.controller.refreshAccessToken()).resolves.toBe('acc-2');
  });

  it('renews the stored session and stores the new tokens', async () => {
    const t = setup({ refreshToken: 'stored' });
    await t.controller.restoreSession();

    expect(t.repository.refresh).toHaveBeenCalledWith({ deviceId: 'dev-1', refreshToken: 'stored' });
    expect(t.tokens).toEqual({ value: 'acc-2', lifetime: 600 });
    expect(t.storage.refreshToken).toBe('ref-2');
    // One write, not two: `runRenewal` has already stored the tokens, so the restore calls
    // `applySession` with `tokensStored` set to true.
    expect(t.secureStore.writeRefreshToken).toHaveBeenCalledTimes(1);
    expect(t.controller.getState().user?.id).toBe('usr_1');
    // The renewal answer carried a user, so `isBlankUser` is false and the extra request is
    // skipped.
    expect(t.repository.currentUser).not.toHaveBeenCalled();
    expect(t.pushCoordinator.onSignedIn).toHaveBeenCalledTimes(1);
  });

  it('fetches the user once when the renewal answer has none', async () => {
    const t = setup({ refreshToken: 'stored' });
    // A session without a user parses to a blank one, which is the sign for `runRestore` to call
    // `currentUser` before it publishes the signed-in state.
    t.repository.refresh.mockResolvedValue(session({ user: undefined }));
    await t.controller.restoreSession();

    expect(t.repository.currentUser).toHaveBeenCalledTimes(1);
    expect(t.controller.getState().user?.telegramLinked).toBe(true);
    expect(t.controller.getState().stage).toBe('authenticated');
  });

  it('lands on the password change when the renewed session requires it', async () => {
    const t = setup({ refreshToken: 'stored' });
    t.repository.refresh.mockResolvedValue(session({ next_action: 'CHANGE_PASSWORD' }));
    await t.controller.restoreSession();

    expect(t.controller.getState().stage).toBe('passwordChangeRequired');
    // `applySession` tells the push coordinator only when the stage is 'authenticated'. A player
    // who still has to change the password is not there yet.
    expect(t.pushCoordinator.onSignedIn).not.toHaveBeenCalled();
  });

  // Null and '' take the same way out: `runRenewal` tests the token for being falsy and returns
  // null before it asks for the device id or calls the server.
  it.each([
    { name: 'no stored token', token: null },
    { name: 'an empty stored token', token: '' },
  ])('signs out without a call on $name', async ({ token }) => {
    const t = setup({ refreshToken: token });
    await t.controller.restoreSession();

    expect(t.repository.refresh).not.toHaveBeenCalled();
    expect(t.controller.getState()).toMatchObject({ stage: 'unauthenticated', failure: null });
  });

  // Both codes begin with `AUTH_`, so `isRefusal` is true and `runRenewal` returns null instead of
  // throwing. Only the reused code is remembered in `refusedWith`, so it alone reaches the player
  // as an end reason.
  it.each([
    { name: 'the refresh token is refused', fault: () => new AuthFailure('AUTH_REFRESH_INVALID', 'x'), reason: null },
    // A rotation whose answer was lost: the player is told they were signed out everywhere.
    { name: 'the refresh token was used before', fault: () => new AuthFailure('AUTH_REFRESH_REUSED', 'x'), reason: 'AUTH_REFRESH_REUSED' },
  ])('signs out and keeps the remembered marker when $name', async ({ fault, reason }) => {
    const t = setup({ refreshToken: 'stored' });
    t.repository.refresh.mockRejectedValue(fault());
    await t.controller.restoreSession();

    expect(t.controller.getState()).toMatchObject({ stage: 'unauthenticated', failure: null, sessionEndReason: reason });
    expect(t.storage.refreshToken).toBeNull();
    expect(t.accessTokenHolder.clear).toHaveBeenCalled();
    // The session was refused, not the remembered sign-in on this device, so the marker has to
    // outlive this sign-out.
    expect(t.rememberedLogin.clear).not.toHaveBeenCalled();
    expect(t.reportError).not.toHaveBeenCalled();
  });

  // None of these proves the token bad. The last case is the narrow one: AUTHZ_DENIED has a Z
  // where the prefix `AUTH_` needs its underscore, so being an AuthFailure is not enough to make
  // it a refusal.
  it.each([
    { name: 'no connection', fault: () => offline() },
    { name: 'a time-out', fault: () => new NetworkFailure('timeout', 'CLIENT_TIMEOUT', 't') },
    { name: 'a 503', fault: () => new NetworkFailure('unreachable', 'SERVICE_UNAVAILABLE', 'HTTP 503') },
    { name: 'a 429', fault: () => new RateLimitFailure('RATE_LIMIT_EXCEEDED', 'HTTP 429', 5) },
    { name: 'a denial that is not the API refusing the token', fault: () => new AuthFailure('AUTHZ_DENIED', 'HTTP 403') },
  ])('keeps the stored session and shows the failure on the splash after $name', async ({ fault }) => {
    const t = setup({ refreshToken: 'stored' });
    const failure = fault();
    // Rejects once only; the retry below then gets the default renewal answer. The same failure
    // object is kept in a variable so it can be compared with the one in the state.
    t.repository.refresh.mockRejectedValueOnce(failure);
    await t.controller.restoreSession();

    expect(t.controller.getState()).toMatchObject({ stage: 'restoring', failure, user: null });
    expect(t.storage.refreshToken).toBe('stored');
    expect(t.secureStore.clearSession).not.toHaveBeenCalled();
    expect(t.rememberedLogin.clear).not.toHaveBeenCalled();

    // Trying again presents the kept token and signs in.
    await t.controller.retryRestore();
    // Nothing was written or deleted by the failed attempt, so the second one still sends
    // 'stored'.
    expect(t.repository.refresh).toHaveBeenLastCalledWith({ deviceId: 'dev-1', refreshToken: 'stored' });
    expect(t.controller.getState()).toMatchObject({ stage: 'authenticated', failure: null });
    // First the failed restore publishes its failure, then `retryRestore` goes back to the plain
    // initial state so the splash stops showing it, and then the session is applied.
    expect(t.states.map((s) => [s.stage, s.failure === null])).toEqual([
      ['restoring', false],
      ['restoring', true],
      ['authenticated', true],
    ]);
  });

  it('keeps the renewed tokens when only the user fetch fails for a passing reason', async () => {
    const t = setup({ refreshToken: 'stored' });
    t.repository.refresh.mockResolvedValue(session({ user: undefined }));
    t.repository.currentUser.mockRejectedValueOnce(offline());
    await t.controller.restoreSession();

    expect(t.controller.getState()).toMatchObject({ stage: 'restoring', failure: { code: 'NETWORK_OFFLINE' } });
    // `runRenewal` stores the tokens before the user is fetched. The server has already replaced
    // 'stored' with ref-1, so going back to the old token here would present a spent one at the
    // next try.
    expect(t.storage.refreshToken).toBe('ref-1');
  });

  it('goes to the sign-in form on request after a failed restore and keeps the token for the next start', async () => {
    const t = setup({ refreshToken: 'stored' });
    t.repository.refresh.mockRejectedValueOnce(offline());
    await t.controller.restoreSession();

    // Clears the access token alone and leaves the secure store untouched. It acts only while the
    // stage is 'restoring' with a failure set, which the rejected renewal above has brought about.
    t.controller.signInInstead();

    expect(t.controller.getState()).toMatchObject({ stage: 'unauthenticated', failure: null, sessionEndReason: null });
    expect(t.storage.refreshToken).toBe('stored');
  });

  it('ignores a retry or a switch to the sign-in form unless a restore has failed', async () => {
    const t = await signedIn();
    const before = t.controller.getState();

    await t.controller.retryRestore();
    t.controller.signInInstead();

    // Compared by identity: each publish puts a new state object in place, so the same object
    // means that neither call changed anything.
    expect(t.controller.getState()).toBe(before);
    expect(t.repository.refresh).toHaveBeenCalledTimes(1);
  });

  it('shares its renewal with a request that needs one meanwhile', async () => {
    const t = setup({ refreshToken: 'stored' });
    const pending = deferred<AuthSession>();
    t.repository.refresh.mockReturnValueOnce(pending.promise);

    const restore = t.controller.restoreSession();
    // These two turns let the marker check finish, so it is the restore that starts the renewal
    // and the pipeline's call that joins it through `renewalInFlight`.
    await Promise.resolve();
    await Promise.resolve();
    const token = t.controller.refreshAccessToken(); // a 401 during the restore
    pending.resolve(session({ access_token: 'acc-7' }));

    await expect(token).resolves.toBe('acc-7');
    await restore;
    expect(t.repository.refresh).toHaveBeenCalledTimes(1);
    expect(t.controller.getState().stage).toBe('authenticated');
  });

  it('signs out and clears everything when the renewal fails with a programming error', async () => {
    const t = setup({ refreshToken: 'stored' });
    // The number makes `fromJson` throw a JsonTypeError, which is not an AppFailure. `runRestore`
    // then takes its strictest way out: it reports the error and removes the marker as well as the
    // tokens.
    t.repository.refresh.mockImplementation(async () => AuthSession.fromJson({ access_token: 42 }));
    await t.controller.restoreSession();

    expect(t.controller.getState().stage).toBe('unauthenticated');
    expect(t.reportError).toHaveBeenCalledWith(expect.objectContaining({ name: 'JsonTypeError' }));
    // The controller does not wait for these two deletions, yet they can be checked at once,
    // because `guard` starts its work before its first await.
    expect(t.rememberedLogin.clear).toHaveBeenCalled();
    expect(t.secureStore.clearSession).toHaveBeenCalled();
    expect(t.tokens.value).toBeNull();
  });

  it('signs out on an expired remembered sign-in, even when the server logout fails', async () => {
    const t = setup({ refreshToken: 'stored', markerExpired: true });
    // `ignoringAppFailure` swallows this, so an unreachable server cannot keep an expired sign-in
    // alive. The marker is checked before the token is read, hence no renewal by the restore
    // itself.
    t.repository.logout.mockRejectedValue(offline());
    await t.controller.restoreSession();

    expect(t.repository.logout).toHaveBeenCalledTimes(1);
    expect(t.repository.refresh).not.toHaveBeenCalled();
    expect(t.storage.refreshToken).toBeNull();
    expect(t.rememberedLogin.clear).toHaveBeenCalled();
    expect(t.controller.getState()).toMatchObject({ stage: 'unauthenticated', failure: null });
  });

  it('does not keep a token that the expired-marker logout renewed on its way', async () => {
    const t = setup({ refreshToken: 'stored', markerExpired: true });
    // While the logout runs, this stores acc-2 and ref-2. The controller has to wipe both places
    // after the logout call; wiping before it would leave the two new tokens behind.
    t.repository.logout.mockImplementation(async () => {
      await t.controller.refreshAccessToken(); // what the pipeline does on a 401
    });
    await t.controller.restoreSession();

    expect(t.tokens.value).toBeNull();
    expect(t.storage.refreshToken).toBeNull();
  });

  it('still settles when deleting the stored token fails', async () => {
    const t = setup({ refreshToken: 'stored' });
    t.repository.refresh.mockRejectedValue(new AuthFailure('AUTH_REFRESH_INVALID', 'x'));
    // `guard` reports the error and lets the restore go on. If it escaped, the stage would not be
    // published from that path and the splash would depend on the outer catch.
    t.secureStore.clearSession.mockRejectedValue(new Error('keychain locked'));
    await t.controller.restoreSession();

    expect(t.controller.getState().stage).toBe('unauthenticated');
    expect(t.reportError).toHaveBeenCalledWith(new Error('keychain locked'));
  });
});

describe('sign-in', () => {
  // With no stored token the restore ends signed out without calling `refresh` or clearing the
  // remembered marker, so the counts in the tests below start at zero.
  async function signedOut() {
    const t = setup();
    await t.controller.restoreSession();
    return t;
  }

  it('submits, then signs in with the session', async () => {
    const t = await signedOut();
    // Keeps the sign-in open so the submitting state can be seen; with an answer ready at once it
    // could be gone before the check.
    const pending = deferred<AuthSession>();
    t.repository.login.mockReturnValue(pending.promise);

    const done = t.controller.login(' Player_01 ', 'pass word');
    await Promise.resolve();
    expect(t.controller.getState()).toMatchObject({ isSubmitting: true, failure: null });

    pending.resolve(session());
    await done;
    // The spaces and the capital letter are still there: the controller passes username and
    // password on exactly as typed.
    expect(t.repository.login).toHaveBeenCalledWith({ deviceId: 'dev-1', username: ' Player_01 ', password: 'pass word' });
    expect(t.controller.getState()).toMatchObject({ stage: 'authenticated', isSubmitting: false, failure: null });
    expect(t.tokens).toEqual({ value: 'acc-1', lifetime: 600 });
    expect(t.storage.refreshToken).toBe('ref-1');
    expect(t.pushCoordinator.onSignedIn).toHaveBeenCalledTimes(1);
  });

  // Either sign is enough to require the change. The first case sets `must_change_password` to
  // false on purpose, so only the next action can lead there, and the last shows that other next
  // actions do not block the player.
  it.each([
    {
      name: 'next action CHANGE_PASSWORD',
      json: { next_action: 'CHANGE_PASSWORD', user: { ...player, must_change_password: false } },
      stage: 'passwordChangeRequired',
    },
    {
      name: 'must_change_password without a next action',
      json: { user: { ...player, must_change_password: true } },
      stage: 'passwordChangeRequired',
    },
    { name: 'another next action', json: { next_action: 'VERIFY' }, stage: 'authenticated' },
  ])('$name leads to $stage', async ({ json, stage }) => {
    const t = await signedOut();
    t.repository.login.mockResolvedValue(session(json));
    await t.controller.login('player_01', 'pw');
    expect(t.controller.getState().stage).toBe(stage);
    expect(t.pushCoordinator.onSignedIn).toHaveBeenCalledTimes(stage === 'authenticated' ? 1 : 0);
  });

  it('keeps the stored refresh token when the answer has an empty one, and defaults the lifetime', async () => {
    const t = setup({ refreshToken: 'older' });
    // Leaves the controller in 'restoring' with a failure and the token 'older' still stored, so
    // the sign-in below starts with a token from an earlier session.
    t.repository.refresh.mockRejectedValue(offline());
    await t.controller.restoreSession();
    t.storage.refreshToken = 'older';
    // The empty refresh token makes `persistTokens` skip the write. The null lifetime is filled in
    // while the session is parsed, and 900 is what the holder receives.
    t.repository.login.mockResolvedValue(session({ refresh_token: '', expires_in: null }));

    await t.controller.login('player_01', 'pw');
    expect(t.storage.refreshToken).toBe('older');
    expect(t.secureStore.writeRefreshToken).not.toHaveBeenCalled();
    expect(t.tokens.lifetime).toBe(900);
  });

  it('keeps a failure for the form and stays signed out', async () => {
    const t = await signedOut();
    const failure = new AuthFailure('AUTH_INVALID_CREDENTIALS', 'bad');
    t.repository.login.mockRejectedValue(failure);

    await t.controller.login('player_01', 'wrong');
    expect(t.controller.getState()).toMatchObject({ stage: 'unauthenticated', isSubmitting: false, failure });

    // The next attempt starts without the old failure.
    t.repository.login.mockReturnValue(new Promise(() => {}));
    void t.controller.login('player_01', 'again');
    expect(t.controller.getState()).toMatchObject({ isSubmitting: true, failure: null });
  });

  it('reports an unexpected error and ends the submit with CLIENT_UNKNOWN', async () => {
    const t = await signedOut();
    // `persistTokens` hands over the access token before it writes the refresh token, so acc-1 is
    // already in the holder when this fails. The catch in `login` has to clear it again, or a
    // signed-out state would keep a usable token.
    t.secureStore.writeRefreshToken.mockRejectedValue(new TypeError('boom'));

    await t.controller.login('player_01', 'pw');
    const state = t.controller.getState();
    expect(state).toMatchObject({ stage: 'unauthenticated', isSubmitting: false });
    expect(state.failure?.code).toBe('CLIENT_UNKNOWN');
    expect(t.reportError).toHaveBeenCalledWith(new TypeError('boom'));
    expect(t.tokens.value).toBeNull();
  });

  // Three values, not two: undefined means the caller made no choice, and then an existing marker
  // must survive. Only an explicit false removes it.
  it.each([
    { name: 'ticked writes the marker', rememberMe: true, marked: 1, cleared: 0 },
    { name: 'unticked removes an old marker', rememberMe: false, marked: 0, cleared: 1 },
    { name: 'left to the caller touches neither', rememberMe: undefined, marked: 0, cleared: 0 },
  ])('remember me $name', async ({ rememberMe, marked, cleared }) => {
    const t = await signedOut();
    await t.controller.login('player_01', 'pw', { rememberMe });
    expect(t.rememberedLogin.markRememberedLogin).toHaveBeenCalledTimes(marked);
    expect(t.rememberedLogin.clear).toHaveBeenCalledTimes(cleared);
  });

  // The outcomes are functions so that the rejected promise is created when `login` is called; one
  // created in the table would be rejected with nobody handling it yet.
  it.each([
    { name: 'a password change is required', outcome: () => Promise.resolve(session({ next_action: 'CHANGE_PASSWORD' })) },
    { name: 'the sign-in fails', outcome: () => Promise.reject(new AuthFailure('AUTH_INVALID_CREDENTIALS', 'bad')) },
  ])('remember me is left alone when $name', async ({ outcome }) => {
    const t = await signedOut();
    t.repository.login.mockImplementation(outcome);
    await t.controller.login('player_01', 'pw', { rememberMe: true });
    expect(t.rememberedLogin.markRememberedLogin).not.toHaveBeenCalled();
    expect(t.rememberedLogin.clear).not.toHaveBeenCalled();
  });
});

describe('session end', () => {
  it('forgets the tokens and keeps the reason', async () => {
    const t = await signedIn();
    // Synchronous: tokens, state and the start of both deletions are all in place when it returns,
    // so the checks need no await. The reason is the code as given, since no refused renewal has
    // left another one in `refusedWith`.
    t.controller.onSessionExpired('AUTH_REFRESH_REUSED');

    expect(t.controller.getState()).toMatchObject({
      stage: 'unauthenticated',
      user: null,
      failure: null,
      isSubmitting: false,
      sessionEndReason: 'AUTH_REFRESH_REUSED',
    });
    expect(t.tokens.value).toBeNull();
    expect(t.rememberedLogin.clear).toHaveBeenCalled();
    expect(t.secureStore.clearSession).toHaveBeenCalled();
  });

  it('shows a later sign-in failure beside the reason and clears the reason on success', async () => {
    const t = await signedIn();
    t.controller.onSessionExpired('AUTH_SESSION_REVOKED');

    // Rejects one attempt only. The next sign-in gets the default session, and `applySession` then
    // publishes a newly built state instead of a copy, which is how the old reason disappears.
    t.repository.login.mockRejectedValueOnce(new AuthFailure('AUTH_INVALID_CREDENTIALS', 'bad'));
    await t.controller.login('player_01', 'wrong');
    expect(t.controller.getState().failure?.code).toBe('AUTH_INVALID_CREDENTIALS');

    await t.controller.login('player_01', 'right');
    expect(t.controller.getState()).toMatchObject({ stage: 'authenticated', sessionEndReason: null, failure: null });
  });
});

describe('password change', () => {
  // Signs in with a user who must change the password, so the controller holds a session and a
  // known user but has not told the push coordinator. The tests below rely on both.
  async function mustChange() {
    const t = setup();
    await t.controller.restoreSession();
    t.repository.login.mockResolvedValue(session({ user: { ...player, must_change_password: true } }));
    await t.controller.login('player_01', 'given');
    expect(t.controller.getState().stage).toBe('passwordChangeRequired');
    return t;
  }

  it('signs in with the fetched user on success', async () => {
    const t = await mustChange();
    await expect(t.controller.changePassword('given', 'new-password')).resolves.toBe(true);

    expect(t.repository.changePassword).toHaveBeenCalledWith({ currentPassword: 'given', newPassword: 'new-password' });
    expect(t.controller.getState()).toMatchObject({ stage: 'authenticated', isSubmitting: false, failure: null });
    expect(t.controller.getState().user?.telegramLinked).toBe(true);
    // `changePassword` publishes the signed-in state itself and does not go through
    // `applySession`, the one place that calls `onSignedIn`.
    expect(t.pushCoordinator.onSignedIn).not.toHaveBeenCalled();
  });

  // Both errors end the submit and resolve to false. They differ in reporting: an AppFailure goes
  // to the form unchanged, while `asFailure` reports the RangeError and shows it as
  // CLIENT_UNKNOWN.
  it.each([
    { name: 'a server failure', error: new BusinessFailure('AUTH_PASSWORD_REUSED', 'x'), code: 'AUTH_PASSWORD_REUSED', reported: false },
    { name: 'an unexpected error', error: new RangeError('bug'), code: 'CLIENT_UNKNOWN', reported: true },
  ])('keeps the player on the form after $name', async ({ error, code, reported }) => {
    const t = await mustChange();
    t.repository.changePassword.mockRejectedValue(error);

    await expect(t.controller.changePassword('given', 'new-password')).resolves.toBe(false);
    const state = t.controller.getState();
    expect(state).toMatchObject({ stage: 'passwordChangeRequired', isSubmitting: false });
    expect(state.failure?.code).toBe(code);
    expect(t.reportError).toHaveBeenCalledTimes(reported ? 1 : 0);
  });

  it('does not report a changed password as failed when only the user fetch fails', async () => {
    const t = await mustChange();
    // The password is already changed when this fails. The controller then reuses the user it
    // knows from the sign-in and sets `mustChangePassword` to false, which is why id usr_1 is
    // still expected.
    t.repository.currentUser.mockRejectedValue(offline());

    await expect(t.controller.changePassword('given', 'new-password')).resolves.toBe(true);
    const state = t.controller.getState();
    expect(state.stage).toBe('authenticated');
    expect(state.user).toMatchObject({ id: 'usr_1', mustChangePassword: false });
  });
});

describe('access token renewal for the pipeline', () => {
  it('gives null without a stored token', async () => {
    const t = setup();
    // Works without a restore having run: the renewal reads the store directly and does not depend
    // on the stage.
    await expect(t.controller.refreshAccessToken()).resolves.toBeNull();
    expect(t.repository.refresh).not.toHaveBeenCalled();
  });

  it('stores and returns the new token without touching the state', async () => {
    const t = await signedIn();
    const before = t.controller.getState();
    t.repository.refresh.mockResolvedValue(session({ access_token: 'acc-3', refresh_token: 'ref-3' }));

    await expect(t.controller.refreshAccessToken()).resolves.toBe('acc-3');
    expect(t.tokens.value).toBe('acc-3');
    expect(t.storage.refreshToken).toBe('ref-3');
    expect(t.controller.getState()).toBe(before);
  });

  it('gives null on a refusal and leaves ending the session to the pipeline', async () => {
    const t = await signedIn();
    // Null tells the pipeline that no token can be had. The stage stays as it is until
    // `onSessionExpired` is called.
    t.repository.refresh.mockRejectedValue(new AuthFailure('AUTH_REFRESH_INVALID', 'x'));

    await expect(t.controller.refreshAccessToken()).resolves.toBeNull();
    expect(t.controller.getState().stage).toBe('authenticated');
  });

  it('passes a transient failure on and keeps the stored token for the next try', async () => {
    const t = await signedIn();
    const timeout = new NetworkFailure('timeout', 'CLIENT_TIMEOUT', 't');
    t.repository.refresh.mockRejectedValueOnce(timeout);

    await expect(t.controller.refreshAccessToken()).rejects.toBe(timeout);
    // The restore in `signedIn` stored ref-2. A time-out does not show that it was spent, so it
    // must still be there for the next attempt.
    expect(t.storage.refreshToken).toBe('ref-2');
    expect(t.controller.getState().stage).toBe('authenticated');

    await expect(t.controller.refreshAccessToken()).resolves.toBe('acc-2');
    expect(t.repository.refresh).toHaveBeenLastCalledWith({ deviceId: 'dev-1', refreshToken: 'ref-2' });
  });

  it('passes an unexpected error on', async () => {
    const t = await signedIn();
    // Not an AppFailure, so it must not be mistaken for a refusal: null here would look like an
    // ended session and hide the bug.
    t.repository.refresh.mockRejectedValue(new TypeError('bug'));
    await expect(t.controller.refreshAccessToken()).rejects.toThrow('bug');
  });

  it('shares one renewal between concurrent callers, then starts a fresh one', async () => {
    const t = await signedIn();
    // Forgets the restore's call but keeps the default answer, so the counts below cover only the
    // renewals of this test.
    t.repository.refresh.mockClear();
    const pending = deferred<AuthSession>();
    t.repository.refresh.mockReturnValueOnce(pending.promise);

    const first = t.controller.refreshAccessToken();
    // Runs while the first renewal is pending and gets the same promise. A second request would
    // present the same refresh token twice, which the server would see as reuse.
    const second = t.controller.refreshAccessToken();
    pending.resolve(session({ access_token: 'acc-9' }));
    await expect(Promise.all([first, second])).resolves.toEqual(['acc-9', 'acc-9']);
    expect(t.repository.refresh).toHaveBeenCalledTimes(1);

    // `renewalInFlight` is emptied once the shared run settles. If it stayed set, this call would
    // get the finished renewal again and the count would remain at 1.
    await t.controller.refreshAccessToken();
    expect(t.repository.refresh).toHaveBeenCalledTimes(2);
  });

  it('does not bring tokens back when the session ends during a renewal', async () => {
    const t = await signedIn();
    const pending = deferred<AuthSession>();
    t.repository.refresh.mockReturnValueOnce(pending.promise);

    const renewal = t.controller.refreshAccessToken();
    await Promise.resolve();
    // The renewal took epoch 0 when it began, and this moves `sessionEpoch` to 1. When the late
    // answer arrives the two differ, so `runRenewal` returns null before it stores anything.
    t.controller.onSessionExpired('AUTH_ACCOUNT_DEACTIVATED');
    pending.resolve(session({ access_token: 'late', refresh_token: 'late-ref' }));

    await expect(renewal).resolves.toBeNull();
    expect(t.tokens.value).toBeNull();
    expect(t.storage.refreshToken).toBeNull();
  });
});

describe('user refresh', () => {
  it('replaces the user without changing the stage and logs its steps', async () => {
    const t = await signedIn();
    await t.controller.refreshUser();

    expect(t.controller.getState()).toMatchObject({ stage: 'authenticated' });
    expect(t.controller.getState().user?.telegramLinked).toBe(true);
    // The exact list is possible because `refreshUser` is the only method that logs; the restore
    // in `signedIn` adds no lines. The guard line comes before the request, and the last line
    // follows the state change.
    expect(t.logs).toEqual([
      'auth_refresh_entered stage=authenticated',
      'auth_refresh_guard=allowed',
      'auth_refresh_request_start',
      'auth_refresh_request_success linked=true',
      'auth_state_published linked=true',
    ]);
  });

  it('does nothing unless signed in', async () => {
    const t = setup();
    await t.controller.restoreSession();
    await t.controller.refreshUser();

    expect(t.repository.currentUser).not.toHaveBeenCalled();
    expect(t.logs).toEqual(['auth_refresh_entered stage=unauthenticated', 'auth_refresh_guard=blocked']);
  });

  it('logs a failure and keeps the state', async () => {
    const t = await signedIn();
    const before = t.controller.getState();
    t.repository.currentUser.mockRejectedValue(offline());
    await t.controller.refreshUser();

    // A failed refresh goes to the log and not to the state, so a signed-in player keeps the user
    // already shown.
    expect(t.controller.getState()).toBe(before);
    expect(t.logs.at(-1)).toBe('auth_refresh_request_failure type=NetworkFailure code=NETWORK_OFFLINE');
  });

  it('drops an answer that arrives after sign-out', async () => {
    const t = await signedIn();
    const pending = deferred<AppUser>();
    t.repository.currentUser.mockReturnValueOnce(pending.promise);

    // Not awaited, so the request is already running when the session ends. The guard at the start
    // has let it pass, and only the second stage check after the answer can drop the user.
    const refresh = t.controller.refreshUser();
    t.controller.onSessionExpired('AUTH_SESSION_REVOKED');
    pending.resolve(appUserFromJson(player));
    await refresh;
    expect(t.controller.getState()).toMatchObject({ stage: 'unauthenticated', user: null });
  });
});

describe('sign-out', () => {
  it('stops push first, ends the local session and resets the clock', async () => {
    const t = await signedIn();
    // Emptied in place, since the fakes push to this same array; a new one would receive nothing.
    t.calls.length = 0;
    await t.controller.logout();

    // Push and the server logout come before the local wipe, as the server call may still need the
    // stored tokens. The clock is reset last, just before the signed-out state is published.
    expect(t.calls).toEqual(['push.onSignedOut', 'repo.logout', 'clearSession', 'remembered.clear', 'clock.reset']);
    expect(t.tokens.value).toBeNull();
    expect(t.controller.getState()).toMatchObject({ stage: 'unauthenticated', user: null, sessionEndReason: null });
  });

  // Either way the sign-out goes on. A refusal by the server is expected and ignored, while
  // another kind of error is reported once.
  it.each([
    { name: 'the server refuses', error: new AuthFailure('AUTH_UNAUTHORIZED', 'x'), reported: 0 },
    { name: 'an unexpected error', error: new TypeError('bug'), reported: 1 },
  ])('signs out locally when $name', async ({ error, reported }) => {
    const t = await signedIn();
    t.repository.logout.mockRejectedValue(error);
    await t.controller.logout();

    expect(t.controller.getState().stage).toBe('unauthenticated');
    expect(t.storage.refreshToken).toBeNull();
    expect(t.reportError).toHaveBeenCalledTimes(reported);
  });

  it('lets the logout call renew its token and still forgets every token', async () => {
    const t = await signedIn();
    // The renewal inside the logout call succeeds and stores acc-2 and ref-2 again. `logout` waits
    // for it and clears afterwards, so neither survives.
    t.repository.logout.mockImplementation(async () => {
      await expect(t.controller.refreshAccessToken()).resolves.toBe('acc-2');
    });
    await t.controller.logout();
    expect(t.tokens.value).toBeNull();
    expect(t.storage.refreshToken).toBeNull();
  });
});

it('replaces the state whole and notifies every change', async () => {
  const t = setup();
  await t.controller.restoreSession();
  await t.controller.login('player_01', 'pw');
  expect(t.states.map((s) => [s.stage, s.isSubmitting])).toEqual([
    ['unauthenticated', false],
    ['unauthenticated', true],
    ['authenticated', false],
  ]);
  // A set counts objects by identity, so equal sizes mean that each notification carried its own
  // state object and none was changed in place and sent again.
  expect(new Set(t.states).size).toBe(t.states.length);
});
