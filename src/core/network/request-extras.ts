import type { InternalAxiosRequestConfig } from 'axios';

/**
 * Per-request options that steer the pipeline and never go on the wire.
 *
 * A class rather than a plain object on purpose: axios deep-copies plain objects when it
 * merges a config, and every re-send of a request must share this one instance so that the
 * key, the attempt count and the refresh flag carry over between sends.
 */
export class RequestExtras {
  /** Fixed at the first send so every re-send carries the same key. */
  idempotency_key?: string;
  /** False forbids any retry. */
  retryable?: boolean;
  /** Set on the copy sent after a token refresh. */
  auth_retried?: boolean;
  /** 0, 1 or 2: how many retries have already been made. */
  retry_attempt?: number;
  /** Device time when the latest send left. */
  sent_at?: Date;
  /** The session whose token it first carried (the token holder's); every re-send must be under it. */
  session?: number;
  /** When this request, all its sends and waits together, must be over (monotonic milliseconds). */
  deadline?: number;

  constructor(init: Partial<RequestExtras> = {}) {
    Object.assign(this, init);
  }
}

declare module 'axios' {
  interface AxiosRequestConfig {
    extras?: RequestExtras;
  }
}

/** The request's extras, attached on first use. */
export function extrasOf(config: InternalAxiosRequestConfig): RequestExtras {
  if (!(config.extras instanceof RequestExtras)) config.extras = new RequestExtras(config.extras ?? {});
  return config.extras;
}
