import { isAxiosError, type AxiosError, type AxiosInstance, type AxiosResponse } from 'axios';

import { extrasOf, type RequestExtras } from '../request-extras';
import { headerValue } from './header-value';
import { httpErrorType } from './http-error-type';
import type { PipelineStage } from './pipeline-stage';

/** The first send included. */
export const MAX_ATTEMPTS = 3;

const RETRIED_STATUSES = new Set([429, 502, 503, 504]);
const BACKOFF_BASE_MS = 300;
const JITTER_SPAN_MS = 250;
const RETRY_AFTER_MAX_SECONDS = 30;

export interface RetryInterceptorDeps {
  readonly client: AxiosInstance;
  readonly sleep: (ms: number) => Promise<void>;
  /** Uniform in [0, 1), for the jitter. */
  readonly random: () => number;
}

/** Third stage: re-sends reads, and writes that carry the caller's key, after transient failures. */
export class RetryInterceptor implements PipelineStage {
  constructor(private readonly deps: RetryInterceptorDeps) {}

  async onError(error: unknown): Promise<AxiosResponse> {
    if (!isAxiosError(error) || !error.config) throw error;
    const extras = extrasOf(error.config);
    const attempt = (extras.retry_attempt ?? 0) + 1;
    if (!this._shouldRetry(error, extras) || attempt >= MAX_ATTEMPTS) throw error;
    await this.deps.sleep(this._backoff(attempt, error));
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

  /** The server's Retry-After (bounded to 30 s) when it is a whole number, else exponential with jitter. */
  private _backoff(attempt: number, error: AxiosError): number {
    const retryAfter = headerValue(error.response?.headers, 'retry-after')?.trim();
    if (retryAfter !== undefined && /^[+-]?\d+$/.test(retryAfter)) {
      return Math.min(Math.max(Number(retryAfter), 0), RETRY_AFTER_MAX_SECONDS) * 1000;
    }
    const jitter = Math.min(Math.floor(this.deps.random() * JITTER_SPAN_MS), JITTER_SPAN_MS - 1);
    return BACKOFF_BASE_MS * 2 ** (attempt - 1) + jitter;
  }
}
