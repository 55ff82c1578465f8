import type { AppUser, AuthSession } from '@/features/auth/domain/auth-models';
import type { DeviceSession } from '@/features/auth/domain/device-session';
import type { TelegramLinkCode } from '@/features/auth/domain/telegram-link-code';

export interface LoginRequest {
  readonly deviceId: string;
  /** As typed: the repository trims and lower-cases it. */
  readonly username: string;
  /** As typed, blanks included. */
  readonly password: string;
}

export interface RefreshRequest {
  readonly deviceId: string;
  readonly refreshToken: string;
}

export interface ChangePasswordRequest {
  readonly currentPassword: string;
  readonly newPassword: string;
}

/** Sign-in, session renewal, the user record, device sessions and Telegram linking. Failures are AppFailures. */
export interface AuthRepository {
  login(request: LoginRequest): Promise<AuthSession>;
  refresh(request: RefreshRequest): Promise<AuthSession>;
  logout(): Promise<void>;
  currentUser(): Promise<AppUser>;
  changePassword(request: ChangePasswordRequest): Promise<void>;
  sessions(): Promise<DeviceSession[]>;
  revokeSession(id: string): Promise<void>;
  requestTelegramLink(): Promise<TelegramLinkCode>;
  disconnectTelegram(): Promise<void>;
}

/** The form the server expects: usernames are case-insensitive and typed with stray blanks. */
export function normaliseUsername(username: string): string {
  return username.trim().toLowerCase();
}
