import { AxiosError, type AxiosInstance, type AxiosResponse, CanceledError, type InternalAxiosRequestConfig, isAxiosError } from 'axios';

import type { AccessTokenHolder } from '@/core/storage/access-token-holder';

import { extrasOf } from '../request-extras';
import type { PipelineStage } from './pipeline-stage';
import { MIN_SEND_MS } from './retry-interceptor';

/** Sign-in, refresh and the health probe never carry a token, and their 401 never refreshes. */
const NEVER_AUTHENTICATED = ['/auth/login', '/auth/refresh', '/health'];

/** Codes after which a refresh cannot help: the server has ended the session itself. */
const SESSION_ENDING_CODES = new Set(['AUTH_REFRESH_REUSED', 'AUTH_REFRESH_INVALID', 'AUTH_ACCOUNT_DEACTIVATED']);

export const SESSION_REVOKED_CODE = 'AUTH_SESSION_REVOKED';

/** Why a re-send was stopped: its session ended, or another began, since it was first sent. */
export const SESSION_CHANGED_MESSAGE = 'The session this request was sent under has ended';

export interface AuthInterceptorDeps {
  /** The client itself, to send a refused request again after a refresh. */
  readonly client: AxiosInstance;
  /** Without `session`, requests are not bound to a session (tests of other stages). */
  readonly tokenHolder: Pick<AccessTokenHolder, 'accessToken'> & Partial<Pick<AccessTokenHolder, 'session'>>;
  /**
   * The new access token (already stored), or null when the server refused the renewal. It
   * throws when the renewal failed for a passing reason; the session then stays.
   */
  readonly refresh: () => Promise<string | null>;
  readonly onSessionExpired: (code: string) => void;
  /** The clock of each request's budget (the retry stage's); a refresh is waited for within it. */
  readonly monotonicNow?: () => number;
  /** A cancellable wait in milliseconds, for the end of a request's budget. */
  readonly timer?: (ms: number) => BudgetTimer;
}

export interface BudgetTimer {
  readonly done: Promise<void>;
  cancel(): void;
}

function realTimer(ms: number): BudgetTimer {
  let handle: ReturnType<typeof setTimeout> | undefined;
  const done = new Promise<void>((resolve) => {
    handle = setTimeout(resolve, ms);
  });
  return { done, cancel: () => clearTimeout(handle) };
}

const OUT_OF_TIME = Symbol('out of time');

function isNeverAuthenticated(url: string | undefined): boolean {
  const path = (url ?? '').split('?')[0] ?? '';
  return NEVER_AUTHENTICATED.some((suffix) => path.endsWith(suffix));
}

function bearerToken(header: unknown): string | null {
  if (typeof header !== 'string' || !header.startsWith('Bearer ')) return null;
  const token = header.slice('Bearer '.length);
  return token === '' ? null : token;
}

function serverCode(body: unknown): string | null {
  if (typeof body !== 'object' || body === null) return null;
  const error = (body as { error?: unknown }).error;
  if (typeof error !== 'object' || error === null) return null;
  const code = (error as { code?: unknown }).code;
  return typeof code === 'string' ? code : null;
}

/** First stage: attaches the bearer token and renews it, once for all, when the server answers 401. */
export class AuthInterceptor implements PipelineStage {
  private refreshInFlight: Promise<string | null> | null = null;

  constructor(private readonly deps: AuthInterceptorDeps) {}

  /**
   * A request belongs to the session it was first sent under: every later send of it (a retry,
   * the replay after a refresh) goes under that session's token or not at all, so a sign-out
   * or another player's sign-in on the way never lets it pay from another account.
   */
  onRequest(config: InternalAxiosRequestConfig): InternalAxiosRequestConfig {
    if (isNeverAuthenticated(config.url)) return config;
    const extras = extrasOf(config);
    const session = this.deps.tokenHolder.session;
    const token = this.deps.tokenHolder.accessToken;
    // A request sent without a token carries nobody's identity (one racing the start-up
    // restore, say): it joins the first session that gives it one.
    if (extras.session === undefined) {
      if (token) extras.session = session;
    } else if (extras.session !== session) {
      throw this.sessionChanged(config);
    }
    if (token) config.headers.set('Authorization', `Bearer ${token}`);
    else config.headers.delete('Authorization');
    return config;
  }

  private isOtherSession(config: InternalAxiosRequestConfig): boolean {
    const bound = extrasOf(config).session;
    return bound !== undefined && bound !== this.deps.tokenHolder.session;
  }

  private sessionChanged(config: InternalAxiosRequestConfig): AxiosError {
    extrasOf(config).retryable = false;
    return new CanceledError(SESSION_CHANGED_MESSAGE, config);
  }

  async onError(error: unknown): Promise<AxiosResponse> {
    if (!isAxiosError(error) || error.response?.status !== 401 || !error.config) throw error;
    const config = error.config;
    if (isNeverAuthenticated(config.url)) throw error;

    const extras = extrasOf(config);
    // A late 401 of a session that has ended: neither renew (with the next player's token)
    // nor end the session that is current now.
    if (this.isOtherSession(config)) throw error;
    if (extras.auth_retried === true) {
      // Refused again with a fresh token: the session is gone for good.
      this.deps.onSessionExpired(SESSION_REVOKED_CODE);
      throw error;
    }
    // Renewed or ended while this request was out: a 401 that comes back late must neither
    // renew again (the rotated refresh token would be spent once per late answer) nor end
    // the session a second time.
    const sentWith = bearerToken(config.headers.get('Authorization'));
    const current = this.deps.tokenHolder.accessToken || null;
    if (sentWith !== null && sentWith !== current) {
      if (current === null) throw error;
      return this.resend(config, current);
    }
    const code = serverCode(error.response.data);
    if (code !== null && SESSION_ENDING_CODES.has(code)) {
      this.deps.onSessionExpired(code);
      throw error;
    }

    const token = await this.withinBudget(this._refreshOnce(), config);
    if (token === null) throw error;
    if (this.isOtherSession(config)) throw this.sessionChanged(config);
    return this.resend(config, token);
  }

  /**
   * The refresh counts against the request's budget: a request whose time runs out while it
   * waits fails as a time-out then (the refresh itself runs on for every other waiter).
   */
  private async withinBudget<T>(refresh: Promise<T>, config: InternalAxiosRequestConfig): Promise<T> {
    const deadline = extrasOf(config).deadline;
    const now = this.deps.monotonicNow;
    if (deadline === undefined || now === undefined) return refresh;
    const outOfTime = () => {
      // What is left is too little for another round of 401 and refresh: no retry either.
      extrasOf(config).retryable = false;
      return new AxiosError('No time left of the request budget for the refresh', AxiosError.ECONNABORTED, config);
    };
    // Enough must be left for the replay too.
    const left = deadline - now() - MIN_SEND_MS;
    if (left <= 0) throw outOfTime();
    const timer = (this.deps.timer ?? realTimer)(left);
    try {
      const first = await Promise.race([refresh, timer.done.then(() => OUT_OF_TIME)]);
      if (first === OUT_OF_TIME) throw outOfTime();
      return first as T;
    } finally {
      timer.cancel();
    }
  }

  private resend(config: InternalAxiosRequestConfig, token: string): Promise<AxiosResponse> {
    extrasOf(config).auth_retried = true;
    config.headers.set('Authorization', `Bearer ${token}`);
    return this.deps.client.request(config);
  }

  /**
   * Every 401 that arrives while a refresh runs waits for that one refresh. A refresh that
   * yields no token (the server refused it) ends the session here, once for all its waiters.
   * A refresh that throws (a time-out, a reset, a 5xx, a 429, no connection) fails its
   * waiters with that failure and keeps the session: the next 401 refreshes again.
   */
  private _refreshOnce(): Promise<string | null> {
    if (this.refreshInFlight === null) {
      const pending = (async () => {
        const token = (await this.deps.refresh()) || null;
        if (token === null) this.deps.onSessionExpired(SESSION_REVOKED_CODE);
        return token;
      })();
      this.refreshInFlight = pending;
      const forget = () => {
        if (this.refreshInFlight === pending) this.refreshInFlight = null;
      };
      pending.then(forget, forget);
    }
    return this.refreshInFlight;
  }
}
