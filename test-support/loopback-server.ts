import http, { type IncomingHttpHeaders, type IncomingMessage, type ServerResponse } from 'node:http';
import type { AddressInfo, Socket } from 'node:net';

/** The request line and headers, which is all a script matches on. */
export interface RequestHead {
  readonly method: string;
  /** The path without the query, e.g. "/v1/games/g-1". */
  readonly path: string;
  readonly query: Readonly<Record<string, string | string[]>>;
  /** Node's header map: names in lower case. */
  readonly headers: IncomingHttpHeaders;
}

/** One request as the server received it. */
export interface RecordedRequest extends RequestHead {
  /** The body parsed as JSON when it is JSON, else the raw text ("" for none). */
  readonly body: unknown;
  readonly rawBody: string;
}

/** What the server does with one request. Every field is optional: the default is 200 with no body. */
export interface ScriptedResponse {
  readonly status?: number;
  readonly headers?: Readonly<Record<string, string | string[]>>;
  /** Sent as JSON with a JSON content type. */
  readonly json?: unknown;
  /** Sent as is; wins over `json`. */
  readonly body?: string | Buffer;
  /** Waits this long before answering (or resetting). */
  readonly delayMs?: number;
  /**
   * Destroys the connection instead of answering: on arrival, before the body is read, or
   * after the whole body has been read (a handler's reset always comes after the body).
   */
  readonly reset?: 'on-arrival' | 'after-body';
}

/**
 * "GET /v1/me" (method and exact path), "/v1/me" (any method), a RegExp on "METHOD /path",
 * or a predicate on the request head.
 */
export type RouteMatcher = string | RegExp | ((request: RequestHead) => boolean);

export type RequestHandler = (request: RecordedRequest) => ScriptedResponse | undefined | Promise<ScriptedResponse | undefined>;

export interface LoopbackServer {
  /** "http://127.0.0.1:PORT" */
  readonly url: string;
  readonly port: number;
  /** url + "/v1", the API base URL the app is given. */
  readonly baseUrl: string;
  /** Every request received, in order of arrival. */
  readonly requests: readonly RecordedRequest[];
  /**
   * Answers matching requests with the responses in order; the last one repeats. Scripts
   * match on the head and are tried before handlers, the latest script first.
   */
  script(route: RouteMatcher, ...responses: ScriptedResponse[]): void;
  /** A handler, given the whole request, for requests no script matched; the first to return a response answers. */
  onRequest(handler: RequestHandler): void;
  /** The requests that match a route. */
  requestsTo(route: RouteMatcher): RecordedRequest[];
  close(): Promise<void>;
}

interface Script {
  readonly matches: (request: RequestHead) => boolean;
  readonly responses: ScriptedResponse[];
}

function matcherOf(route: RouteMatcher): (request: RequestHead) => boolean {
  if (typeof route === 'function') return route;
  if (route instanceof RegExp) return (r) => route.test(`${r.method} ${r.path}`);
  const space = route.indexOf(' ');
  if (space < 0) return (r) => r.path === route;
  const method = route.slice(0, space).toUpperCase();
  const path = route.slice(space + 1);
  return (r) => r.method === method && r.path === path;
}

function parseBody(raw: string, contentType: string | undefined): unknown {
  if (raw === '' || !(contentType ?? '').includes('json')) return raw;
  try {
    return JSON.parse(raw) as unknown;
  } catch {
    return raw;
  }
}

function queryOf(url: URL): Record<string, string | string[]> {
  const out: Record<string, string | string[]> = {};
  for (const key of new Set(url.searchParams.keys())) {
    const values = url.searchParams.getAll(key);
    out[key] = values.length === 1 ? (values[0] ?? '') : values;
  }
  return out;
}

const NOT_SCRIPTED: ScriptedResponse = {
  status: 404,
  json: { error: { code: 'RESOURCE_NOT_FOUND', message: 'No script for this request' } },
};

/** A real HTTP server on 127.0.0.1 with a free port, scripted per test. */
export async function startLoopbackServer(): Promise<LoopbackServer> {
  const requests: RecordedRequest[] = [];
  const scripts: Script[] = [];
  const handlers: RequestHandler[] = [];
  const sockets = new Set<Socket>();
  const timers = new Set<ReturnType<typeof setTimeout>>();

  const wait = (ms: number) =>
    new Promise<void>((resolve) => {
      const timer = setTimeout(() => {
        timers.delete(timer);
        resolve();
      }, ms);
      timers.add(timer);
    });

  /** The next response of the latest script that matches, consumed; null when none does. */
  function scripted(head: RequestHead): ScriptedResponse | null {
    for (let i = scripts.length - 1; i >= 0; i--) {
      const script = scripts[i];
      if (!script?.matches(head)) continue;
      const next = script.responses.length > 1 ? script.responses.shift() : script.responses[0];
      if (next) return next;
    }
    return null;
  }

  async function handled(request: RecordedRequest): Promise<ScriptedResponse> {
    for (const handler of handlers) {
      const response = await handler(request);
      if (response) return response;
    }
    return NOT_SCRIPTED;
  }

  function answer(res: ServerResponse, scripted: ScriptedResponse): void {
    if (res.destroyed || res.writableEnded) return;
    const headers: Record<string, string | string[]> = { ...scripted.headers };
    let body: string | Buffer = '';
    if (scripted.body !== undefined) {
      body = scripted.body;
    } else if (scripted.json !== undefined) {
      body = JSON.stringify(scripted.json);
      if (!Object.keys(headers).some((h) => h.toLowerCase() === 'content-type')) {
        headers['content-type'] = 'application/json; charset=utf-8';
      }
    }
    res.writeHead(scripted.status ?? 200, headers);
    res.end(body);
  }

  async function handle(req: IncomingMessage, res: ServerResponse): Promise<void> {
    const url = new URL(req.url ?? '/', 'http://127.0.0.1');
    const head: RequestHead = {
      method: (req.method ?? 'GET').toUpperCase(),
      path: url.pathname,
      query: queryOf(url),
      headers: req.headers,
    };
    const fromScript = scripted(head);
    if (fromScript?.reset === 'on-arrival') {
      requests.push({ ...head, body: '', rawBody: '' });
      if (fromScript.delayMs) await wait(fromScript.delayMs);
      req.socket.destroy();
      return;
    }
    const chunks: Buffer[] = [];
    for await (const chunk of req) chunks.push(chunk as Buffer);
    const rawBody = Buffer.concat(chunks).toString('utf8');
    const request: RecordedRequest = { ...head, rawBody, body: parseBody(rawBody, req.headers['content-type']) };
    requests.push(request);
    const response = fromScript ?? (await handled(request));
    if (response.delayMs) await wait(response.delayMs);
    if (response.reset) {
      req.socket.destroy();
      return;
    }
    answer(res, response);
  }

  const server = http.createServer((req, res) => {
    handle(req, res).catch((e: unknown) => {
      if (!res.headersSent && !res.destroyed) answer(res, { status: 500, body: String(e) });
    });
  });
  server.on('connection', (socket) => {
    sockets.add(socket);
    socket.on('close', () => sockets.delete(socket));
  });
  // Clients that time out or reset leave sockets in odd states; that is the point of the tests.
  server.on('clientError', (_error, socket) => socket.destroy());

  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  const url = `http://127.0.0.1:${port}`;

  return {
    url,
    port,
    baseUrl: `${url}/v1`,
    requests,
    script(route, ...responses) {
      scripts.push({ matches: matcherOf(route), responses: responses.length ? [...responses] : [{}] });
    },
    onRequest(handler) {
      handlers.push(handler);
    },
    requestsTo(route) {
      return requests.filter(matcherOf(route));
    },
    close() {
      for (const timer of timers) clearTimeout(timer);
      timers.clear();
      for (const socket of sockets) socket.destroy();
      return new Promise<void>((resolve, reject) => server.close((e) => (e ? reject(e) : resolve())));
    },
  };
}
