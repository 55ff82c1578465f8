import type { AxiosInstance, AxiosRequestConfig } from 'axios';

import { UnknownFailure } from '@/core/errors/app-failure';

import { ApiEnvelope } from './api-envelope';
import { failureFrom } from './interceptors/error-mapping-interceptor';
import { UndecodableBody } from './json-body';
import { RequestExtras } from './request-extras';

/** A money write's reply with what it takes to judge it: the status and whether it came by a redirect. */
export interface WriteReply {
  readonly envelope: ApiEnvelope;
  readonly status: number;
  readonly redirected: boolean;
}

export type QueryParams = Record<string, string | number | boolean | undefined | null>;

const JSON_CONTENT_TYPE = 'application/json; charset=utf-8';
/**
 * A proof image over a slow mobile link needs far longer than a JSON call: uploads get their
 * own limit in place of the client's 20 s one.
 */
export const UPLOAD_TIMEOUT_MS = 60_000;

/**
 * The one door to the server: paths relative to the API base URL in, envelopes out.
 * Every failure leaves as an AppFailure.
 */
export class ApiClient {
  constructor(private readonly http: AxiosInstance) {}

  get(path: string, query?: QueryParams): Promise<ApiEnvelope> {
    return this._send({ method: 'GET', url: path, params: withoutEmpty(query) });
  }

  /** Only a write given a key may be retried; without one it is sent once, under a fresh key. */
  post(path: string, body?: Record<string, unknown>, idempotencyKey?: string): Promise<ApiEnvelope> {
    return this._send({ method: 'POST', url: path, ...jsonBody(body), extras: this._options(idempotencyKey) });
  }

  patch(path: string, body: Record<string, unknown>): Promise<ApiEnvelope> {
    return this._send({ method: 'PATCH', url: path, ...jsonBody(body), extras: this._options() });
  }

  delete(path: string): Promise<ApiEnvelope> {
    return this._send({ method: 'DELETE', url: path });
  }

  /** Multipart; axios sets the content type with its boundary. */
  upload(path: string, form: FormData): Promise<ApiEnvelope> {
    return this._send({ method: 'POST', url: path, data: form, timeout: UPLOAD_TIMEOUT_MS, extras: this._options() });
  }

  /**
   * A money write under the caller's key, retried by the pipeline like any keyed write. The
   * caller hands in the extras so it can read afterwards whether the request was sent more
   * than once. Redirects are not followed where the transport allows it (Node), and reported
   * where it follows them itself (the browser), since a followed redirect is not the answer.
   */
  async write(path: string, body: Record<string, unknown> | FormData, extras: RequestExtras): Promise<WriteReply> {
    const form = typeof FormData !== 'undefined' && body instanceof FormData;
    const config: AxiosRequestConfig = {
      method: 'POST',
      url: path,
      // A proof image gets the upload limit per send here too, within the request's budget.
      ...(form ? { data: body, timeout: UPLOAD_TIMEOUT_MS } : jsonBody(body as Record<string, unknown>)),
      extras,
      maxRedirects: 0,
    };
    try {
      const response = await this.http.request(config);
      if (response.data instanceof UndecodableBody) {
        throw new UnknownFailure('CLIENT_UNKNOWN', `response body of ${response.data.length} characters is not JSON`);
      }
      return {
        envelope: ApiEnvelope.fromJson(response.data),
        status: response.status,
        redirected: arrivedByRedirect(this.http.getUri(config), response.request),
      };
    } catch (e) {
      throw failureFrom(e);
    }
  }

  private _options(idempotencyKey?: string): RequestExtras {
    const given = idempotencyKey !== undefined && idempotencyKey !== '';
    return new RequestExtras(given ? { idempotency_key: idempotencyKey, retryable: true } : { retryable: false });
  }

  private async _send(config: AxiosRequestConfig): Promise<ApiEnvelope> {
    try {
      const response = await this.http.request(config);
      if (response.data instanceof UndecodableBody) {
        throw new UnknownFailure('CLIENT_UNKNOWN', `response body of ${response.data.length} characters is not JSON`);
      }
      return ApiEnvelope.fromJson(response.data);
    } catch (e) {
      throw failureFrom(e);
    }
  }
}

/** The XHR transport's final address, or Node's after a followed redirect; absent means none. */
function arrivedByRedirect(asked: string, request: unknown): boolean {
  if (typeof request !== 'object' || request === null) return false;
  const r = request as { responseURL?: unknown; res?: { responseUrl?: unknown } };
  const final = typeof r.responseURL === 'string' ? r.responseURL : typeof r.res?.responseUrl === 'string' ? r.res.responseUrl : '';
  return final !== '' && final !== asked;
}

/** Without a body there is no content type (axios would otherwise claim a form for writes). */
function jsonBody(body: Record<string, unknown> | undefined): AxiosRequestConfig {
  return { data: body, headers: { 'Content-Type': body === undefined ? false : JSON_CONTENT_TYPE } };
}

function withoutEmpty(query: QueryParams | undefined): Record<string, string | number | boolean> | undefined {
  if (query === undefined) return undefined;
  const out: Record<string, string | number | boolean> = {};
  for (const [key, value] of Object.entries(query)) {
    if (value !== undefined && value !== null) out[key] = value;
  }
  return out;
}
