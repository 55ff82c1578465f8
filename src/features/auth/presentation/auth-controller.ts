import { type AppFailure, AuthFailure, isAppFailure, UnknownFailure, unknownFailureOf } from '@/core/errors/app-failure';
import { answerOf } from '@/core/network/interceptors/error-mapping-interceptor';
import type { PushSessionListener } from '@/core/notifications/push-coordinator';
import type { AuthRepository } from '@/features/auth/data/auth-repository';
import { type AppUser, type AuthSession, AuthState, isBlankUser } from '@/features/auth/domain/auth-models';
import { defaultAuthDevLog, type DevLog } from '@/features/auth/domain/dev-log';

// The stores are described by what the controller uses of them, so tests can hand in small fakes.
export interface SessionTokenStore {
  deviceId(): Promise<string>;
  readRefreshToken(): Promise<string | null>;
  writeRefreshToken(token: string): Promise<void>;
  clearSession(): Promise<void>;
}

export interface RememberedLoginMarker {
  markRememberedLogin(): Promise<void>;
  hasExpiredMarker(): Promise<boolean>;
  clear(): Promise<void>;
}

export interface AccessTokenSink {
  set(token: string, lifetimeSeconds?: number): void;
  clear(): void;
}

export interface ResettableClock {
  reset(): void;
}

export interface LoginOptions {
  readonly rememberMe?: boolean;
}

export type AuthStateListener = (state: AuthState) => void;

export interface AuthControllerDeps {
  readonly repository: AuthRepository;
  readonly secureStore: SessionTokenStore;
  readonly rememberedLogin: RememberedLoginMarker;
  readonly accessTokenHolder: AccessTokenSink;
  readonly serverClock: ResettableClock;
  readonly pushCoordinator: PushSessionListener;
  /** Errors that are not AppFailures: programming faults, storage errors. */
  readonly reportError?: (error: unknown) => void;
  /** Short diagnostic lines; never given a token. */
  readonly devLog?: DevLog;
  /** Runs the start-up restore after the current task, so the first state is seen before storage is touched. */
  readonly schedule?: (task: () => void) => void;
  /**
   * Nothing can be stored from an earlier run (the web keeps the session in memory only): the
   * first state is signed out and no restore runs, so the first render is the sign-in page.
   */
  readonly startSignedOut?: boolean;
}

/** The refresh token was spent twice: a rotation whose answer was lost. It has its own text. */
export const REFRESH_REUSED_CODE = 'AUTH_REFRESH_REUSED';

/**
 * Whether a failed refresh proves the refresh token is no good: the API's own error envelope
 * says so (a 4xx with an `AUTH_` code, or a 401 or 403). A gateway's page without the
 * envelope, a 5xx, a 429, a time-out, a reset or no connection says nothing about the token,
 * so the session is kept for the next try. A failure that came from no HTTP answer at all
 * (the demonstration backend) is judged by its code alone.
 */
export function isRefusal(failure: AppFailure): boolean {
  if (!(failure instanceof AuthFailure)) return false;
  const answer = answerOf(failure);
  if (answer === null) return failure.code.startsWith('AUTH_');
  const { status, enveloped } = answer;
  if (!enveloped || status < 400 || status >= 500 || status === 429) return false;
  return failure.code.startsWith('AUTH_') || status === 401 || status === 403;
}

const defaultReportError = (error: unknown): void => {
  console.error(error);
};
const defaultSchedule = (task: () => void): void => {
  setTimeout(task, 0);
};

/**
 * Owns the player's session: restores it at start-up, signs in, renews the access token for the
 * request pipeline, changes the first-login password, refreshes the user, signs out, and ends the
 * session when the server says so.
 */
export class AuthController {
  private state: AuthState = AuthState.initial;
  private readonly listeners = new Set<AuthStateListener>();
  private restoring: Promise<void> | null = null;
  // One renewal at a time for the restore and the pipeline alike: the server rotates the
  // refresh token, and presenting it twice would look like token theft.
  private renewalInFlight: Promise<AuthSession | null> | null = null;
  // Bumped whenever the local session ends, so a renewal that was already under way cannot
  // write its tokens back after sign-out.
  private sessionEpoch = 0;
  // Set when this session's renewal found its token spent, so its end can say so.
  private refusedWith: string | null = null;

  private readonly repository: AuthRepository;
  private readonly secureStore: SessionTokenStore;
  private readonly rememberedLogin: RememberedLoginMarker;
  private readonly accessTokenHolder: AccessTokenSink;
  private readonly serverClock: ResettableClock;
  private readonly pushCoordinator: PushSessionListener;
  private readonly reportError: (error: unknown) => void;
  private readonly devLog: DevLog;

  constructor(deps: AuthControllerDeps) {
    this.repository = deps.repository;
    this.secureStore = deps.secureStore;
    this.rememberedLogin = deps.rememberedLogin;
    this.accessTokenHolder = deps.accessTokenHolder;
    this.serverClock = deps.serverClock;
    this.pushCoordinator = deps.pushCoordinator;
    this.reportError = deps.reportError ?? defaultReportError;
    this.devLog = deps.devLog ?? defaultAuthDevLog;
    if (deps.startSignedOut === true) {
      this.state = AuthState.signedOut();
      this.restoring = Promise.resolve();
      return;
    }
    (deps.schedule ?? defaultSchedule)(() => {
      void this.restoreSession();
    });
  }

  getState = (): AuthState => this.state;

  subscribe = (listener: AuthStateListener): (() => void) => {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  };

  /** Runs once; later calls share the first run. */
  restoreSession(): Promise<void> {
    this.restoring ??= this.runRestore();
    return this.restoring;
  }

  /** After a restore that could not reach the server: tries again with the kept refresh token. */
  retryRestore(): Promise<void> {
    const { stage, failure } = this.state;
    if (stage !== 'restoring' || failure === null) return this.restoring ?? this.restoreSession();
    this.setState(AuthState.initial);
    this.restoring = this.runRestore();
    return this.restoring;
  }

  /**
   * After a restore that could not reach the server: goes to the sign-in form instead. The
   * stored refresh token stays until a sign-in replaces it, so the next start can still restore.
   */
  signInInstead(): void {
    const { stage, failure } = this.state;
    if (stage !== 'restoring' || failure === null) return;
    this.accessTokenHolder.clear();
    this.setState(AuthState.signedOut());
  }

  /**
   * With `rememberMe` given, a sign-in that reaches the signed-in stage also writes (true) or
   * removes (false) the remembered sign-in marker; one that needs a password change does neither.
   */
  async login(username: string, password: string, options: LoginOptions = {}): Promise<void> {
    this.setState(this.state.copyWith({ isSubmitting: true, clearFailure: true }));
    try {
      const deviceId = await this.secureStore.deviceId();
      const session = await this.repository.login({ deviceId, username, password });
      // A sign-in is always a new session, whatever token was left: writes of the one before stay in it.
      this.accessTokenHolder.clear();
      await this.applySession(session);
      if (options.rememberMe !== undefined && this.state.stage === 'authenticated') {
        const remember = options.rememberMe;
        await this.guard(() => (remember ? this.rememberedLogin.markRememberedLogin() : this.rememberedLogin.clear()));
      }
    } catch (error) {
      // A half-applied session must not leave a token behind a signed-out state.
      if (!isAppFailure(error)) this.accessTokenHolder.clear();
      this.setState(
        this.state.copyWith({
          stage: 'unauthenticated',
          isSubmitting: false,
          failure: this.asFailure(error),
        }),
      );
    }
  }

  /** True when the new password is in place. */
  async changePassword(currentPassword: string, newPassword: string): Promise<boolean> {
    this.setState(this.state.copyWith({ isSubmitting: true, clearFailure: true }));
    try {
      await this.repository.changePassword({ currentPassword, newPassword });
    } catch (error) {
      this.setState(this.state.copyWith({ isSubmitting: false, failure: this.asFailure(error) }));
      return false;
    }
    // The password has changed on the server from here on; failing the form now would leave the
    // player retrying with a password that no longer works.
    let user: AppUser;
    try {
      user = await this.repository.currentUser();
    } catch (error) {
      if (!isAppFailure(error)) this.reportError(error);
      const known = this.state.user;
      if (this.state.stage !== 'passwordChangeRequired' || known === null) {
        // The session ended meanwhile: the password is changed, but there is nobody to sign in.
        this.setState(this.state.copyWith({ isSubmitting: false }));
        return true;
      }
      user = { ...known, mustChangePassword: false };
    }
    this.setState(new AuthState('authenticated', user));
    return true;
  }

  /**
   * For the pipeline's refresh callback: the new access token, or null when renewal is
   * impossible (no stored token, or the server refused it). A transient failure is thrown as
   * it is: the session and the refresh token stay, and the next request tries again.
   */
  async refreshAccessToken(): Promise<string | null> {
    const session = await this.renewOnce();
    return session === null ? null : session.accessToken;
  }

  async refreshUser(): Promise<void> {
    this.devLog(`auth_refresh_entered stage=${this.state.stage}`);
    if (this.state.stage !== 'authenticated') {
      this.devLog('auth_refresh_guard=blocked');
      return;
    }
    this.devLog('auth_refresh_guard=allowed');
    this.devLog('auth_refresh_request_start');
    let user: AppUser;
    try {
      user = await this.repository.currentUser();
    } catch (error) {
      if (isAppFailure(error)) {
        this.devLog(`auth_refresh_request_failure type=${error.kindName} code=${error.code}`);
      } else {
        this.reportError(error);
      }
      return;
    }
    this.devLog(`auth_refresh_request_success linked=${user.telegramLinked}`);
    // Signed out while the request ran: a user must not reappear in a signed-out state.
    if (this.state.stage !== 'authenticated') return;
    this.setState(this.state.copyWith({ user }));
    this.devLog(`auth_state_published linked=${this.state.user?.telegramLinked ?? false}`);
  }

  async logout(): Promise<void> {
    await this.guard(() => this.pushCoordinator.onSignedOut());
    // The server call may still renew the token once so that the logout reaches the server.
    await this.ignoringAppFailure(() => this.repository.logout());
    this.sessionEpoch += 1;
    await this.guard(() => this.secureStore.clearSession());
    await this.guard(() => this.rememberedLogin.clear());
    this.accessTokenHolder.clear();
    this.serverClock.reset();
    this.setState(AuthState.signedOut());
  }

  /** For the pipeline's session-expired callback. */
  onSessionExpired(code: string): void {
    // The pipeline only knows that no token came; a refused renewal knows why.
    const reason = code === 'AUTH_SESSION_REVOKED' && this.refusedWith !== null ? this.refusedWith : code;
    this.refusedWith = null;
    this.sessionEpoch += 1;
    this.accessTokenHolder.clear();
    void this.guard(() => this.rememberedLogin.clear());
    void this.guard(() => this.secureStore.clearSession());
    this.setState(AuthState.signedOut(reason));
  }

  private async runRestore(): Promise<void> {
    try {
      if (await this.rememberedLogin.hasExpiredMarker()) {
        await this.ignoringAppFailure(() => this.repository.logout());
        await this.guard(() => this.secureStore.clearSession());
        await this.guard(() => this.rememberedLogin.clear());
        // The logout above may have renewed the token on its way to the server.
        this.accessTokenHolder.clear();
        this.setState(AuthState.signedOut());
        return;
      }
      let session = await this.renewOnce();
      if (session === null) {
        // No stored token, or the server refused it: the remembered sign-in marker stays,
        // since the session failed, not the device. A spent token is worth telling.
        const reused = this.refusedWith === REFRESH_REUSED_CODE;
        this.refusedWith = null;
        this.accessTokenHolder.clear();
        await this.guard(() => this.secureStore.clearSession());
        this.setState(AuthState.signedOut(reused ? REFRESH_REUSED_CODE : null));
        return;
      }
      if (isBlankUser(session.user)) session = session.withUser(await this.repository.currentUser());
      await this.applySession(session, true);
    } catch (error) {
      this.accessTokenHolder.clear();
      if (isAppFailure(error) && !isRefusal(error)) {
        // The server could not be reached: the stored session may still be good. The splash
        // shows the failure and offers to try again.
        this.setState(new AuthState('restoring', null, error));
        return;
      }
      if (isAppFailure(error)) {
        await this.guard(() => this.secureStore.clearSession());
      } else {
        this.reportError(error);
        void this.guard(() => this.secureStore.clearSession());
        void this.guard(() => this.rememberedLogin.clear());
      }
      this.setState(AuthState.signedOut());
    }
  }

  /** Single flight over `runRenewal`, shared by the restore and every 401 of the pipeline. */
  private renewOnce(): Promise<AuthSession | null> {
    if (this.renewalInFlight) return this.renewalInFlight;
    const pending = this.runRenewal().finally(() => {
      if (this.renewalInFlight === pending) this.renewalInFlight = null;
    });
    this.renewalInFlight = pending;
    return pending;
  }

  /** The renewed session (tokens stored), null when renewal is impossible; transient failures are thrown. */
  private async runRenewal(): Promise<AuthSession | null> {
    const epoch = this.sessionEpoch;
    const refreshToken = await this.secureStore.readRefreshToken();
    if (!refreshToken) return null;
    let session: AuthSession;
    try {
      const deviceId = await this.secureStore.deviceId();
      session = await this.repository.refresh({ deviceId, refreshToken });
    } catch (error) {
      if (isAppFailure(error) && isRefusal(error)) {
        if (epoch === this.sessionEpoch && error.code === REFRESH_REUSED_CODE) this.refusedWith = error.code;
        return null;
      }
      throw error;
    }
    if (epoch !== this.sessionEpoch) return null;
    // An empty answer (204, {}, null data) proves nothing either way: the kept tokens stay.
    if (session.accessToken === '') throw new UnknownFailure('CLIENT_UNKNOWN', 'The refresh answer carried no access token');
    await this.persistTokens(session);
    return session;
  }

  private async applySession(session: AuthSession, tokensStored = false): Promise<void> {
    this.refusedWith = null;
    if (!tokensStored) await this.persistTokens(session);
    const stage = session.requiresPasswordChange ? 'passwordChangeRequired' : 'authenticated';
    this.setState(new AuthState(stage, session.user));
    if (stage === 'authenticated') void this.guard(() => this.pushCoordinator.onSignedIn());
  }

  private async persistTokens(session: AuthSession): Promise<void> {
    this.accessTokenHolder.set(session.accessToken, session.expiresIn);
    // An answer without a refresh token keeps the stored one.
    if (session.refreshToken !== '') await this.secureStore.writeRefreshToken(session.refreshToken);
  }

  /** AppFailures go to the form as they are; anything else is reported and shown as CLIENT_UNKNOWN. */
  private asFailure(error: unknown): AppFailure {
    if (isAppFailure(error)) return error;
    this.reportError(error);
    return unknownFailureOf(error);
  }

  private async ignoringAppFailure(call: () => Promise<void>): Promise<void> {
    try {
      await call();
    } catch (error) {
      if (!isAppFailure(error)) this.reportError(error);
    }
  }

  /** Side work that must not stop the session change it belongs to. */
  private async guard(work: () => Promise<void>): Promise<void> {
    try {
      await work();
    } catch (error) {
      this.reportError(error);
    }
  }

  private setState(next: AuthState): void {
    this.state = next;
    for (const listener of [...this.listeners]) listener(next);
  }
}
