/*
 * Pins down how a failed HTTP exchange becomes an AppFailure, with hand-built bodies and errors,
 * so nothing is sent. An answered exchange goes through mapResponse, which weighs the error code
 * and the status; mapTransportError picks a failure by error type when no answer came and hands
 * over to mapResponse when one did. The last group joins the interceptor to failureFrom: the
 * interceptor rejects with an error that has its failure attached, and failureFrom reads that
 * failure back or maps on the spot. The tables compare failures as plain values, so a changed
 * class, code or message shows up as a row that differs.
 */
import { AxiosError, AxiosHeaders, type AxiosResponse, CanceledError, type InternalAxiosRequestConfig } from 'axios';

import {
  type AppFailure,
  AuthFailure,
  BusinessFailure,
  NetworkFailure,
  RateLimitFailure,
  UnknownFailure,
  ValidationFailure,
} from '@/core/errors/app-failure';

import { ErrorMappingInterceptor, failureFrom, mapResponse, mapTransportError } from './error-mapping-interceptor';

/**
 * Wraps fields in the `error` envelope that the mapping reads. Rows that pass `{}` or an empty
 * string leave the envelope out on purpose, to reach the fallbacks derived from the status.
 */
const body = (error: Record<string, unknown>) => ({ error });

/** What a failure boils down to, for tables. */
function summary(f: AppFailure) {
  // `kind` here is the failure's class name, while a NetworkFailure's own `kind` (timeout,
  // offline, unreachable) goes out as `network`, so the two cannot overwrite each other. The
  // spreads add a key only for the class that has it, which keeps it out of the other rows.
  return {
    kind: f.kindName,
    code: f.code,
    message: f.message,
    requestId: f.requestId,
    details: f.details,
    ...(f instanceof NetworkFailure ? { network: f.kind } : {}),
    ...(f instanceof RateLimitFailure ? { retryAfter: f.retryAfter } : {}),
  };
}

describe('mapResponse', () => {
  // `full` is the envelope as the server sends it and `kept` the same data as a failure holds it,
  // with `request_id` read into `requestId`. Rows spread `kept` and then override just the fields
  // their branch replaces or drops.
  const full = { code: 'SOME_CODE', message: 'Server says', request_id: 'req-9', details: { field: 'x' } };
  const kept = { code: 'SOME_CODE', message: 'Server says', requestId: 'req-9', details: { field: 'x' } };

  // The rows follow the order of the checks: an AUTH_ or AUTHZ_ prefix first, then the key-reuse
  // code, then the status. So 409 with AUTH_ACCOUNT_LOCKED is an AuthFailure, though 409 with
  // SOME_CODE is a BusinessFailure. Without a code the status supplies one: 404 gives
  // RESOURCE_NOT_FOUND, and 401 gives AUTH_TOKEN_INVALID, which then matches the prefix check
  // itself.
  it.each([
    {
      name: '401 with a code',
      status: 401,
      body: body({ code: 'AUTH_TOKEN_EXPIRED' }),
      want: { kind: 'AuthFailure', code: 'AUTH_TOKEN_EXPIRED', message: 'HTTP 401', requestId: null, details: {} },
    },
    {
      name: '401 without a body',
      status: 401,
      body: '',
      want: { kind: 'AuthFailure', code: 'AUTH_TOKEN_INVALID', message: 'HTTP 401', requestId: null, details: {} },
    },
    {
      name: '403 without a code',
      status: 403,
      body: {},
      want: { kind: 'AuthFailure', code: 'AUTHZ_DENIED', message: 'HTTP 403', requestId: null, details: {} },
    },
    { name: '423 keeps all', status: 423, body: body(full), want: { kind: 'AuthFailure', ...kept } },
    {
      name: 'an auth code wins over 409',
      status: 409,
      body: body({ code: 'AUTH_ACCOUNT_LOCKED' }),
      want: { kind: 'AuthFailure', code: 'AUTH_ACCOUNT_LOCKED', message: 'HTTP 409', requestId: null, details: {} },
    },
    {
      name: 'an AUTHZ_ code wins over 500',
      status: 500,
      body: body({ code: 'AUTHZ_DENIED' }),
      want: { kind: 'AuthFailure', code: 'AUTHZ_DENIED', message: 'HTTP 500', requestId: null, details: {} },
    },
    {
      name: 'key reuse on 400',
      status: 400,
      body: body({ ...full, code: 'IDEMPOTENCY_KEY_REUSE' }),
      want: { kind: 'ValidationFailure', ...kept, code: 'IDEMPOTENCY_KEY_REUSE' },
    },
    {
      name: '422 without a code',
      status: 422,
      body: {},
      want: { kind: 'ValidationFailure', code: 'VALIDATION_ERROR', message: 'HTTP 422', requestId: null, details: {} },
    },
    {
      name: '426 drops code and details',
      status: 426,
      body: body(full),
      want: { kind: 'UpgradeRequiredFailure', ...kept, code: 'UPGRADE_REQUIRED', details: {} },
    },
    {
      name: '404 without a code',
      status: 404,
      body: {},
      want: { kind: 'BusinessFailure', code: 'RESOURCE_NOT_FOUND', message: 'HTTP 404', requestId: null, details: {} },
    },
    ...[400, 409, 413, 415].map((status) => ({
      name: `${status} keeps all`,
      status,
      body: body(full),
      want: { kind: 'BusinessFailure', ...kept },
    })),
    {
      name: '418 drops the server code',
      status: 418,
      body: body(full),
      want: { kind: 'UnknownFailure', ...kept, code: 'CLIENT_UNKNOWN', details: {} },
    },
    {
      name: 'a 304',
      status: 304,
      body: '',
      want: { kind: 'UnknownFailure', code: 'CLIENT_UNKNOWN', message: 'HTTP 304', requestId: null, details: {} },
    },
    {
      name: 'a missing status',
      status: 0,
      body: body({ code: 'X' }),
      want: { kind: 'UnknownFailure', code: 'CLIENT_UNKNOWN', message: 'HTTP 0', requestId: null, details: {} },
    },
    {
      name: '503 without a body',
      status: 503,
      body: '',
      want: {
        kind: 'NetworkFailure',
        network: 'unreachable',
        code: 'SERVICE_UNAVAILABLE',
        message: 'HTTP 503',
        requestId: null,
        details: {},
      },
    },
    {
      name: '500 keeps its code, not its id',
      status: 500,
      body: body({ ...full, code: 'INTERNAL_ERROR' }),
      want: {
        kind: 'NetworkFailure',
        network: 'unreachable',
        code: 'INTERNAL_ERROR',
        message: 'Server says',
        requestId: null,
        details: {},
      },
    },
    {
      name: '502 turns CLIENT_UNKNOWN into SERVICE_UNAVAILABLE',
      status: 502,
      body: body({ code: 'CLIENT_UNKNOWN' }),
      want: {
        kind: 'NetworkFailure',
        network: 'unreachable',
        code: 'SERVICE_UNAVAILABLE',
        message: 'HTTP 502',
        requestId: null,
        details: {},
      },
    },
    {
      name: 'an error that is not an object',
      status: 400,
      body: { error: 'bad' },
      want: { kind: 'BusinessFailure', code: 'CLIENT_UNKNOWN', message: 'HTTP 400', requestId: null, details: {} },
    },
    {
      name: 'details that are not an object',
      status: 409,
      body: body({ code: 'C', details: [1] }),
      want: { kind: 'BusinessFailure', code: 'C', message: 'HTTP 409', requestId: null, details: {} },
    },
  ])('$name', ({ status, body: responseBody, want }) => {
    // Empty headers are enough here, because the 429 branch alone reads them. Status 0 is what
    // mapTransportError passes when a response has no numeric status; it is below 500 and has no
    // case of its own, so it ends as an UnknownFailure.
    expect(summary(mapResponse(responseBody, new AxiosHeaders(), status))).toEqual(want);
  });

  // The text is trimmed and must then be an optional sign followed by digits: ' 7 ' gives 7 and
  // '-5' stays -5, while '1.5' and a date fail the pattern and give null. No clamping happens at
  // this level, so a caller that waits on the value has to bound it.
  it.each([
    { name: 'whole seconds', header: ' 7 ', retryAfter: 7 },
    { name: 'a negative number, unbounded here', header: '-5', retryAfter: -5 },
    { name: 'an HTTP date', header: 'Wed, 21 Oct 2026 07:28:00 GMT', retryAfter: null },
    { name: 'a fraction', header: '1.5', retryAfter: null },
    { name: 'no header', header: undefined, retryAfter: null },
  ])('429 reads Retry-After given as $name', ({ header, retryAfter }) => {
    // A plain map with no `get` method makes the header lookup compare keys without regard to
    // case, so 'Retry-After' is found under 'retry-after'.
    const headers = header === undefined ? {} : { 'Retry-After': header };
    // The server's own SLOW_DOWN must not survive: a 429 carries the fixed code
    // RATE_LIMIT_EXCEEDED.
    const failure = mapResponse(body({ code: 'SLOW_DOWN', details: { a: 1 } }), headers, 429);
    expect(failure).toBeInstanceOf(RateLimitFailure);
    expect(summary(failure)).toMatchObject({ code: 'RATE_LIMIT_EXCEEDED', retryAfter, details: {} });
  });

  it('rejects a code, message or request id that is not a string', () => {
    // Each call breaks one field and leaves the others absent, since an absent field falls back
    // quietly and only a present one of the wrong type throws. mapResponse lets that error out;
    // turning it into a failure is left to failureFrom and the interceptor.
    expect(() => mapResponse(body({ code: 5 }), {}, 400)).toThrow('error.code');
    expect(() => mapResponse(body({ message: {} }), {}, 400)).toThrow('error.message');
    expect(() => mapResponse(body({ request_id: 1 }), {}, 400)).toThrow('error.request_id');
  });

  it('gives lockedUntil from an ISO time on a 423 and null from a number', () => {
    // The details reach the AuthFailure as they came, and `lockedUntil` is derived from
    // `locked_until` there. A number is not taken for a time, so it yields null instead of a
    // guessed date.
    const locked = mapResponse(body({ code: 'AUTH_LOCKED', details: { locked_until: '2026-05-01T12:00:00Z' } }), {}, 423);
    expect((locked as AuthFailure).lockedUntil).toEqual(new Date('2026-05-01T12:00:00Z'));
    const numeric = mapResponse(body({ code: 'AUTH_LOCKED', details: { locked_until: 1700000000 } }), {}, 423);
    expect((numeric as AuthFailure).lockedUntil).toBeNull();
  });
});

describe('mapTransportError', () => {
  const config = { headers: new AxiosHeaders(), url: '/games' } as InternalAxiosRequestConfig;
  // Leaving out `response` stands for an exchange that got no answer, the condition under which
  // the `online` flag counts.
  const error = (code: string | undefined, message = 'boom', response?: Partial<AxiosResponse>) =>
    new AxiosError(message, code, config, {}, response as AxiosResponse | undefined);

  // `want` lists the network kind, the code and the message. The flag is consulted only once
  // time-out, certificate and cancellation are ruled out, so the last row is offline even though
  // ERR_BAD_OPTION is not a connection error. An empty message is replaced by 'No response'.
  it.each([
    {
      name: 'a time-out',
      error: error('ECONNABORTED', 'timeout of 20000ms exceeded'),
      online: true,
      want: ['timeout', 'CLIENT_TIMEOUT', 'Request timed out'],
    },
    { name: 'a clarified time-out', error: error('ETIMEDOUT'), online: true, want: ['timeout', 'CLIENT_TIMEOUT', 'Request timed out'] },
    {
      name: 'a bad certificate',
      error: error('CERT_HAS_EXPIRED'),
      online: true,
      want: ['unreachable', 'CLIENT_UNKNOWN', 'Bad TLS certificate'],
    },
    {
      name: 'a cancelled request',
      error: new CanceledError(undefined, undefined, config),
      online: true,
      want: ['unreachable', 'CLIENT_UNKNOWN', 'Request cancelled'],
    },
    // An online device is never told it is offline: no answer there is a connection problem.
    {
      name: 'a network error while online',
      error: error('ERR_NETWORK', 'Network Error'),
      online: true,
      want: ['unreachable', 'CLIENT_UNKNOWN', 'Connection error: Network Error'],
    },
    {
      name: 'a network error while offline',
      error: error('ERR_NETWORK', 'Network Error'),
      online: false,
      want: ['offline', 'CLIENT_OFFLINE', 'Connection error: Network Error'],
    },
    {
      name: 'a reset socket',
      error: error('ECONNRESET', 'socket hang up'),
      online: true,
      want: ['unreachable', 'CLIENT_UNKNOWN', 'Connection error: socket hang up'],
    },
    {
      name: 'a reset socket while offline',
      error: error('ECONNRESET', 'socket hang up'),
      online: false,
      want: ['offline', 'CLIENT_OFFLINE', 'Connection error: socket hang up'],
    },
    {
      name: 'an unknown error without a response',
      error: error(undefined, ''),
      online: true,
      want: ['unreachable', 'CLIENT_UNKNOWN', 'No response'],
    },
    {
      name: 'an unknown error with a message while offline',
      error: error('ERR_BAD_OPTION', 'bad option'),
      online: false,
      want: ['offline', 'CLIENT_OFFLINE', 'bad option'],
    },
  ])('maps $name', ({ error: e, online, want }) => {
    // The cast only satisfies the compiler; the instance check below is what proves the class.
    const failure = mapTransportError(e, online) as NetworkFailure;
    expect(failure).toBeInstanceOf(NetworkFailure);
    expect([failure.kind, failure.code, failure.message]).toEqual(want);
    expect(failure.details).toEqual({});
  });

  it('maps a response by its body, headers and status', () => {
    // With a response present its status and body decide, not the Axios code or text: the message
    // becomes 'HTTP 409' because the body has none, and 'Request failed' is dropped.
    const e = error('ERR_BAD_REQUEST', 'Request failed', { status: 409, data: body({ code: 'BET_CLOSED' }), headers: {} });
    const failure = mapTransportError(e);
    expect(failure).toBeInstanceOf(BusinessFailure);
    expect(summary(failure)).toEqual({ kind: 'BusinessFailure', code: 'BET_CLOSED', message: 'HTTP 409', requestId: null, details: {} });
  });
});

describe('failureFrom', () => {
  it('passes failures through, prefers the attached failure and maps anything else', async () => {
    const failure = new ValidationFailure('VALIDATION_ERROR', 'no');
    // Identity matters, not just equality: details tied to a failure object, such as the answer
    // recorded for it, are looked up by that same object.
    expect(failureFrom(failure)).toBe(failure);

    const raw = new AxiosError('timeout', 'ECONNABORTED');
    // onError always rejects, so the catch turns the rejection into a value to inspect. It is a
    // new AxiosError, and the failure is attached to that one, which leaves `raw` without any for
    // the check further down.
    const mapped = await new ErrorMappingInterceptor().onError(raw).catch((e: unknown) => e);
    expect(mapped).toBeInstanceOf(AxiosError);
    expect(summary(failureFrom(mapped))).toMatchObject({ network: 'timeout', code: 'CLIENT_TIMEOUT' });
    // An error the mapping stage never saw is mapped on the spot.
    expect(failureFrom(raw)).toBeInstanceOf(NetworkFailure);

    expect(summary(failureFrom(new TypeError('x is undefined')))).toMatchObject({
      kind: 'UnknownFailure',
      code: 'CLIENT_UNKNOWN',
      message: 'TypeError: x is undefined',
    });
    expect(summary(failureFrom('plain'))).toMatchObject({ kind: 'UnknownFailure', code: 'CLIENT_UNKNOWN', message: 'plain' });
  });

  it('turns an ill-typed error body into CLIENT_UNKNOWN with the type error text', () => {
    // Status 400 would normally give a BusinessFailure, but reading the numeric code throws first,
    // and failureFrom converts that error instead of letting it escape.
    const e = new AxiosError('Request failed', 'ERR_BAD_REQUEST', undefined, {}, {
      status: 400,
      data: body({ code: 42 }),
      headers: {},
    } as AxiosResponse);
    const failure = failureFrom(e);
    expect(failure).toBeInstanceOf(UnknownFailure);
    expect(failure.code).toBe('CLIENT_UNKNOWN');
    expect(failure.message).toContain('error.code');
  });

  it('asks the connectivity service only when no answer came, and treats its failure as online', async () => {
    // A connectivity check that rejects counts as online, so the network error below comes out as
    // unreachable, not offline.
    const isOnline = jest.fn(async () => {
      throw new Error('no netinfo');
    });
    const stage = new ErrorMappingInterceptor(isOnline);
    const network = await stage.onError(new AxiosError('Network Error', 'ERR_NETWORK')).catch(failureFrom);
    expect(network).toMatchObject({ kind: 'unreachable', code: 'CLIENT_UNKNOWN' });
    // A time-out is classified without asking for connectivity, so the count stays at the one call
    // made for ERR_NETWORK.
    await stage.onError(new AxiosError('t', 'ECONNABORTED')).catch(failureFrom);
    expect(isOnline).toHaveBeenCalledTimes(1);
    // The check may also return a plain boolean, as it is awaited either way.
    expect(await new ErrorMappingInterceptor(() => false).onError(new AxiosError('x', 'ECONNREFUSED')).catch(failureFrom)).toMatchObject({
      kind: 'offline',
    });
    // An error that is not from Axios is thrown on as the failure itself, with no AxiosError
    // around it, and failureFrom passes it through.
    expect(failureFrom(await stage.onError(new RangeError('r')).catch((e: unknown) => e))).toBeInstanceOf(UnknownFailure);
  });
});
