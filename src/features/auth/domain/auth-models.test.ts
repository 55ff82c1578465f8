/*
 * Pins down how the account models read server JSON and how the session state changes. The parsers
 * take plain values, so the tests need no server, and those that fill in times get a fixed `now`.
 * Two kinds of bad input are kept apart: missing or unreadable values mostly fall back to a
 * default, while certain wrongly typed ones reject the whole record. The state tests start from a
 * signed-out state and check what each change replaces or carries over.
 */
import { AuthFailure } from '@/core/errors/app-failure';
import { JsonTypeError } from '@/core/json/json-reader';
import {
  AccountStatuses,
  appUserFromJson,
  AuthSession,
  AuthState,
  type AuthStateChanges,
  isBlankUser,
  selectCurrentUser,
  userDisplayLabel,
  userInitial,
} from '@/features/auth/domain/auth-models';
import { deviceSessionFromJson, deviceSessionsFromJson } from '@/features/auth/domain/device-session';
import { telegramLinkCodeFromJson } from '@/features/auth/domain/telegram-link-code';

describe('AppUser', () => {
  it('reads a full record', () => {
    const user = appUserFromJson({
      id: 'usr_1',
      username: 'player_01',
      display_name: 'Asha',
      status: 'PENDING_FIRST_LOGIN',
      locale: 'hi',
      must_change_password: true,
      created_at: '2026-01-02T03:04:05',
      wallet_summary: { available_paise: 12_345, withdrawable_paise: null },
      telegram_linked: true,
      referral_id: 'REF9',
    });
    expect(user).toMatchObject({
      id: 'usr_1',
      displayName: 'Asha',
      status: 'pendingFirstLogin',
      locale: 'hi',
      mustChangePassword: true,
      telegramLinked: true,
      referralId: 'REF9',
    });
    // The input has no zone and is read as UTC. Plain Date parsing would take it as local time and
    // shift it on machines in other zones.
    expect(user.createdAt?.toISOString()).toBe('2026-01-02T03:04:05.000Z');
    expect(user.walletSummary?.available?.paise).toBe(12_345);
    // A null amount stays null inside a summary that is present; it does not become zero.
    expect(user.walletSummary?.withdrawable).toBeNull();
  });

  it('gives every missing key its default', () => {
    // These values are present but unusable, and still do not reject the record: the unreadable
    // date and the non-object wallet become null, and the string 'true' does not count as true.
    const user = appUserFromJson({ created_at: 'not a date', wallet_summary: 'none', must_change_password: 'true' });
    expect(user).toMatchObject({
      id: '',
      username: '',
      displayName: null,
      status: 'active',
      mustChangePassword: false,
      createdAt: null,
      walletSummary: null,
      telegramLinked: false,
      referralId: null,
    });
  });

  // A wrong JSON type is an error, not a gap: created_at as a number throws, whereas an unreadable
  // string gives null. The message must name the key, with its parent for nested ones, as in
  // wallet_summary.available_paise.
  it.each([
    { name: 'a number as username', json: { username: 7 }, key: 'username' },
    { name: 'a bool as display name', json: { display_name: false }, key: 'display_name' },
    { name: 'a number as created_at', json: { created_at: 1700000000 }, key: 'created_at' },
    { name: 'a fractional amount', json: { wallet_summary: { available_paise: 1.5 } }, key: 'wallet_summary.available_paise' },
  ])('rejects the record for $name', ({ json, key }) => {
    expect(() => appUserFromJson(json)).toThrow(JsonTypeError);
    expect(() => appUserFromJson(json)).toThrow(`"${key}"`);
  });

  // The match is case-sensitive, so 'active' is not recognised as 'ACTIVE'; it gives active only
  // through the fallback, just as 'SUSPENDED' does.
  it.each([
    { name: 'exact wire value', wire: 'DEACTIVATED', status: 'deactivated' },
    { name: 'lower case falls back', wire: 'active', status: 'active' },
    { name: 'unknown falls back', wire: 'SUSPENDED', status: 'active' },
  ])('status: $name', ({ wire, status }) => {
    expect(AccountStatuses.fromWire(wire)).toBe(status);
  });

  // An empty display name counts as none, so the username is shown. The initial follows the label:
  // 'asha' gives 'A', and an empty label gives '?'.
  it.each([
    { name: 'display name wins', json: { username: 'player_01', display_name: 'asha' }, label: 'asha', initial: 'A' },
    { name: 'empty display name shows the username', json: { username: 'player_01', display_name: '' }, label: 'player_01', initial: 'P' },
    { name: 'nothing to show', json: { username: '', display_name: '' }, label: '', initial: '?' },
  ])('label and initial: $name', ({ json, label, initial }) => {
    const user = appUserFromJson(json);
    expect(userDisplayLabel(user)).toBe(label);
    expect(userInitial(user)).toBe(initial);
  });
});

describe('AuthSession', () => {
  it('defaults an absent answer', () => {
    const session = AuthSession.fromJson({});
    expect(session).toMatchObject({ accessToken: '', refreshToken: '', expiresIn: 900, nextAction: null });
    // A missing user object is read as an empty one, so the session still holds a user,
    // recognisable only by its blank id and username.
    expect(isBlankUser(session.user)).toBe(true);
    expect(session.requiresPasswordChange).toBe(false);
  });

  it('keeps tokens out of its text', () => {
    // String() goes through toString, the same path a template literal or a log line would take.
    const text = String(AuthSession.fromJson({ access_token: 'secret-a', refresh_token: 'secret-r', user: { id: 'u' } }));
    expect(text).not.toMatch(/secret/);
  });

  // The next action survives the swap, so a session that required a password change still does,
  // whatever the new user's own flag says.
  it('withUser swaps only the user', () => {
    const session = AuthSession.fromJson({ access_token: 'a', next_action: 'CHANGE_PASSWORD' });
    const other = session.withUser(appUserFromJson({ id: 'u2' }));
    expect(other).toMatchObject({ accessToken: 'a', nextAction: 'CHANGE_PASSWORD', user: { id: 'u2' } });
  });
});

describe('AuthState.copyWith', () => {
  const failure = new AuthFailure('AUTH_INVALID_CREDENTIALS', 'x');
  const user = appUserFromJson({ id: 'u' });
  // signedOut leaves the failure empty, so it is added afterwards; the rows need a state with both
  // a failure and an end reason to show what is kept.
  const ended = AuthState.signedOut('AUTH_REFRESH_REUSED').copyWith({ failure });

  // Leaving a field out keeps the old value, while an explicit null replaces it. That is how
  // `user: null` clears the user and `{}` changes nothing.
  it.each<{ name: string; changes: AuthStateChanges; expected: object }>([
    { name: 'keeps what is not given', changes: {}, expected: { failure, sessionEndReason: 'AUTH_REFRESH_REUSED' } },
    { name: 'clearFailure wins over a given failure', changes: { failure, clearFailure: true }, expected: { failure: null } },
    {
      name: 'replaces given values',
      changes: { stage: 'authenticated', user, isSubmitting: true },
      expected: { stage: 'authenticated', user, isSubmitting: true },
    },
    { name: 'a given null clears the user', changes: { user: null }, expected: { user: null } },
  ])('$name, and always carries the reason', ({ changes, expected }) => {
    const next = ended.copyWith(changes);
    expect(next).toMatchObject(expected);
    // No change can touch the reason, not even moving to 'authenticated'; a fresh state has to be
    // made to drop it.
    expect(next.sessionEndReason).toBe('AUTH_REFRESH_REUSED');
  });

  it('starts restoring, and the current user is the state user', () => {
    expect(AuthState.initial).toMatchObject({ stage: 'restoring', user: null, failure: null, isSubmitting: false, sessionEndReason: null });
    expect(selectCurrentUser(AuthState.initial)).toBeNull();
    // The selector returns the state's user without looking at the stage, and it is the same
    // object, not a copy.
    expect(selectCurrentUser(ended.copyWith({ user }))).toBe(user);
  });
});

describe('DeviceSession', () => {
  const now = new Date('2026-03-05T10:00:00Z');

  it('reads the list, skipping what is not an object', () => {
    // 'x' and null are dropped. The last entry keeps its lower-case 'ios', since the platform is
    // passed on as sent, and its 'yes' does not count as true.
    const list = deviceSessionsFromJson(
      [
        { id: 's1', platform: 'IOS', last_seen_at: '2026-03-01T00:00:00Z', is_current: true },
        'x',
        null,
        { id: 's2', platform: 'ios', is_current: 'yes' },
      ],
      now,
    );
    expect(list.map((s) => [s.id, s.platform, s.isCurrent])).toEqual([
      ['s1', 'IOS', true],
      ['s2', 'ios', false],
    ]);
    expect(list[0]?.lastSeenAt.toISOString()).toBe('2026-03-01T00:00:00.000Z');
    expect(list[1]?.lastSeenAt).toEqual(now);
  });

  // Neither value is an array, so both give an empty list instead of an error.
  it.each([
    { name: 'an object', data: { id: 's1' } },
    { name: 'null', data: null },
  ])('gives an empty list for $name', ({ data }) => {
    expect(deviceSessionsFromJson(data, now)).toEqual([]);
  });

  it('defaults a bare record', () => {
    expect(deviceSessionFromJson({ last_seen_at: 'soon' }, now)).toMatchObject({
      id: '',
      platform: 'UNKNOWN',
      lastSeenAt: now,
      isCurrent: false,
      createdAt: null,
    });
  });
});

describe('TelegramLinkCode', () => {
  const now = new Date('2026-03-05T10:00:00Z');

  it('defaults a bare answer', () => {
    // toEqual on the whole object makes this the full set of defaults, with the expiry equal to
    // `now` itself.
    expect(telegramLinkCodeFromJson({}, now)).toEqual({ code: '', expiresAt: now, ttlMinutes: 10, instructions: '' });
  });

  it('reads the answer as sent', () => {
    const code = telegramLinkCodeFromJson(
      { code: 'AB12', expires_at: '2026-03-05T10:05:00Z', ttl_minutes: 5, instructions: 'Send it' },
      now,
    );
    expect(code).toMatchObject({ code: 'AB12', ttlMinutes: 5, instructions: 'Send it' });
    expect(code.expiresAt.toISOString()).toBe('2026-03-05T10:05:00.000Z');
  });
});
