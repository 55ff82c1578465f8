/*
 * Answers the app's sign-in and account calls with fixed data after a simulated wait. Only `login`
 * checks its input; the other calls succeed whatever they are given and do not depend on an
 * earlier login. Times come from the backend's clock, so a backend built with its own `now`
 * controls them.
 */
import { AuthFailure } from '@/core/errors/app-failure';
import {
  normaliseUsername,
  type AuthRepository,
  type ChangePasswordRequest,
  type LoginRequest,
  type RefreshRequest,
} from '@/features/auth/data/auth-repository';
import { AppUser, AuthSession, DEFAULT_TOKEN_LIFETIME_SECONDS } from '@/features/auth/domain/auth-models';
import { DeviceSession } from '@/features/auth/domain/device-session';
import { TelegramLinkCode } from '@/features/auth/domain/telegram-link-code';
import { MockBackend } from '@/features/config/data/mock/mock-backend';

/**
 * Has to be in the form `normaliseUsername` returns, because `login` compares the normalised input
 * with it.
 */
export const MOCK_USERNAME = 'player_01';
export const MOCK_LINK_CODE = 'DEMO4821';

/**
 * Forty days in milliseconds: the account's creation time moves with the clock and stays forty
 * days back.
 */
const USER_AGE_MS = 3_456_000_000;
/**
 * Feeds the expiry time, the link code's own field and the instruction text, so the three agree.
 */
const LINK_CODE_TTL_MINUTES = 10;

// Placeholders that nothing checks; they only travel through the token stores.
const LOGIN_TOKENS = { access: 'mock-access-login', refresh: 'mock-refresh-login' } as const;
const REFRESH_TOKENS = { access: 'mock-access-refresh', refresh: 'mock-refresh-refresh' } as const;

/** Sign-in and the account for the demonstration build: fixed answers, no state of its own. */
export class MockAuthRepository implements AuthRepository {
  /** `demoPassword` comes from the build settings, never from this file. */
  constructor(
    private readonly backend: MockBackend = MockBackend.instance,
    private readonly demoPassword: string,
  ) {}

  async login({ username, password }: LoginRequest): Promise<AuthSession> {
    await this.backend.delay(600);
    // A build without a password configured signs nobody in.
    const passwordMatches = this.demoPassword !== '' && password === this.demoPassword;
    // The username is normalised first, while the password must match exactly. Either mismatch
    // gives the same failure after the same wait.
    if (normaliseUsername(username) !== MOCK_USERNAME || !passwordMatches) {
      throw new AuthFailure('AUTH_INVALID_CREDENTIALS', 'mock: bad credentials');
    }
    return new AuthSession(LOGIN_TOKENS.access, LOGIN_TOKENS.refresh, DEFAULT_TOKEN_LIFETIME_SECONDS, this.user());
  }

  /**
   * The tokens differ from those of `login`, but every refresh hands out the same pair again.
   */
  async refresh(_request: RefreshRequest): Promise<AuthSession> {
    await this.backend.delay(200);
    return new AuthSession(REFRESH_TOKENS.access, REFRESH_TOKENS.refresh, DEFAULT_TOKEN_LIFETIME_SECONDS, this.user());
  }

  async logout(): Promise<void> {
    await this.backend.delay(200);
  }

  async currentUser(): Promise<AppUser> {
    await this.backend.delay(200);
    return this.user();
  }

  /**
   * Changes nothing: `login` goes on accepting the configured password.
   */
  async changePassword(_request: ChangePasswordRequest): Promise<void> {
    await this.backend.delay(500);
  }

  async sessions(): Promise<DeviceSession[]> {
    await this.backend.delay();
    return [new DeviceSession({ id: 'sess_1', platform: 'IOS', lastSeenAt: this.backend.now(), isCurrent: true })];
  }

  /**
   * The session is not removed, so `sessions` still lists `sess_1` afterwards.
   */
  async revokeSession(_id: string): Promise<void> {
    await this.backend.delay();
  }

  async requestTelegramLink(): Promise<TelegramLinkCode> {
    await this.backend.delay();
    // The clock is read after the wait, so the code has its full ten minutes when it is handed
    // over: 10 * 60_000 is 600,000 ms from then.
    const expiresAt = new Date(this.backend.now().getTime() + LINK_CODE_TTL_MINUTES * 60_000);
    return new TelegramLinkCode(
      MOCK_LINK_CODE,
      expiresAt,
      LINK_CODE_TTL_MINUTES,
      `Send "/start ${MOCK_LINK_CODE}" to the Tarvoli bot on Telegram within ${LINK_CODE_TTL_MINUTES} minutes to link your account.`,
    );
  }

  /**
   * Nothing needs undoing, since `user` reports the account as not linked on every call.
   */
  async disconnectTelegram(): Promise<void> {
    await this.backend.delay();
  }

  /** Made afresh on every call, so nothing a screen does to one copy leaks into the next. */
  private user(): AppUser {
    return new AppUser({
      id: 'usr_mock_01',
      username: MOCK_USERNAME,
      displayName: 'Demo Player',
      mustChangePassword: false,
      createdAt: new Date(this.backend.now().getTime() - USER_AGE_MS),
      telegramLinked: false,
      referralId: 'DEMO2026',
    });
  }
}
