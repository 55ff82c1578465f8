import { AxiosError, type AxiosInstance, type AxiosResponse, type InternalAxiosRequestConfig, isAxiosError } from 'axios';

import { extrasOf, type RequestExtras } from '../request-extras';
import { headerValue } from './header-value';
import { parseHttpDate } from './http-date';
import { httpErrorType } from './http-error-type';
import type { PipelineStage } from './pipeline-stage';

/** The first send included. */
export const MAX_ATTEMPTS = 3;

const RETRIED_STATUSES = new Set([429, 502, 503, 504]);
const BACKOFF_BASE_MS = 300;
const JITTER_SPAN_MS = 250;
const RETRY_AFTER_MAX_SECONDS = 30;

/** One request, every send and wait of it together (a refresh and its replay included), ends within this. */
export const REQUEST_BUDGET_MS = 60_000;
/** A send with less time than this left is not worth making. */
export const MIN_SEND_MS = 1_000;

export interface RetryInterceptorDeps {
  readonly client: AxiosInstance;
  readonly sleep: (ms: number) => Promise<void>;
  /** Uniform in [0, 1), for the jitter. */
  readonly random: () => number;
  /** Milliseconds from a clock that only moves forward, for the request's budget. */
  readonly monotonicNow?: () => number;
  /** The server-corrected time, for a Retry-After given as a date. */
  readonly serverNow?: () => Date;
}

function defaultMonotonicNow(): number {
  return globalThis.performance?.now() ?? Date.now();
}

/** Third stage: re-sends reads, and writes that carry the caller's key, after transient failures. */
export class RetryInterceptor implements PipelineStage {
  private readonly monotonicNow: () => number;
  private readonly serverNow: () => Date;

  constructor(private readonly deps: RetryInterceptorDeps) {
    this.monotonicNow = deps.monotonicNow ?? defaultMonotonicNow;
    this.serverNow = deps.serverNow ?? (() => new Date());
  }

  /**
   * The first send starts the request's budget; every later send (a retry, or the replay
   * after a refresh) gets no more time than is left of it, and none at all when too little is.
   */
  onRequest(config: InternalAxiosRequestConfig): InternalAxiosRequestConfig {
    const extras = extrasOf(config);
    const now = this.monotonicNow();
    if (extras.deadline === undefined) {
      extras.deadline = now + REQUEST_BUDGET_MS;
      return config;
    }
    const left = extras.deadline - now;
    if (left < MIN_SEND_MS) {
      throw new AxiosError(`No time left of the ${REQUEST_BUDGET_MS} ms budget`, AxiosError.ECONNABORTED, config);
    }
    config.timeout = config.timeout ? Math.min(config.timeout, left) : left;
    return config;
  }

  async onError(error: unknown): Promise<AxiosResponse> {
    if (!isAxiosError(error) || !error.config) throw error;
    const extras = extrasOf(error.config);
    const attempt = (extras.retry_attempt ?? 0) + 1;
    if (!this._shouldRetry(error, extras) || attempt >= MAX_ATTEMPTS) throw error;
    const wait = this._backoff(attempt, error);
    // A wait that would leave no time for the send fails now rather than at the end of it.
    if (extras.deadline !== undefined && extras.deadline - this.monotonicNow() - wait < MIN_SEND_MS) throw error;
    await this.deps.sleep(wait);
    extras.retry_attempt = attempt;
    return this.deps.client.request(error.config);
  }

  private _shouldRetry(error: AxiosError, extras: RequestExtras): boolean {
    const method = (error.config?.method ?? '').toUpperCase();
    // A write is safe to repeat only under the same idempotency key.
    if (method !== 'GET' && method !== 'HEAD' && extras.idempotency_key === undefined) return false;
    if (extras.retryable === false) return false;
    switch (httpErrorType(error)) {
      case 'timeout':
      case 'connectionError':
        return true;
      case 'badResponse':
        return RETRIED_STATUSES.has(error.response?.status ?? 0);
      default:
        return false;
    }
  }

  /**
   * The server's Retry-After, bounded to 0..30 s: whole seconds, or a date read against the
   * server clock. Without one, exponential with jitter.
   */
  private _backoff(attempt: number, error: AxiosError): number {
    const retryAfter = headerValue(error.response?.headers, 'retry-after')?.trim();
    if (retryAfter !== undefined && /^[+-]?\d+$/.test(retryAfter)) {
      return Math.min(Math.max(Number(retryAfter), 0), RETRY_AFTER_MAX_SECONDS) * 1000;
    }
    const date = retryAfter === undefined ? null : parseHttpDate(retryAfter);
    if (date !== null) {
      const ms = date.getTime() - this.serverNow().getTime();
      return Math.min(Math.max(ms, 0), RETRY_AFTER_MAX_SECONDS * 1000);
    }
    const jitter = Math.min(Math.floor(this.deps.random() * JITTER_SPAN_MS), JITTER_SPAN_MS - 1);
    return BACKOFF_BASE_MS * 2 ** (attempt - 1) + jitter;
  }
}
