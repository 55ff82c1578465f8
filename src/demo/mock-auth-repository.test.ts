import { AuthFailure } from '@/core/errors/app-failure';
import { FailureMessages } from '@/core/errors/failure-messages';
import { X_PLATFORM } from '@/core/network/platform-header';
import { MockAuthRepository } from '@/demo/mock-auth-repository';
import { MockBackend } from '@/demo/mock-backend';
import { quietAuthController } from '@test-support/auth';

const NOW = new Date('2026-03-05T10:00:00Z');
const PASSWORD = 'demo12345ab';

function setup(password = PASSWORD) {
  jest.useFakeTimers({ now: NOW });
  return new MockAuthRepository(new MockBackend({ now: () => NOW }), password);
}

/** Runs a demonstration call and tells how long it took on the fake clock. */
async function timed<T>(call: () => Promise<T>): Promise<{ result: T; ms: number }> {
  let settled = false;
  const promise = call().finally(() => {
    settled = true;
  });
  promise.catch(() => {});
  let ms = 0;
  while (!settled) {
    await jest.advanceTimersByTimeAsync(50);
    ms += 50;
  }
  return { result: await promise, ms };
}

afterEach(() => jest.useRealTimers());

describe('demonstration sign-in', () => {
  it('signs in the demonstration player however the username is typed', async () => {
    const repo = setup();
    const { result, ms } = await timed(() => repo.login({ deviceId: 'd', username: '  PLAYER_01 ', password: PASSWORD }));

    expect(ms).toBe(600);
    expect(result).toMatchObject({ expiresIn: 900, nextAction: null, requiresPasswordChange: false });
    expect(result.accessToken).not.toBe('');
    expect(result.user).toMatchObject({
      id: 'usr_mock_01',
      username: 'player_01',
      displayName: 'Demo Player',
      telegramLinked: false,
      referralId: 'DEMO2026',
    });
    expect(result.user.createdAt?.toISOString()).toBe('2026-01-24T10:00:00.000Z');
  });

  it.each([
    { name: 'a wrong password', username: 'player_01', password: 'wrong' },
    { name: 'the password with a trailing blank', username: 'player_01', password: `${PASSWORD} ` },
    { name: 'the password in upper case', username: 'player_01', password: PASSWORD.toUpperCase() },
    { name: 'a player the demonstration does not have', username: 'player_09', password: PASSWORD },
  ])('refuses $name', async ({ username, password }) => {
    const repo = setup();
    const attempt = repo.login({ deviceId: 'd', username, password });
    const outcome = expect(attempt).rejects.toMatchObject({
      kindName: 'AuthFailure',
      code: 'AUTH_INVALID_CREDENTIALS',
      message: 'mock: bad credentials',
    });
    await jest.advanceTimersByTimeAsync(600);
    await outcome;
    const failure: unknown = await attempt.catch((e: unknown) => e);
    expect(failure).toBeInstanceOf(AuthFailure);
    expect(FailureMessages.message(failure as AuthFailure)).toBe('Incorrect username or password.');
  });

  it('signs nobody in when the build has no demonstration password', async () => {
    const repo = setup('');
    const attempt = repo.login({ deviceId: 'd', username: 'player_01', password: '' });
    const outcome = expect(attempt).rejects.toBeInstanceOf(AuthFailure);
    await jest.advanceTimersByTimeAsync(600);
    await outcome;
  });
});

describe('demonstration account calls', () => {
  it.each<{ name: string; call: (r: MockAuthRepository) => Promise<unknown>; ms: number }>([
    { name: 'refresh', call: (r: MockAuthRepository) => r.refresh({ deviceId: 'd', refreshToken: 'anything' }), ms: 200 },
    { name: 'logout', call: (r: MockAuthRepository) => r.logout(), ms: 200 },
    { name: 'currentUser', call: (r: MockAuthRepository) => r.currentUser(), ms: 200 },
    { name: 'changePassword', call: (r: MockAuthRepository) => r.changePassword({ currentPassword: 'a', newPassword: 'b' }), ms: 500 },
    { name: 'sessions', call: (r: MockAuthRepository) => r.sessions(), ms: 350 },
    { name: 'revokeSession', call: (r: MockAuthRepository) => r.revokeSession('sess_1'), ms: 350 },
    { name: 'requestTelegramLink', call: (r: MockAuthRepository) => r.requestTelegramLink(), ms: 350 },
    { name: 'disconnectTelegram', call: (r: MockAuthRepository) => r.disconnectTelegram(), ms: 350 },
  ])('$name answers after $ms ms', async ({ call, ms }) => {
    const repo = setup();
    await expect(timed(() => call(repo))).resolves.toMatchObject({ ms });
  });

  it('renews any session with another token pair than sign-in', async () => {
    const repo = setup();
    const { result: renewed } = await timed(() => repo.refresh({ deviceId: 'd', refreshToken: 'x' }));
    const { result: signedIn } = await timed(() => repo.login({ deviceId: 'd', username: 'player_01', password: PASSWORD }));
    expect(renewed.accessToken).not.toBe(signedIn.accessToken);
    expect(renewed.refreshToken).not.toBe(signedIn.refreshToken);
    expect(renewed).toMatchObject({ expiresIn: 900, user: { id: 'usr_mock_01' } });
  });

  it('lists this device only, and offers a ten-minute link code', async () => {
    const repo = setup();
    const { result: sessions } = await timed(() => repo.sessions());
    // Named by the platform the app runs on (the tests run as a phone; a browser says WEB).
    expect(sessions).toEqual([expect.objectContaining({ id: 'sess_1', platform: X_PLATFORM, isCurrent: true, lastSeenAt: NOW })]);

    const { result: link } = await timed(() => repo.requestTelegramLink());
    expect(link.ttlMinutes).toBe(10);
    expect(link.expiresAt.toISOString()).toBe('2026-03-05T10:10:00.000Z');
    expect(link.instructions).toContain(`/start ${link.code}`);
  });

  it('hands out a fresh user each time', async () => {
    const repo = setup();
    const { result: first } = await timed(() => repo.currentUser());
    const { result: second } = await timed(() => repo.currentUser());
    expect(first).not.toBe(second);
    expect(first).toEqual(second);
  });
});

describe('the scenario accounts', () => {
  it('asks player_02 for a new password once, then signs in only with the new one', async () => {
    const repo = setup();
    const { result: first } = await timed(() => repo.login({ deviceId: 'd', username: 'Player_02', password: PASSWORD }));
    expect(first.user).toMatchObject({ username: 'player_02', mustChangePassword: true });

    await timed(() => repo.changePassword({ currentPassword: PASSWORD, newPassword: 'fresh-pass-1' }));
    expect((await timed(() => repo.currentUser())).result.mustChangePassword).toBe(false);

    await expect(timed(() => repo.login({ deviceId: 'd', username: 'player_02', password: PASSWORD }))).rejects.toBeInstanceOf(AuthFailure);
    const { result: again } = await timed(() => repo.login({ deviceId: 'd', username: 'player_02', password: 'fresh-pass-1' }));
    expect(again.user.mustChangePassword).toBe(false);
  });

  it('gives player_03 a linked Telegram account and a second device that can be signed out', async () => {
    const repo = setup();
    await timed(() => repo.login({ deviceId: 'd', username: 'player_03', password: PASSWORD }));
    expect((await timed(() => repo.currentUser())).result).toMatchObject({ username: 'player_03', telegramLinked: true });
    const { result: sessions } = await timed(() => repo.sessions());
    expect(sessions.map((s) => [s.id, s.platform, s.isCurrent])).toEqual([
      ['sess_1', X_PLATFORM, true],
      ['sess_2', 'ANDROID', false],
    ]);
    expect(sessions[1]?.lastSeenAt).toEqual(new Date(NOW.getTime() - 26 * 3_600_000));

    await timed(() => repo.revokeSession('sess_2'));
    expect((await timed(() => repo.sessions())).result.map((s) => s.id)).toEqual(['sess_1']);
    await timed(() => repo.disconnectTelegram());
    expect((await timed(() => repo.currentUser())).result.telegramLinked).toBe(false);
  });

  it('comes back to the same account when a stored session is renewed', async () => {
    const repo = setup();
    const { result: signedIn } = await timed(() => repo.login({ deviceId: 'd', username: 'player_03', password: PASSWORD }));
    const backend = new MockBackend({ now: () => NOW });
    const restarted = new MockAuthRepository(backend, PASSWORD);
    const { result: renewed } = await timed(() => restarted.refresh({ deviceId: 'd', refreshToken: signedIn.refreshToken }));
    expect(renewed.user.username).toBe('player_03');
    expect(backend.account.profile.username).toBe('player_03');
  });
});

it('restores any stored demonstration session', async () => {
  const repo = setup();
  const controller = quietAuthController(repo, { storedRefreshToken: 'whatever was stored' });
  const restored = controller.restoreSession();
  await jest.advanceTimersByTimeAsync(200);
  await restored;
  expect(controller.getState()).toMatchObject({ stage: 'authenticated', user: { id: 'usr_mock_01' } });
});
