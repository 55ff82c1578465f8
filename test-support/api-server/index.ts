/**
 * A small server on 127.0.0.1 that speaks the app's API for its main flows, with an
 * in-memory state and faults on demand. No React Native in here: it runs inside Jest and
 * under plain Node (`npm run server`).
 *
 *   const server = await startApiServer();              // a free port; `{ port: 8787 }` for a fixed one
 *   server.baseUrl                                       // "http://127.0.0.1:PORT/v1", the app's API base URL
 *   server.state.expireAccessTokens();                   // every current access token now answers 401
 *   server.faults.failNextRefresh();                     // the next POST /auth/refresh answers 401
 *   server.faults.inject({ method: 'POST', path: '/bets' }, { kind: 'reset', afterCommit: true });
 *   server.faults.chaos({ probability: 0.2, seed: 7, faults: [{ kind: 'status', status: 503 }] });
 *   server.state.refreshCalls; server.state.recordsForKey(key); server.requests
 *   await server.close();
 *
 * Sign-in: account "player_01", password `options.password`, else the env API_SERVER_PASSWORD,
 * else the demonstration build's default password.
 */
import http, { type IncomingMessage, type ServerResponse } from 'node:http';
import type { AddressInfo, Socket } from 'node:net';

import { DEFAULT_DEMO_PASSWORD } from '../../src/demo/demo-password';
import { ApiFaults, type Fault, type FaultKind, type FaultMatch } from './faults';
import { ApiError, type ApiReply, corsHeaders, type CorsPolicy, errorReply, finalise, header, makeRequest } from './http';
import { dispatch, type Route } from './router';
import { accountRoutes } from './routes/account-routes';
import { authRoutes } from './routes/auth-routes';
import { bettingRoutes } from './routes/betting-routes';
import { depositRoutes } from './routes/deposit-routes';
import { gameRoutes } from './routes/game-routes';
import { walletRoutes } from './routes/wallet-routes';
import { withdrawalRoutes } from './routes/withdrawal-routes';
import { ApiServerState } from './state';

export type { AppliedFault, ChaosOptions, Fault, FaultHandle, FaultKind, FaultMatch, InjectOptions } from './faults';
export { ApiFaults, seededRandom } from './faults';
export type { CorsPolicy } from './http';
export { GAME_SCHEDULE, gameId, winningNumberOf } from './schedule';
export type { ConfigDocument } from './state';
export { ApiServerState, defaultConfigDocument, PLAYER_USERNAME, SECOND_PLAYER_USERNAME } from './state';

/** Where the API lives on the server: the app's base URL ends with it. */
export const API_ROOT = '/v1';

const ROUTES: readonly Route[] = [
  ...authRoutes,
  ...gameRoutes,
  ...bettingRoutes,
  ...walletRoutes,
  ...depositRoutes,
  ...withdrawalRoutes,
  ...accountRoutes,
];

/** Bodies above this are read, dropped and refused with 413 (a proof is at most 5 MB). */
const MAX_BODY_BYTES = 8 * 1024 * 1024;

export interface ApiServerOptions {
  /** A fixed port; 0 or absent picks a free one. Always on 127.0.0.1. */
  readonly port?: number;
  /** The sign-in password of "player_01". */
  readonly password?: string;
  /** The server's clock: game schedule, token expiry, the `x-server-time` header. Default: the real clock. */
  readonly now?: () => Date;
  /** Lifetime of an access token. Default 300. */
  readonly accessTokenTtlSeconds?: number;
  /** Sign-in answers CHANGE_PASSWORD until the password is changed. */
  readonly mustChangePassword?: boolean;
  /** Browser origins allowed by CORS. Default: any loopback origin. */
  readonly cors?: CorsPolicy;
  /** One line per answered request ("POST /v1/bets 201"); never a header or a body. */
  readonly log?: (line: string) => void;
  /**
   * Answers `GET /__control/secrets` (outside the API root) with the password, every token
   * issued and every device id seen, for a journey in another process that checks none of
   * them leaks. Off unless asked for; the server only ever listens on 127.0.0.1.
   */
  readonly control?: boolean;
}

/** The control path of `options.control`. */
export const CONTROL_SECRETS_PATH = '/__control/secrets';
/** POST `{ match, fault, times }` injects a fault; DELETE clears them all (journeys in another process). */
export const CONTROL_FAULTS_PATH = '/__control/faults';
/** GET `?game=ID`: the bets placed under a key on one game, for a journey to count. */
export const CONTROL_BETS_PATH = '/__control/bets';

/** One request as the server saw it. Tokens and bodies are not kept. */
export interface ServedRequest {
  readonly method: string;
  /** Relative to the API root, without the query: "/bets". */
  readonly path: string;
  readonly query: string;
  readonly idempotencyKey: string | null;
  /** The username whose access token carried it (valid or not); null without one. */
  readonly account: string | null;
  /** For a bet on one number (Single or Palat), that number: journeys running side by side tell their sends apart by it. */
  readonly betNumber: number | null;
  /** The status sent; null when no reply was sent (reset, held past the client's time-out). */
  status: number | null;
  /** The injected fault that struck it. */
  fault: FaultKind | null;
  /** Answered from the idempotency store. */
  replayed: boolean;
}

export interface ApiServer {
  /** "http://127.0.0.1:PORT" */
  readonly url: string;
  readonly port: number;
  /** url + "/v1": what the app's EXPO_PUBLIC_API_BASE_URL (or a test's base URL) should be. */
  readonly baseUrl: string;
  readonly state: ApiServerState;
  readonly faults: ApiFaults;
  /** Every request in order of arrival (CORS preflights left out). */
  readonly requests: readonly ServedRequest[];
  /** The requests with this method and path ("GET", "/wallet"). */
  requestsTo(method: string, path: string): ServedRequest[];
  close(): Promise<void>;
}

/** A clock that starts at `start` and runs at real speed, for a server pinned to a journey's time. */
export function clockFrom(start: Date): () => Date {
  const startedAt = Date.now();
  return () => new Date(start.getTime() + (Date.now() - startedAt));
}

export function defaultPassword(): string {
  const fromEnv = process.env.API_SERVER_PASSWORD;
  return fromEnv !== undefined && fromEnv !== '' ? fromEnv : DEFAULT_DEMO_PASSWORD;
}

/** Every `_paise` number (or every value of the named keys) turned into text, however deep. */
function spoilTypes(value: unknown, keys: readonly string[] | undefined): unknown {
  if (Array.isArray(value)) return value.map((v) => spoilTypes(v, keys));
  if (typeof value !== 'object' || value === null) return value;
  const out: Record<string, unknown> = {};
  for (const [key, v] of Object.entries(value as Record<string, unknown>)) {
    const hit = keys ? keys.includes(key) : key.endsWith('_paise') && typeof v === 'number';
    out[key] = hit && v !== null && typeof v !== 'object' ? String(v) : spoilTypes(v, keys);
  }
  return out;
}

function betNumberOf(body: string): number | null {
  try {
    const parsed = JSON.parse(body) as Record<string, unknown>;
    const n = parsed['direct_number'] ?? parsed['palat_number'];
    return typeof n === 'number' ? n : null;
  } catch {
    return null;
  }
}

/** The same shape with other ids, game, amounts and numbers: a record, but not the one asked for. */
function anotherRecord(body: unknown): unknown {
  if (typeof body !== 'object' || body === null) return body;
  const data = (body as { data?: unknown }).data;
  if (typeof data !== 'object' || data === null) return body;
  const out: Record<string, unknown> = {};
  for (const [key, value] of Object.entries(data as Record<string, unknown>)) {
    if (key.endsWith('_id') && typeof value === 'string') out[key] = `${value}_other`;
    else if (key.endsWith('_paise') && typeof value === 'number') out[key] = value + 700;
    else if (key === 'reference' && typeof value === 'string') out[key] = `${value}-OTHER`;
    else if (key === 'combinations' && Array.isArray(value)) out[key] = [{ number: 99 }];
    else out[key] = value;
  }
  return { ...(body as Record<string, unknown>), data: out };
}

function faultReply(fault: Fault, reply: ApiReply | null): ApiReply | null {
  switch (fault.kind) {
    case 'status': {
      const code = fault.code ?? (fault.status >= 500 ? 'SERVICE_UNAVAILABLE' : 'INJECTED_FAULT');
      const headers: Record<string, string> = fault.retryAfter === undefined ? {} : { 'retry-after': String(fault.retryAfter) };
      return errorReply(new ApiError(fault.status, code, `Injected ${fault.status}`, {}, headers));
    }
    case 'rateLimit':
      return errorReply(
        new ApiError(429, 'RATE_LIMIT_EXCEEDED', 'Too many requests', {}, { 'retry-after': String(fault.retryAfter ?? 1) }),
      );
    case 'gatewayPage':
      return {
        status: fault.status,
        rawBody: `<html><body><h1>${fault.status}</h1></body></html>`,
        headers: { 'content-type': 'text/html' },
      };
    case 'malformedJson':
      return { status: 200, rawBody: '{"data": {"id": "cut-', headers: {} };
    case 'wrongTypes':
      return reply && { ...reply, body: spoilTypes(reply.body, fault.keys) };
    case 'otherRecord':
      return reply && { ...reply, body: anotherRecord(reply.body) };
    case 'emptySuccess':
      switch (fault.body) {
        case 'none':
          return { status: 200, rawBody: '', headers: {} };
        case 'noContent':
          return { status: 204, headers: {} };
        case 'emptyObject':
          return { status: 200, body: {} };
        case 'nullData':
          return { status: 200, body: { data: null } };
        case 'listData':
          return { status: 200, body: { data: [] } };
      }
      return null;
    case 'redirect':
      return { status: 303, headers: { location: `${API_ROOT}/wallet` } };
    default:
      return null;
  }
}

export async function startApiServer(options: ApiServerOptions = {}): Promise<ApiServer> {
  const clock = options.now ?? (() => new Date());
  const state = new ApiServerState({
    password: options.password ?? defaultPassword(),
    accessTokenTtlSeconds: options.accessTokenTtlSeconds ?? 300,
    mustChangePassword: options.mustChangePassword ?? false,
    now: clock(),
  });
  const faults = new ApiFaults();
  const cors = options.cors ?? 'loopback';
  const requests: ServedRequest[] = [];
  const sockets = new Set<Socket>();
  const pending = new Set<() => void>();
  let requestCount = 0;

  /** Resolves after `ms`, when the socket closes, or when the server closes, whichever is first. */
  const hold = (socket: Socket, ms: number | undefined) =>
    new Promise<void>((resolve) => {
      const done = () => {
        if (timer) clearTimeout(timer);
        socket.off('close', done);
        pending.delete(done);
        resolve();
      };
      const timer = ms === undefined ? null : setTimeout(done, ms);
      socket.once('close', done);
      pending.add(done);
    });

  async function readBody(req: IncomingMessage): Promise<{ body: Buffer; tooLarge: boolean }> {
    const chunks: Buffer[] = [];
    let size = 0;
    for await (const chunk of req) {
      size += (chunk as Buffer).length;
      if (size <= MAX_BODY_BYTES) chunks.push(chunk as Buffer);
    }
    return { body: Buffer.concat(chunks), tooLarge: size > MAX_BODY_BYTES };
  }

  function write(res: ServerResponse, served: ServedRequest, reply: ApiReply, corsSet: Record<string, string>, requestId: string): void {
    if (res.destroyed || res.writableEnded) return;
    const payload = reply.rawBody ?? (reply.body === undefined ? '' : JSON.stringify(reply.body));
    const headers: Record<string, string> = {
      ...corsSet,
      'x-server-time': clock().toISOString(),
      'x-request-id': requestId,
      'cache-control': 'no-store',
      ...reply.headers,
    };
    if (payload !== '') headers['content-type'] = 'application/json; charset=utf-8';
    res.writeHead(reply.status, headers);
    res.end(payload);
    served.status = reply.status;
    served.replayed = reply.headers?.['idempotent-replay'] === 'true';
    options.log?.(`${served.method} ${API_ROOT}${served.path} ${reply.status}${served.fault ? ` (fault: ${served.fault})` : ''}`);
  }

  function answer(method: string, path: string, url: URL, req: IncomingMessage, body: Buffer, requestId: string): ApiReply {
    try {
      return dispatch(ROUTES, state, makeRequest(method, path, url.searchParams, req.headers, body), clock(), requestId);
    } catch (e) {
      // Only the reading of the path throws here (bad percent-encoding); dispatch answers everything else.
      return errorReply(e instanceof ApiError ? e : new ApiError(400, 'MALFORMED_REQUEST', String(e)));
    }
  }

  async function handle(req: IncomingMessage, res: ServerResponse): Promise<void> {
    const method = (req.method ?? 'GET').toUpperCase();
    const url = new URL(req.url ?? '/', 'http://127.0.0.1');
    const corsSet = corsHeaders(header(req.headers, 'origin'), cors);
    if (method === 'OPTIONS') {
      res.writeHead(204, corsSet);
      res.end();
      return;
    }
    const { body, tooLarge } = await readBody(req);
    if (options.control === true && method === 'GET' && url.pathname === CONTROL_SECRETS_PATH) {
      const tokens = state.auth.issuedTokens();
      res.writeHead(200, { ...corsSet, 'content-type': 'application/json; charset=utf-8', 'cache-control': 'no-store' });
      res.end(
        JSON.stringify({
          password: state.account.password,
          access_tokens: tokens.accessTokens,
          refresh_tokens: tokens.refreshTokens,
          device_ids: [...new Set(state.auth.sessions.map((s) => s.deviceId))],
        }),
      );
      return;
    }
    if (options.control === true && url.pathname === CONTROL_FAULTS_PATH && (method === 'POST' || method === 'DELETE')) {
      if (method === 'DELETE') faults.clear(url.searchParams.getAll('bodyIncludes'));
      else {
        const asked = JSON.parse(body.toString('utf8') || '{}') as { match?: FaultMatch; fault: Fault; times?: number | null };
        faults.inject(asked.match ?? {}, asked.fault, { times: asked.times === null ? Infinity : (asked.times ?? 1) });
      }
      res.writeHead(204, corsSet);
      res.end();
      return;
    }
    if (options.control === true && method === 'GET' && url.pathname === CONTROL_BETS_PATH) {
      const game = url.searchParams.get('game');
      const bets = state.bets
        .filter((b) => b.idempotencyKey !== null && b.gameInstanceId === game)
        .map((b) => ({
          id: b.id,
          method: b.method,
          base_amount_paise: b.baseAmount,
          combinations: b.combinations,
          placed_by: b.placedBy ?? null,
        }));
      res.writeHead(200, { ...corsSet, 'content-type': 'application/json; charset=utf-8', 'cache-control': 'no-store' });
      // Every send of a bet, with whose token carried it and what it was answered.
      const sends = requests
        .filter((r) => r.method === 'POST' && r.path === '/bets')
        .map((r) => ({ key: r.idempotencyKey, account: r.account, status: r.status, number: r.betNumber }));
      res.end(JSON.stringify({ bets, sends }));
      return;
    }
    const inApi = url.pathname === API_ROOT || url.pathname.startsWith(`${API_ROOT}/`);
    const path = inApi ? url.pathname.slice(API_ROOT.length) || '/' : url.pathname;
    const served: ServedRequest = {
      method,
      path,
      query: url.search,
      idempotencyKey: header(req.headers, 'idempotency-key'),
      account: state.auth.accountOfBearer(header(req.headers, 'authorization'))?.username ?? null,
      betNumber: path === '/bets' ? betNumberOf(body.toString('utf8')) : null,
      status: null,
      fault: null,
      replayed: false,
    };
    requests.push(served);
    if (inApi && method === 'POST' && path === '/auth/refresh') state.countRefresh();
    const requestId = `req_${++requestCount}`;
    const fault = inApi ? faults.take(method, path, body.toString('utf8')) : null;
    served.fault = fault?.kind ?? null;
    const send = (reply: ApiReply) => write(res, served, finalise(reply, requestId, clock()), corsSet, requestId);
    const drop = (): void => {
      req.socket.destroy();
    };

    // A delay, a time-out or a reset acts on the connection, before or after the request is
    // processed; every other fault replaces the reply.
    const onConnection = async (played: Fault): Promise<'dropped' | 'held' | 'replaces'> => {
      switch (played.kind) {
        case 'delay':
          await hold(req.socket, played.ms);
          return 'held';
        case 'timeout':
          await hold(req.socket, played.ms);
          drop();
          return 'dropped';
        case 'reset':
          drop();
          return 'dropped';
        default:
          return 'replaces';
      }
    };

    const afterCommit = fault !== null && (fault.kind === 'wrongTypes' || fault.kind === 'otherRecord' || fault.afterCommit === true);
    if (fault && !afterCommit) {
      const played = await onConnection(fault);
      if (played === 'dropped') return;
      if (played === 'replaces') {
        const replaced = faultReply(fault, null);
        if (replaced) send(replaced);
        return;
      }
    }

    let reply: ApiReply;
    if (!inApi) reply = errorReply(new ApiError(404, 'RESOURCE_NOT_FOUND', `Nothing at ${url.pathname}`));
    else if (tooLarge) reply = errorReply(new ApiError(413, 'FILE_TOO_LARGE', 'The body is too large'));
    else reply = answer(method, path, url, req, body, requestId);

    if (fault && afterCommit) {
      const played = await onConnection(fault);
      if (played === 'dropped') return;
      if (played === 'replaces') reply = faultReply(fault, reply) ?? reply;
    }
    send(reply);
  }

  const server = http.createServer((req, res) => {
    handle(req, res).catch((e: unknown) => {
      if (!res.headersSent && !res.destroyed) {
        res.writeHead(500, { 'content-type': 'application/json; charset=utf-8' });
        res.end(JSON.stringify({ error: { code: 'INTERNAL_ERROR', message: String(e) } }));
      }
    });
  });
  server.on('connection', (socket) => {
    sockets.add(socket);
    socket.on('close', () => sockets.delete(socket));
  });
  // Clients that time out or reset leave sockets in odd states; that is what the faults are for.
  server.on('clientError', (_error, socket) => socket.destroy());

  await new Promise<void>((resolve, reject) => {
    server.once('error', reject);
    server.listen(options.port ?? 0, '127.0.0.1', () => {
      server.off('error', reject);
      resolve();
    });
  });
  const { port } = server.address() as AddressInfo;
  const url = `http://127.0.0.1:${port}`;

  return {
    url,
    port,
    baseUrl: `${url}${API_ROOT}`,
    state,
    faults,
    requests,
    requestsTo: (method, path) => requests.filter((r) => r.method === method.toUpperCase() && r.path === path),
    close() {
      for (const done of [...pending]) done();
      for (const socket of sockets) socket.destroy();
      return new Promise<void>((resolve, reject) => server.close((e) => (e ? reject(e) : resolve())));
    },
  };
}
