import { randomBytes } from 'node:crypto';

import { unauthorised } from './http';

/** The one player account the server knows. */
export interface Account {
  readonly id: string;
  readonly username: string;
  password: string;
  readonly displayName: string;
  status: 'ACTIVE' | 'DEACTIVATED';
  mustChangePassword: boolean;
  telegramLinked: boolean;
  readonly referralId: string;
  readonly createdAt: Date;
}

/** One signed-in device. */
export interface DeviceSessionRecord {
  readonly id: string;
  /** The account signed in on it. */
  readonly accountId: string;
  readonly deviceId: string;
  readonly platform: string;
  readonly appVersion: string | null;
  readonly createdAt: Date;
  lastSeenAt: Date;
  revoked: boolean;
}

interface AccessTokenRecord {
  readonly sessionId: string;
  expiresAt: number;
}

interface RefreshTokenRecord {
  readonly sessionId: string;
  used: boolean;
}

export interface IssuedTokens {
  readonly accessToken: string;
  readonly refreshToken: string;
  readonly expiresIn: number;
}

/**
 * Short access tokens and rotating refresh tokens. A refresh token works once: presenting a
 * used one again is taken as theft and ends its whole session (AUTH_REFRESH_REUSED).
 */
export class AuthBook {
  readonly sessions: DeviceSessionRecord[] = [];
  private readonly access = new Map<string, AccessTokenRecord>();
  private readonly refresh = new Map<string, RefreshTokenRecord>();
  private nextSession = 1;

  /** Every account the server knows; the first is the one most tests use. */
  readonly accounts: Account[];

  constructor(
    readonly account: Account,
    private readonly accessTtlSeconds: number,
  ) {
    this.accounts = [account];
  }

  addAccount(account: Account): void {
    this.accounts.push(account);
  }

  /** The account signed in on a session. */
  accountOf(session: DeviceSessionRecord): Account {
    return this.accounts.find((a) => a.id === session.accountId) ?? this.account;
  }

  /** Whose account a bearer header's token was issued for, valid or not; null for none. */
  accountOfBearer(authorization: string | null): Account | null {
    const token = /^Bearer (\S+)$/.exec(authorization ?? '')?.[1];
    const record = token === undefined ? undefined : this.access.get(token);
    const session = record ? this.sessionById(record.sessionId) : null;
    return session ? this.accountOf(session) : null;
  }

  /** A new device session, replacing any earlier one of the same device. */
  signIn(deviceId: string, platform: string, appVersion: string | null, now: Date, account: Account = this.account): IssuedTokens {
    for (const s of this.sessions) if (s.deviceId === deviceId) s.revoked = true;
    const session: DeviceSessionRecord = {
      id: `sess_${this.nextSession++}`,
      accountId: account.id,
      deviceId,
      platform,
      appVersion,
      createdAt: now,
      lastSeenAt: now,
      revoked: false,
    };
    this.sessions.push(session);
    return this.issue(session.id, now);
  }

  /** Rotates the refresh token; every refusal is a 401 with the code the app acts on. */
  renew(refreshToken: string, deviceId: string, now: Date): IssuedTokens {
    const record = this.refresh.get(refreshToken);
    if (!record) throw unauthorised('AUTH_REFRESH_INVALID', 'Unknown refresh token');
    const session = this.sessionById(record.sessionId);
    if (record.used) {
      if (session) session.revoked = true;
      throw unauthorised('AUTH_REFRESH_REUSED', 'Refresh token presented twice');
    }
    if (!session || session.revoked || session.deviceId !== deviceId) {
      throw unauthorised('AUTH_REFRESH_INVALID', 'Refresh token not valid for this device');
    }
    if (this.accountOf(session).status === 'DEACTIVATED') throw unauthorised('AUTH_ACCOUNT_DEACTIVATED', 'Account deactivated');
    record.used = true;
    session.lastSeenAt = now;
    return this.issue(session.id, now);
  }

  /** The session a bearer header stands for, or the 401 that refuses it. */
  authenticate(authorization: string | null, now: Date): DeviceSessionRecord {
    const token = /^Bearer (\S+)$/.exec(authorization ?? '')?.[1];
    if (token === undefined) throw unauthorised('AUTH_TOKEN_INVALID', 'Missing bearer token');
    const record = this.access.get(token);
    const session = record ? this.sessionById(record.sessionId) : null;
    if (!record || !session || session.revoked) throw unauthorised('AUTH_TOKEN_INVALID', 'Unknown or revoked token');
    if (this.accountOf(session).status === 'DEACTIVATED') throw unauthorised('AUTH_ACCOUNT_DEACTIVATED', 'Account deactivated');
    if (record.expiresAt <= now.getTime()) throw unauthorised('AUTH_TOKEN_EXPIRED', 'Access token expired');
    session.lastSeenAt = now;
    return session;
  }

  /** The session an access token was issued for. */
  sessionOfToken(accessToken: string): string | null {
    return this.access.get(accessToken)?.sessionId ?? null;
  }

  /** Every access token issued so far answers AUTH_TOKEN_EXPIRED from now on. */
  expireAccessTokens(): void {
    for (const record of this.access.values()) record.expiresAt = Number.NEGATIVE_INFINITY;
  }

  /** Every token issued so far, for a test that looks for them where they must not be. */
  issuedTokens(): { readonly accessTokens: string[]; readonly refreshTokens: string[] } {
    return { accessTokens: [...this.access.keys()], refreshTokens: [...this.refresh.keys()] };
  }

  revokeSession(id: string): boolean {
    const session = this.sessionById(id);
    if (!session || session.revoked) return false;
    session.revoked = true;
    return true;
  }

  /** Sessions still signed in, oldest first. */
  liveSessions(): DeviceSessionRecord[] {
    return this.sessions.filter((s) => !s.revoked);
  }

  private sessionById(id: string): DeviceSessionRecord | null {
    return this.sessions.find((s) => s.id === id) ?? null;
  }

  private issue(sessionId: string, now: Date): IssuedTokens {
    const accessToken = `at_${randomBytes(12).toString('hex')}`;
    const refreshToken = `rt_${randomBytes(18).toString('hex')}`;
    this.access.set(accessToken, { sessionId, expiresAt: now.getTime() + this.accessTtlSeconds * 1000 });
    this.refresh.set(refreshToken, { sessionId, used: false });
    return { accessToken, refreshToken, expiresIn: this.accessTtlSeconds };
  }
}
