/*
 * Carries out the account calls over HTTP: each method sends one request through the shared
 * ApiClient and, where an answer matters, hands the envelope's data to a domain parser. Request
 * bodies are turned into the server's snake_case keys here, while defaults for missing answer
 * fields come from the parsers. The class keeps no session state, so storing the tokens returned
 * by login and refresh is up to the caller. Failures pass through to the caller; only the user
 * request also logs its progress.
 */
import { isAppFailure } from '@/core/errors/app-failure';
import type { ApiClient } from '@/core/network/api-client';
import { Endpoints } from '@/core/network/endpoints';
import {
  type AuthRepository,
  type ChangePasswordRequest,
  type LoginRequest,
  normaliseUsername,
  type RefreshRequest,
} from '@/features/auth/data/auth-repository';
import { AppUser, appUserFromJson, AuthSession } from '@/features/auth/domain/auth-models';
import { defaultAuthDevLog, type DevLog } from '@/features/auth/domain/dev-log';
import { DeviceSession, deviceSessionsFromJson } from '@/features/auth/domain/device-session';
import { TelegramLinkCode, telegramLinkCodeFromJson } from '@/features/auth/domain/telegram-link-code';

export interface RemoteAuthRepositoryOptions {
  /** Short diagnostic lines; never given a token or a password. */
  readonly devLog?: DevLog;
  /** Stands in for missing times in device sessions and link codes. */
  readonly now?: () => Date;
}

/** The JSON type of a value, as the diagnostic lines name it. */
function jsonTypeOf(value: unknown): string {
  // Null and arrays need their own checks before typeof, which reports 'object' for both.
  if (value === undefined) return 'missing';
  if (value === null) return 'null';
  if (Array.isArray(value)) return 'array';
  return typeof value;
}

export class RemoteAuthRepository implements AuthRepository {
  private readonly devLog: DevLog;
  private readonly now: () => Date;

  constructor(
    private readonly api: ApiClient,
    options: RemoteAuthRepositoryOptions = {},
  ) {
    this.devLog = options.devLog ?? defaultAuthDevLog;
    // A function rather than a stored date, so each answer is filled in with the time at which it
    // is read.
    this.now = options.now ?? (() => new Date());
  }

  async login({ deviceId, username, password }: LoginRequest): Promise<AuthSession> {
    const envelope = await this.api.post(Endpoints.authLogin, {
      username: normaliseUsername(username),
      password,
      device_id: deviceId,
    });
    return AuthSession.fromJson(envelope.data);
  }

  async refresh({ deviceId, refreshToken }: RefreshRequest): Promise<AuthSession> {
    const envelope = await this.api.post(Endpoints.authRefresh, { refresh_token: refreshToken, device_id: deviceId });
    return AuthSession.fromJson(envelope.data);
  }

  async logout(): Promise<void> {
    await this.api.post(Endpoints.authLogout);
  }

  async currentUser(): Promise<AppUser> {
    this.devLog('me_request_start');
    try {
      const envelope = await this.api.get(Endpoints.me);
      // Taken from the raw map, because the parsed user has only a boolean and could not show that
      // the server sent, say, a string.
      const linked = envelope.dataAsMap['telegram_linked'];
      // Written before the record is parsed, so this line can appear even when appUserFromJson
      // then throws. The string "true" gives linked_type=string linked=false.
      this.devLog(`me_request_success http=2xx linked_type=${jsonTypeOf(linked)} linked=${linked === true}`);
      return appUserFromJson(envelope.data);
    } catch (error) {
      // Only an AppFailure is logged here; other errors are rethrown without a line.
      if (isAppFailure(error)) this.devLog(`me_request_failure http=unknown code=${error.code}`);
      throw error;
    }
  }

  async changePassword({ currentPassword, newPassword }: ChangePasswordRequest): Promise<void> {
    await this.api.post(Endpoints.authChangePassword, { current_password: currentPassword, new_password: newPassword });
  }

  async sessions(): Promise<DeviceSession[]> {
    const envelope = await this.api.get(Endpoints.sessions);
    // The clock is read once per answer, so all entries lacking a last-seen time share the same
    // one.
    return deviceSessionsFromJson(envelope.data, this.now());
  }

  async revokeSession(id: string): Promise<void> {
    await this.api.delete(Endpoints.session(id));
  }

  async requestTelegramLink(): Promise<TelegramLinkCode> {
    const envelope = await this.api.post(Endpoints.telegramLink);
    return telegramLinkCodeFromJson(envelope.data, this.now());
  }

  async disconnectTelegram(): Promise<void> {
    await this.api.delete(Endpoints.telegramLink);
  }
}
