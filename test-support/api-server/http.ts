import type { IncomingHttpHeaders } from 'node:http';

/** A refusal in the server's error form: `{ error: { code, message, request_id, details } }`. */
export class ApiError extends Error {
  constructor(
    readonly status: number,
    readonly code: string,
    message: string,
    readonly details: Readonly<Record<string, unknown>> = {},
    readonly headers: Readonly<Record<string, string>> = {},
  ) {
    super(message);
    this.name = 'ApiError';
  }
}

export const badRequest = (code: string, message: string, details?: Record<string, unknown>) => new ApiError(400, code, message, details);
export const conflict = (code: string, message: string, details?: Record<string, unknown>) => new ApiError(409, code, message, details);
export const invalid = (field: string, message: string) => new ApiError(422, 'VALIDATION_ERROR', message, { field });
export const notFound = (code = 'RESOURCE_NOT_FOUND', message = 'Not found') => new ApiError(404, code, message);
export const unauthorised = (code: string, message: string) => new ApiError(401, code, message);

/** What a route answers before the envelope's meta is filled in. */
export interface ApiReply {
  readonly status: number;
  /** Sent as JSON. */
  readonly body?: unknown;
  /** Sent as is, with a JSON content type; wins over `body` (broken bodies on purpose). */
  readonly rawBody?: string;
  readonly headers?: Readonly<Record<string, string>>;
}

export interface PageMeta {
  readonly cursor: string | null;
  readonly hasMore: boolean;
}

/** A success in the envelope form; the request id and server time are added when it is sent. */
export function ok(data: unknown, options: { status?: number; page?: PageMeta } = {}): ApiReply {
  const meta = options.page ? { page: { cursor: options.page.cursor, has_more: options.page.hasMore } } : {};
  return { status: options.status ?? 200, body: { data, meta } };
}

export function errorReply(error: ApiError): ApiReply {
  return {
    status: error.status,
    headers: error.headers,
    body: { error: { code: error.code, message: error.message, details: error.details } },
  };
}

/** Puts the request id and the server time into the body, so a replay can repeat it byte for byte. */
export function finalise(reply: ApiReply, requestId: string, now: Date): ApiReply {
  const body = reply.body;
  if (typeof body !== 'object' || body === null || Array.isArray(body)) return reply;
  const map = body as Record<string, unknown>;
  if (typeof map['error'] === 'object' && map['error'] !== null) {
    return { ...reply, body: { error: { ...(map['error'] as object), request_id: requestId } } };
  }
  if ('data' in map) {
    const meta = typeof map['meta'] === 'object' && map['meta'] !== null ? (map['meta'] as object) : {};
    return { ...reply, body: { data: map['data'], meta: { request_id: requestId, server_time: now.toISOString(), ...meta } } };
  }
  return reply;
}

// ---- Requests ----

export interface ApiRequest {
  readonly method: string;
  /** Relative to the API root, as sent: "/bets/a%2Fb". */
  readonly path: string;
  /** The path's segments, each decoded once. */
  readonly segments: readonly string[];
  readonly query: URLSearchParams;
  readonly headers: IncomingHttpHeaders;
  readonly rawBody: Buffer;
  /** The parsed JSON body ({} for none); a body that is not JSON is a 400. */
  json(): unknown;
}

export function makeRequest(
  method: string,
  path: string,
  query: URLSearchParams,
  headers: IncomingHttpHeaders,
  rawBody: Buffer,
): ApiRequest {
  let parsed: { value: unknown } | null = null;
  const segments = path
    .split('/')
    .filter((s) => s !== '')
    .map((s) => {
      try {
        return decodeURIComponent(s);
      } catch {
        throw badRequest('MALFORMED_REQUEST', 'The path is not valid percent-encoding');
      }
    });
  return {
    method,
    path,
    segments,
    query,
    headers,
    rawBody,
    json() {
      if (parsed) return parsed.value;
      const text = rawBody.toString('utf8');
      if (text.trim() === '') {
        parsed = { value: {} };
      } else {
        try {
          parsed = { value: JSON.parse(text) as unknown };
        } catch {
          throw badRequest('MALFORMED_REQUEST', 'The body is not JSON');
        }
      }
      return parsed.value;
    },
  };
}

export function header(headers: IncomingHttpHeaders, name: string): string | null {
  const value = headers[name.toLowerCase()];
  const first = Array.isArray(value) ? value[0] : value;
  return typeof first === 'string' ? first : null;
}

/**
 * Typed reads of a JSON request body. A wrong type is a 422 naming the field, so a client
 * that sends an amount as text hears exactly that.
 */
export class BodyReader {
  private constructor(private readonly map: Readonly<Record<string, unknown>>) {}

  static of(request: ApiRequest): BodyReader {
    const value = request.json();
    if (typeof value !== 'object' || value === null || Array.isArray(value)) {
      throw invalid('body', 'The body must be a JSON object');
    }
    return new BodyReader(value as Record<string, unknown>);
  }

  static ofValue(value: unknown, field: string): BodyReader {
    if (typeof value !== 'object' || value === null || Array.isArray(value)) throw invalid(field, `${field} must be an object`);
    return new BodyReader(value as Record<string, unknown>);
  }

  raw(key: string): unknown {
    return this.map[key];
  }

  has(key: string): boolean {
    return this.map[key] !== undefined && this.map[key] !== null;
  }

  /** A safe whole number; a fraction, text or anything else is refused. */
  int(key: string): number {
    const value = this.map[key];
    if (typeof value !== 'number' || !Number.isSafeInteger(value)) throw invalid(key, `${key} must be a whole number`);
    return value;
  }

  intOrNull(key: string): number | null {
    return this.has(key) ? this.int(key) : null;
  }

  string(key: string): string {
    const value = this.map[key];
    if (typeof value !== 'string') throw invalid(key, `${key} must be text`);
    return value;
  }

  /** Text with something in it once trimmed. */
  nonEmpty(key: string): string {
    const text = this.string(key).trim();
    if (text === '') throw invalid(key, `${key} must not be empty`);
    return text;
  }

  stringOrNull(key: string): string | null {
    return this.has(key) ? this.string(key) : null;
  }

  ints(key: string): number[] {
    const value = this.map[key];
    if (!Array.isArray(value) || !value.every((v) => typeof v === 'number' && Number.isSafeInteger(v))) {
      throw invalid(key, `${key} must be a list of whole numbers`);
    }
    return value as number[];
  }

  /** The object's own entries, for bodies of switches. */
  entries(): [string, unknown][] {
    return Object.entries(this.map);
  }
}

// ---- Multipart ----

export interface MultipartPart {
  readonly name: string;
  readonly fileName: string | null;
  readonly contentType: string | null;
  readonly data: Buffer;
}

/** The parts of a multipart/form-data body; null when the content type names no boundary. */
export function parseMultipart(body: Buffer, contentType: string | null): MultipartPart[] | null {
  const match = /boundary=(?:"([^"]+)"|([^;]+))/i.exec(contentType ?? '');
  const boundary = match?.[1] ?? match?.[2];
  if (!contentType?.toLowerCase().startsWith('multipart/form-data') || !boundary) return null;
  const delimiter = Buffer.from(`--${boundary}`);
  const parts: MultipartPart[] = [];
  let start = body.indexOf(delimiter);
  while (start >= 0) {
    const afterDelimiter = start + delimiter.length;
    // "--" after the delimiter closes the body.
    if (body.subarray(afterDelimiter, afterDelimiter + 2).toString() === '--') break;
    const next = body.indexOf(delimiter, afterDelimiter);
    if (next < 0) break;
    const chunk = body.subarray(afterDelimiter + 2, next - 2); // drop the CRLF on both sides
    const headerEnd = chunk.indexOf('\r\n\r\n');
    if (headerEnd >= 0) {
      const head = chunk.subarray(0, headerEnd).toString('utf8');
      const disposition = /content-disposition:[^\r\n]*/i.exec(head)?.[0] ?? '';
      const name = /\bname="([^"]*)"/i.exec(disposition)?.[1];
      if (name !== undefined) {
        parts.push({
          name,
          fileName: /\bfilename="([^"]*)"/i.exec(disposition)?.[1] ?? null,
          contentType: /content-type:\s*([^\r\n;]+)/i.exec(head)?.[1]?.trim().toLowerCase() ?? null,
          data: chunk.subarray(headerEnd + 4),
        });
      }
    }
    start = next;
  }
  return parts;
}

// ---- CORS ----

/** The pipeline's request headers; the browser build must be allowed to send every one. */
export const ALLOWED_REQUEST_HEADERS = [
  'Accept',
  'Authorization',
  'Content-Type',
  'Idempotency-Key',
  'X-App-Version',
  'X-Device-Id',
  'X-Platform',
];

/** Response headers the app reads; a browser hides any not listed. */
export const EXPOSED_RESPONSE_HEADERS = ['X-Server-Time', 'Retry-After', 'X-Request-Id', 'Idempotent-Replay'];

/** Which origins may call the server from a browser: any loopback origin, any at all, or a list. */
export type CorsPolicy = 'loopback' | 'any' | readonly string[];

function isLoopbackOrigin(origin: string): boolean {
  try {
    const url = new URL(origin);
    return (url.protocol === 'http:' || url.protocol === 'https:') && ['127.0.0.1', 'localhost', '[::1]'].includes(url.hostname);
  } catch {
    return false;
  }
}

/** CORS headers for a request from `origin`; none for an origin the policy does not allow. */
export function corsHeaders(origin: string | null, policy: CorsPolicy): Record<string, string> {
  if (origin === null) return {};
  const allowed = policy === 'any' ? true : policy === 'loopback' ? isLoopbackOrigin(origin) : policy.includes(origin);
  if (!allowed) return {};
  return {
    'access-control-allow-origin': origin,
    'access-control-allow-methods': 'GET, POST, PATCH, PUT, DELETE, OPTIONS',
    'access-control-allow-headers': ALLOWED_REQUEST_HEADERS.join(', '),
    'access-control-expose-headers': EXPOSED_RESPONSE_HEADERS.join(', '),
    'access-control-max-age': '600',
    vary: 'Origin',
  };
}
