import type { AppFailure } from '@/core/errors/app-failure';
import { JsonReader } from '@/core/json/json-reader';
import { wireEnum } from '@/core/json/wire-enum';
import { withDefaults } from '@/core/json/with-defaults';
import { Money } from '@/core/money/money';

/** Where the session stands; the router follows it. Client only, no wire form. */
export type AuthStage = 'restoring' | 'unauthenticated' | 'passwordChangeRequired' | 'authenticated';

export type AccountStatus = 'pendingFirstLogin' | 'active' | 'deactivated';

const ACCOUNT_STATUS_WIRE: Readonly<Record<AccountStatus, string>> = {
  pendingFirstLogin: 'PENDING_FIRST_LOGIN',
  active: 'ACTIVE',
  deactivated: 'DEACTIVATED',
};

/** Exact, case-sensitive match; anything unknown counts as active. */
export const AccountStatuses = wireEnum(ACCOUNT_STATUS_WIRE, 'active');

function moneyOrNull(reader: JsonReader, key: string): Money | null {
  const paise = reader.int(key);
  return paise === null ? null : Money.ofPaise(paise);
}

/** The wallet figures the server may attach to the user record. */
export interface WalletSummary {
  readonly available: Money | null;
  readonly withdrawable: Money | null;
  readonly lockedWithdrawal: Money | null;
}

export function walletSummaryFromJson(json: unknown): WalletSummary {
  const r = JsonReader.of(json, 'wallet_summary');
  return {
    available: moneyOrNull(r, 'available_paise'),
    withdrawable: moneyOrNull(r, 'withdrawable_paise'),
    lockedWithdrawal: moneyOrNull(r, 'locked_withdrawal_paise'),
  };
}

/** The signed-in player. */
export interface AppUser {
  readonly id: string;
  readonly username: string;
  readonly displayName: string | null;
  readonly status: AccountStatus;
  readonly locale: string | null;
  readonly mustChangePassword: boolean;
  readonly createdAt: Date | null;
  readonly walletSummary: WalletSummary | null;
  readonly telegramLinked: boolean;
  readonly referralId: string | null;
}

/** Every field but the id and username has a default. */
export function makeAppUser(fields: Pick<AppUser, 'id' | 'username'> & Partial<AppUser>): AppUser {
  return withDefaults<AppUser>(
    {
      id: fields.id,
      username: fields.username,
      displayName: null,
      status: 'active',
      locale: null,
      mustChangePassword: false,
      createdAt: null,
      walletSummary: null,
      telegramLinked: false,
      referralId: null,
    },
    fields,
  );
}

export function appUserFromJson(json: unknown): AppUser {
  const r = JsonReader.of(json);
  const summary = r.objectOrNull('wallet_summary');
  return {
    id: r.stringOr('id', ''),
    username: r.stringOr('username', ''),
    displayName: r.string('display_name'),
    status: AccountStatuses.read(r, 'status'),
    locale: r.string('locale'),
    mustChangePassword: r.isTrue('must_change_password'),
    createdAt: r.instant('created_at'),
    walletSummary: summary === null ? null : walletSummaryFromJson(summary.map),
    telegramLinked: r.isTrue('telegram_linked'),
    referralId: r.string('referral_id'),
  };
}

export function userDisplayLabel(user: AppUser): string {
  return user.displayName ? user.displayName : user.username;
}

/** First character of the label, upper-cased; "?" when there is no label at all. */
export function userInitial(user: AppUser): string {
  const first = Array.from(userDisplayLabel(user))[0];
  return first === undefined ? '?' : first.toUpperCase();
}

/** Neither an id nor a username: the server answered without a real user record. */
export function isBlankUser(user: AppUser): boolean {
  return user.id === '' && user.username === '';
}

export const CHANGE_PASSWORD_ACTION = 'CHANGE_PASSWORD';
export const DEFAULT_TOKEN_LIFETIME_SECONDS = 900;

/** The answer of sign-in and of a token refresh. */
export class AuthSession {
  constructor(
    readonly accessToken: string,
    readonly refreshToken: string,
    readonly expiresIn: number,
    readonly user: AppUser,
    readonly nextAction: string | null = null,
  ) {}

  static fromJson(json: unknown): AuthSession {
    const r = JsonReader.of(json);
    return new AuthSession(
      r.stringOr('access_token', ''),
      r.stringOr('refresh_token', ''),
      r.intOr('expires_in', DEFAULT_TOKEN_LIFETIME_SECONDS),
      appUserFromJson(r.object('user').map),
      r.string('next_action'),
    );
  }

  get requiresPasswordChange(): boolean {
    return this.nextAction === CHANGE_PASSWORD_ACTION || this.user.mustChangePassword;
  }

  withUser(user: AppUser): AuthSession {
    return new AuthSession(this.accessToken, this.refreshToken, this.expiresIn, user, this.nextAction);
  }

  // Keeps tokens out of any log line or failure text that prints a session.
  toString(): string {
    return `AuthSession(user: ${this.user.id}, expiresIn: ${this.expiresIn}, nextAction: ${this.nextAction})`;
  }
}

export interface AuthStateChanges {
  readonly stage?: AuthStage;
  readonly user?: AppUser | null;
  readonly failure?: AppFailure | null;
  readonly isSubmitting?: boolean;
  /** Wins over a given `failure`. */
  readonly clearFailure?: boolean;
}

/** The session as the app sees it; replaced whole on every change. */
export class AuthState {
  constructor(
    readonly stage: AuthStage,
    readonly user: AppUser | null = null,
    readonly failure: AppFailure | null = null,
    readonly isSubmitting = false,
    readonly sessionEndReason: string | null = null,
  ) {}

  static readonly initial = new AuthState('restoring');

  static signedOut(sessionEndReason: string | null = null): AuthState {
    return new AuthState('unauthenticated', null, null, false, sessionEndReason);
  }

  /** `sessionEndReason` always carries over: only a session end sets it, only a new state clears it. */
  copyWith(changes: AuthStateChanges): AuthState {
    const failure = changes.clearFailure ? null : changes.failure !== undefined ? changes.failure : this.failure;
    return new AuthState(
      changes.stage ?? this.stage,
      changes.user !== undefined ? changes.user : this.user,
      failure,
      changes.isSubmitting ?? this.isSubmitting,
      this.sessionEndReason,
    );
  }
}

/** The signed-in player, or null when nobody is signed in. */
export function selectCurrentUser(state: AuthState): AppUser | null {
  return state.user;
}
