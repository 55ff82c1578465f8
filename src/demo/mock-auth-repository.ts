import { AuthFailure } from '@/core/errors/app-failure';
import { X_PLATFORM } from '@/core/network/platform-header';
import { MOCK_ACCOUNTS, type MockAccountState, MockBackend } from '@/demo/mock-backend';
import type { AuthRepository, ChangePasswordRequest, LoginRequest, RefreshRequest } from '@/features/auth/data/auth-repository';
import { normaliseUsername } from '@/features/auth/data/auth-repository';
import { AppUser, AuthSession, DEFAULT_TOKEN_LIFETIME_SECONDS, makeAppUser } from '@/features/auth/domain/auth-models';
import { DeviceSession, makeDeviceSession } from '@/features/auth/domain/device-session';
import { TelegramLinkCode } from '@/features/auth/domain/telegram-link-code';

export const MOCK_USERNAME = 'player_01';
export const MOCK_LINK_CODE = 'DEMO4821';

const USER_AGE_MS = 3_456_000_000;
const LINK_CODE_TTL_MINUTES = 10;

// Placeholders that nothing checks; they only travel through the token stores. Another account's
// refresh token carries its name, so a restored session comes back to the same account.
const LOGIN_TOKENS = { access: 'mock-access-login', refresh: 'mock-refresh-login' } as const;
const REFRESH_TOKENS = { access: 'mock-access-refresh', refresh: 'mock-refresh-refresh' } as const;
const ACCOUNT_TOKEN_SEPARATOR = '.';

function refreshTokenFor(base: string, username: string): string {
  return username === MOCK_USERNAME ? base : `${base}${ACCOUNT_TOKEN_SEPARATOR}${username}`;
}

function usernameOfToken(token: string): string {
  const name = token.slice(token.lastIndexOf(ACCOUNT_TOKEN_SEPARATOR) + 1);
  return MOCK_ACCOUNTS.some((account) => account.username === name) ? name : MOCK_USERNAME;
}

/** Sign-in and the account for the demonstration build, for whichever demonstration account signs in. */
export class MockAuthRepository implements AuthRepository {
  /** `demoPassword` comes from the build settings, never from this file. */
  constructor(
    private readonly backend: MockBackend = MockBackend.instance,
    private readonly demoPassword: string,
  ) {}

  async login({ username, password }: LoginRequest): Promise<AuthSession> {
    await this.backend.delay(600);
    const name = normaliseUsername(username);
    const profile = MOCK_ACCOUNTS.find((account) => account.username === name);
    // A build without a password configured signs nobody in.
    const expected = profile === undefined ? '' : (this.backend.accountOf(name).password ?? this.demoPassword);
    if (profile === undefined || expected === '' || password !== expected) {
      throw new AuthFailure('AUTH_INVALID_CREDENTIALS', 'mock: bad credentials');
    }
    this.backend.signIn(name);
    return new AuthSession(LOGIN_TOKENS.access, refreshTokenFor(LOGIN_TOKENS.refresh, name), DEFAULT_TOKEN_LIFETIME_SECONDS, this.user());
  }

  async refresh({ refreshToken }: RefreshRequest): Promise<AuthSession> {
    await this.backend.delay(200);
    const name = usernameOfToken(refreshToken);
    this.backend.signIn(name);
    return new AuthSession(
      REFRESH_TOKENS.access,
      refreshTokenFor(REFRESH_TOKENS.refresh, name),
      DEFAULT_TOKEN_LIFETIME_SECONDS,
      this.user(),
    );
  }

  async logout(): Promise<void> {
    await this.backend.delay(200);
  }

  async currentUser(): Promise<AppUser> {
    await this.backend.delay(200);
    return this.user();
  }

  /** Always accepted; the new password is the one to sign in with for the rest of the run. */
  async changePassword({ newPassword }: ChangePasswordRequest): Promise<void> {
    await this.backend.delay(500);
    const account = this.backend.account;
    account.password = newPassword;
    account.mustChangePassword = false;
  }

  /** This device, named by the platform the app runs on, then the account's other devices still signed in. */
  async sessions(): Promise<DeviceSession[]> {
    await this.backend.delay();
    const now = this.backend.now();
    const account = this.backend.account;
    return [
      makeDeviceSession({ id: 'sess_1', platform: X_PLATFORM, lastSeenAt: now, isCurrent: true }),
      ...account.profile.otherDevices
        .filter((device) => !account.revokedDevices.has(device.id))
        .map((device) =>
          makeDeviceSession({
            id: device.id,
            platform: device.platform,
            lastSeenAt: new Date(now.getTime() - device.lastSeenHoursAgo * 3_600_000),
            isCurrent: false,
          }),
        ),
    ];
  }

  async revokeSession(id: string): Promise<void> {
    await this.backend.delay();
    this.backend.account.revokedDevices.add(id);
  }

  async requestTelegramLink(): Promise<TelegramLinkCode> {
    await this.backend.delay();
    const expiresAt = new Date(this.backend.now().getTime() + LINK_CODE_TTL_MINUTES * 60_000);
    return {
      code: MOCK_LINK_CODE,
      expiresAt,
      ttlMinutes: LINK_CODE_TTL_MINUTES,
      instructions: `Send "/start ${MOCK_LINK_CODE}" to the Tarvoli bot on Telegram within ${LINK_CODE_TTL_MINUTES} minutes to link your account.`,
    };
  }

  async disconnectTelegram(): Promise<void> {
    await this.backend.delay();
    this.backend.account.telegramLinked = false;
  }

  /** Made afresh on every call, so nothing a screen does to one copy leaks into the next. */
  private user(account: MockAccountState = this.backend.account): AppUser {
    const { profile } = account;
    return makeAppUser({
      id: profile.userId,
      username: profile.username,
      displayName: profile.displayName,
      mustChangePassword: account.mustChangePassword,
      createdAt: new Date(this.backend.now().getTime() - USER_AGE_MS),
      telegramLinked: account.telegramLinked,
      referralId: profile.referralId,
    });
  }
}
