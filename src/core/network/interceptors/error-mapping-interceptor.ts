import { AxiosError, type AxiosResponse, isAxiosError } from 'axios';

import {
  type AppFailure,
  AuthFailure,
  BusinessFailure,
  isAppFailure,
  NetworkFailure,
  RateLimitFailure,
  UnknownFailure,
  unknownFailureOf,
  UpgradeRequiredFailure,
  ValidationFailure,
} from '@/core/errors/app-failure';
import { JsonReader } from '@/core/json/json-reader';

import { headerValue } from './header-value';
import { httpErrorType } from './http-error-type';
import { markFinished, type PipelineStage } from './pipeline-stage';

/** The failure the mapping stage attached to the error it ends the exchange with. */
const attached = new WeakMap<object, AppFailure>();

export function attachedFailure(error: unknown): AppFailure | null {
  return typeof error === 'object' && error !== null ? (attached.get(error) ?? null) : null;
}

/** The `error` object of a failed response's body; empty for any other shape. */
function _extractError(body: unknown): JsonReader {
  return JsonReader.of(body).object('error');
}

function _isAuthCode(code: string): boolean {
  return code.startsWith('AUTH_') || code.startsWith('AUTHZ_');
}

/** Retry-After in whole seconds, unbounded; null when absent or not a whole number (an HTTP date, say). */
function _retryAfter(headers: unknown): number | null {
  const text = headerValue(headers, 'retry-after')?.trim();
  if (text === undefined || !/^[+-]?\d+$/.test(text)) return null;
  const seconds = Number(text);
  return Number.isSafeInteger(seconds) ? seconds : null;
}

/** What a mapped failure's answer was: its status and whether it came in the API's own error envelope. */
export interface AnsweredWith {
  readonly status: number;
  readonly enveloped: boolean;
}

const answers = new WeakMap<AppFailure, AnsweredWith>();

/** The answer a failure was mapped from; null for one that came without an answer, or from elsewhere. */
export function answerOf(failure: AppFailure): AnsweredWith | null {
  return answers.get(failure) ?? null;
}

function codeForStatus(status: number): string {
  switch (status) {
    case 401:
      return 'AUTH_TOKEN_INVALID';
    case 403:
      return 'AUTHZ_DENIED';
    case 404:
      return 'RESOURCE_NOT_FOUND';
    case 422:
      return 'VALIDATION_ERROR';
    case 429:
      return 'RATE_LIMIT_EXCEEDED';
    default:
      return status >= 500 ? 'SERVICE_UNAVAILABLE' : 'CLIENT_UNKNOWN';
  }
}

/**
 * The failure for a response that arrived with a non-success status. A present `code`,
 * `message` or `request_id` that is not a string throws a JSON type error.
 */
export function mapResponse(body: unknown, headers: unknown, status: number): AppFailure {
  const failure = _mapResponse(body, headers, status);
  // A gateway's page has no `error.code`: only the API's own envelope speaks for the API.
  answers.set(failure, { status, enveloped: typeof _extractError(body).raw('code') === 'string' });
  return failure;
}

function _mapResponse(body: unknown, headers: unknown, status: number): AppFailure {
  const error = _extractError(body);
  const code = error.string('code') ?? codeForStatus(status);
  const message = error.string('message') ?? `HTTP ${status}`;
  const requestId = error.string('request_id');
  const details = error.objectOrNull('details')?.map ?? {};

  if (_isAuthCode(code)) return new AuthFailure(code, message, requestId, details);
  if (code === 'IDEMPOTENCY_KEY_REUSE') return new ValidationFailure(code, message, requestId, details);
  switch (status) {
    case 401:
    case 403:
    case 423:
      return new AuthFailure(code, message, requestId, details);
    case 422:
      return new ValidationFailure(code, message, requestId, details);
    case 426:
      return new UpgradeRequiredFailure('UPGRADE_REQUIRED', message, requestId);
    case 429:
      return new RateLimitFailure('RATE_LIMIT_EXCEEDED', message, _retryAfter(headers), requestId);
    case 400:
    case 404:
    case 409:
    case 413:
    case 415:
      return new BusinessFailure(code, message, requestId, details);
  }
  if (status < 500) return new UnknownFailure('CLIENT_UNKNOWN', message, requestId);
  // A server fault: its request id and details are of no use to the player.
  return new NetworkFailure('unreachable', code === 'CLIENT_UNKNOWN' ? 'SERVICE_UNAVAILABLE' : code, message);
}

/**
 * No answer at all. Only a device the connectivity service reports offline is told it is
 * offline; for an online device (a reset, a refused connection, a dropped answer) it is a
 * connection problem with the generic text, as for a bad certificate.
 */
function noAnswer(online: boolean, message: string): NetworkFailure {
  return online ? new NetworkFailure('unreachable', 'CLIENT_UNKNOWN', message) : new NetworkFailure('offline', 'CLIENT_OFFLINE', message);
}

/**
 * The failure for a failed exchange. `online` says whether the device had a connection
 * when it failed; it decides between offline and unreachable when no answer came.
 */
export function mapTransportError(error: AxiosError, online = true): AppFailure {
  switch (httpErrorType(error)) {
    case 'timeout':
      return new NetworkFailure('timeout', 'CLIENT_TIMEOUT', 'Request timed out');
    case 'badCertificate':
      return new NetworkFailure('unreachable', 'CLIENT_UNKNOWN', 'Bad TLS certificate');
    case 'cancelled':
      return new NetworkFailure('unreachable', 'CLIENT_UNKNOWN', 'Request cancelled');
    case 'connectionError':
      return noAnswer(online, `Connection error: ${error.message}`);
  }
  const response = error.response;
  if (!response) return noAnswer(online, error.message || 'No response');
  return mapResponse(response.data, response.headers, typeof response.status === 'number' ? response.status : 0);
}

/** Mapping never throws: an ill-typed error body becomes CLIENT_UNKNOWN with the type error's text. */
function mapSafely(error: AxiosError, online: boolean): AppFailure {
  try {
    return mapTransportError(error, online);
  } catch (e) {
    return isAppFailure(e) ? e : unknownFailureOf(e);
  }
}

/** The one way to turn whatever a request threw into an AppFailure. */
export function failureFrom(value: unknown): AppFailure {
  if (isAppFailure(value)) return value;
  if (isAxiosError(value)) return attachedFailure(value) ?? mapSafely(value, true);
  return unknownFailureOf(value);
}

/** Fifth stage: ends every error path with the mapped failure, so no later stage sees it. */
export class ErrorMappingInterceptor implements PipelineStage {
  static readonly mapTransportError = mapTransportError;
  static readonly mapResponse = mapResponse;

  constructor(private readonly isOnline: () => boolean | Promise<boolean> = () => true) {}

  async onError(error: unknown): Promise<AxiosResponse> {
    throw markFinished(await this.mapped(error));
  }

  private async mapped(error: unknown): Promise<unknown> {
    if (!isAxiosError(error)) return failureFrom(error);
    const type = httpErrorType(error);
    const answerless = type === 'connectionError' || ((type === 'badResponse' || type === 'unknown') && !error.response);
    const online = answerless ? await this.online() : true;
    const mapped = new AxiosError(error.message, error.code, error.config, error.request, error.response);
    attached.set(mapped, mapSafely(error, online));
    return mapped;
  }

  private async online(): Promise<boolean> {
    try {
      return await this.isOnline();
    } catch {
      // Without an answer from the connectivity service, blame the server rather than the device.
      return true;
    }
  }
}
