import { AxiosError, type AxiosInstance, type AxiosRequestConfig, type AxiosResponse, create as createAxios } from 'axios';
import { randomUUID } from 'expo-crypto';

import type { AccessTokenHolder } from '@/core/storage/access-token-holder';
import type { ServerClock } from '@/core/time/server-clock';

import { AuthInterceptor, type BudgetTimer } from './interceptors/auth-interceptor';
import { ErrorMappingInterceptor } from './interceptors/error-mapping-interceptor';
import { IdempotencyInterceptor } from './interceptors/idempotency-interceptor';
import { LoggingInterceptor } from './interceptors/logging-interceptor';
import { installStages } from './interceptors/pipeline-stage';
import { RetryInterceptor } from './interceptors/retry-interceptor';
import { ServerTimeInterceptor } from './interceptors/server-time-interceptor';
import { decodeJsonBody } from './json-body';
import { X_PLATFORM } from './platform-header';

export const APP_VERSION = '1.0.0';
const DEVICE_ID_HEADER = 'X-Device-Id';

/**
 * The XHR transport of the browser and React Native has one time-out for the whole
 * exchange, so the 20 s send/receive limit stands for all of it; there is no separate
 * connect time-out.
 */
export const REQUEST_TIMEOUT_MS = 20_000;

export interface HttpClientDeps {
  /** The API base URL, path `/v1` included; request paths are appended to it. */
  readonly baseUrl: string;
  /** The installation's identifier, awaited by every request; the store reads it once. */
  readonly deviceId: () => Promise<string>;
  /**
   * Renews the session: the new access token (already stored), or null when the server
   * refused it. Throws when the renewal failed for a passing reason, keeping the session.
   */
  readonly refresh: () => Promise<string | null>;
  /** Ends the local session with the given code as the reason. */
  readonly onSessionExpired: (code: string) => void;
  /** Fed by every answer; its `now`, when given, reads a Retry-After date. */
  readonly serverClock: Pick<ServerClock, 'recordSample'> & Partial<Pick<ServerClock, 'now'>>;
  readonly tokenHolder: Pick<AccessTokenHolder, 'accessToken'> & Partial<Pick<AccessTokenHolder, 'session'>>;
  /** Whether the device has a connection now; tells offline from unreachable. Default: online. */
  readonly isOnline?: () => boolean | Promise<boolean>;
  /** The config's `enableNetworkLogging`. */
  readonly logging?: boolean;
  readonly log?: (line: string) => void;
  /** The transport; tests and benchmarks pass 'http' to go through Node's sockets. */
  readonly adapter?: AxiosRequestConfig['adapter'];
  readonly timeoutMs?: number;
  readonly deviceNow?: () => Date;
  /** A clock that only moves forward, in milliseconds, for each request's time budget. */
  readonly monotonicNow?: () => number;
  /** The cancellable wait that ends a request's budget while it waits for a refresh. */
  readonly timer?: (ms: number) => BudgetTimer;
  readonly random?: () => number;
  readonly sleep?: (ms: number) => Promise<void>;
  readonly uuid?: () => string;
}

export function isSuccessStatus(status: unknown): boolean {
  return typeof status === 'number' && status >= 200 && status <= 299;
}

/** Axios resolves a response without a status; for us that is no answer at all. */
function requireSuccessStatus(response: AxiosResponse): AxiosResponse | Promise<never> {
  if (isSuccessStatus(response.status)) return response;
  return Promise.reject(
    new AxiosError(
      `Request failed with status code ${String(response.status)}`,
      AxiosError.ERR_BAD_RESPONSE,
      response.config,
      response.request,
      response,
    ),
  );
}

function defaultMonotonicNow(): number {
  return globalThis.performance?.now() ?? Date.now();
}

function defaultSleep(ms: number): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, ms));
}

/** The server clock when the pipeline keeps one, else the device clock. */
function serverNowOf(deps: HttpClientDeps): () => Date {
  const clock = deps.serverClock;
  const now = clock.now;
  if (now) return () => now.call(clock);
  return deps.deviceNow ?? (() => new Date());
}

/** The HTTP client with the six-stage pipeline, built once at start-up. */
export function buildHttpClient(deps: HttpClientDeps): AxiosInstance {
  const client = createAxios({
    baseURL: deps.baseUrl,
    timeout: deps.timeoutMs ?? REQUEST_TIMEOUT_MS,
    headers: {
      Accept: 'application/json',
      'X-App-Version': APP_VERSION,
      'X-Platform': X_PLATFORM,
    },
    responseType: 'json',
    transformResponse: [decodeJsonBody],
    validateStatus: isSuccessStatus,
    adapter: deps.adapter,
    transitional: {
      // Request interceptors run in reverse order of registration; installStages relies on it.
      legacyInterceptorReqResOrdering: true,
      clarifyTimeoutError: false,
    },
  });

  client.interceptors.response.use(requireSuccessStatus);
  const monotonicNow = deps.monotonicNow ?? defaultMonotonicNow;
  installStages(client, [
    new AuthInterceptor({
      client,
      tokenHolder: deps.tokenHolder,
      refresh: deps.refresh,
      onSessionExpired: deps.onSessionExpired,
      monotonicNow,
      timer: deps.timer,
    }),
    new IdempotencyInterceptor(deps.uuid ?? randomUUID),
    new RetryInterceptor({
      client,
      sleep: deps.sleep ?? defaultSleep,
      random: deps.random ?? Math.random,
      monotonicNow,
      serverNow: serverNowOf(deps),
    }),
    new ServerTimeInterceptor(deps.serverClock, deps.deviceNow),
    new ErrorMappingInterceptor(deps.isOnline),
    new LoggingInterceptor(deps.logging ?? false, deps.log),
  ]);
  // Registered last, so it runs before every stage: each of them, the log included, sees it.
  // A storage error here fails the request like any other client error.
  client.interceptors.request.use(async (config) => {
    config.headers.set(DEVICE_ID_HEADER, await deps.deviceId());
    return config;
  });
  return client;
}
