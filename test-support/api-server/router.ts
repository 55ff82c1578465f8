import type { DeviceSessionRecord } from './auth-book';
import { ApiError, type ApiReply, type ApiRequest, badRequest, errorReply, finalise, header, invalid, unauthorised } from './http';
import type { ApiServerState } from './state';

export interface RouteContext {
  readonly state: ApiServerState;
  readonly now: Date;
  readonly request: ApiRequest;
  /** The `:name` segments of the route's path, decoded. */
  readonly params: Readonly<Record<string, string>>;
  /** The caller's device session; null on public routes. */
  readonly session: DeviceSessionRecord | null;
}

export interface Route {
  readonly method: 'GET' | 'POST' | 'PATCH' | 'PUT' | 'DELETE';
  /** Relative to the API root; ":name" stands for one segment. */
  readonly path: string;
  /** Answered without a bearer token. */
  readonly public?: boolean;
  /**
   * Moves money: an Idempotency-Key is required, and the first successful answer under a
   * key is replayed, status and body, for every later request with that key.
   */
  readonly keyed?: boolean;
  readonly handle: (ctx: RouteContext) => ApiReply;
}

export function sessionOf(ctx: RouteContext): DeviceSessionRecord {
  if (ctx.session === null) throw unauthorised('AUTH_TOKEN_INVALID', 'Missing bearer token');
  return ctx.session;
}

export function param(ctx: RouteContext, name: string): string {
  return ctx.params[name] ?? '';
}

function matchPath(pattern: string, segments: readonly string[]): Record<string, string> | null {
  const parts = pattern.split('/').filter((s) => s !== '');
  if (parts.length !== segments.length) return null;
  const params: Record<string, string> = {};
  for (let i = 0; i < parts.length; i++) {
    const part = parts[i] ?? '';
    const segment = segments[i] ?? '';
    if (part.startsWith(':')) params[part.slice(1)] = segment;
    else if (part !== segment) return null;
  }
  return params;
}

const paramCount = (route: Route) => route.path.split('/').filter((s) => s.startsWith(':')).length;

/** The same JSON whatever the order of its keys, so a replay compares bodies, not spellings. */
function canonical(value: unknown): string {
  if (Array.isArray(value)) return `[${value.map(canonical).join(',')}]`;
  if (typeof value === 'object' && value !== null) {
    const entries = Object.entries(value as Record<string, unknown>).sort(([a], [b]) => (a < b ? -1 : a > b ? 1 : 0));
    return `{${entries.map(([k, v]) => `${JSON.stringify(k)}:${canonical(v)}`).join(',')}}`;
  }
  return JSON.stringify(value) ?? 'null';
}

function fingerprint(request: ApiRequest): string {
  try {
    return canonical(request.json());
  } catch {
    return `raw:${request.rawBody.toString('base64')}`;
  }
}

function keyed(route: Route, ctx: RouteContext, requestId: string): ApiReply {
  const key = header(ctx.request.headers, 'idempotency-key')?.trim() ?? '';
  if (key === '') throw badRequest('VALIDATION_ERROR', 'An Idempotency-Key header is required', { field: 'Idempotency-Key' });
  if (key.length > 200) throw invalid('Idempotency-Key', 'The Idempotency-Key is too long');
  // Keys are each player's own, as on a real server.
  const owner = ctx.session === null ? ctx.state.account : ctx.state.auth.accountOf(ctx.session);
  const scope = `${owner.id} ${route.method} ${ctx.request.path} ${key}`;
  const print = fingerprint(ctx.request);
  const stored = ctx.state.storedAnswer(scope);
  if (stored) {
    if (stored.fingerprint !== print) {
      throw new ApiError(422, 'IDEMPOTENCY_KEY_REUSE', 'This Idempotency-Key was used for a different request');
    }
    return { ...stored.reply, headers: { ...stored.reply.headers, 'idempotent-replay': 'true' } };
  }
  const reply = finalise(route.handle(ctx), requestId, ctx.now);
  // Only a success is kept: a refusal created nothing, so the same key may try again.
  if (reply.status >= 200 && reply.status < 300) ctx.state.storeAnswer(scope, print, reply);
  return reply;
}

/** Finds the route, checks the token and the key, and runs it; every refusal becomes an error reply. */
export function dispatch(routes: readonly Route[], state: ApiServerState, request: ApiRequest, now: Date, requestId: string): ApiReply {
  try {
    const matching = routes
      .map((route) => ({ route, params: matchPath(route.path, request.segments) }))
      .filter((m): m is { route: Route; params: Record<string, string> } => m.params !== null)
      .sort((a, b) => paramCount(a.route) - paramCount(b.route));
    if (matching.length === 0) throw new ApiError(404, 'RESOURCE_NOT_FOUND', `No route for ${request.path}`);
    const found = matching.find((m) => m.route.method === request.method);
    if (!found) {
      const allow = [...new Set(matching.map((m) => m.route.method))].join(', ');
      throw new ApiError(405, 'METHOD_NOT_ALLOWED', `${request.method} is not allowed here`, {}, { allow });
    }
    const { route, params } = found;
    const session = route.public ? null : state.auth.authenticate(header(request.headers, 'authorization'), now);
    state.settleDue(now);
    const ctx: RouteContext = { state, now, request, params, session };
    return route.keyed ? keyed(route, ctx, requestId) : finalise(route.handle(ctx), requestId, now);
  } catch (e) {
    if (e instanceof ApiError) return finalise(errorReply(e), requestId, now);
    const message = e instanceof Error ? e.message : String(e);
    return finalise(errorReply(new ApiError(500, 'INTERNAL_ERROR', message)), requestId, now);
  }
}
