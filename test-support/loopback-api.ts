import { type AxiosInstance, getAdapter } from 'axios';

import { ApiClient } from '@/core/network/api-client';
import { buildHttpClient, type HttpClientDeps } from '@/core/network/build-http-client';

import { type LoopbackServer, startLoopbackServer } from './loopback-server';

export interface ClockSample {
  readonly sentAt: Date;
  readonly receivedAt: Date;
  readonly serverTime: Date;
}

/** An ApiClient over the real pipeline, pointed at a loopback server, with every collaborator observable. */
export interface LoopbackApi {
  readonly api: ApiClient;
  readonly http: AxiosInstance;
  readonly tokenHolder: { accessToken: string | null };
  readonly samples: ClockSample[];
  readonly sessionEndings: string[];
  readonly sleeps: number[];
  readonly logs: string[];
  /** How often the refresh callback ran. */
  refreshCalls(): number;
}

let uuidCounter = 0;

/** Jest's React Native environment resolves axios's browser build, which has no socket transport. */
function requireNodeTransport(): void {
  try {
    getAdapter('http');
  } catch {
    throw new Error('Loopback tests need the Node transport: put /** @jest-environment node */ at the top of the test file.');
  }
}

/**
 * Defaults: token "t-old", refresh yields null, back-off waits are recorded and skipped,
 * keys are "uuid-N", logging off. Any other dependency can be overridden;
 * the token is changed through `tokenHolder`.
 */
export function loopbackApi(server: LoopbackServer, overrides: Partial<Omit<HttpClientDeps, 'tokenHolder'>> = {}): LoopbackApi {
  if (overrides.adapter === undefined) requireNodeTransport();
  const tokenHolder = { accessToken: 't-old' as string | null };
  const samples: ClockSample[] = [];
  const sessionEndings: string[] = [];
  const sleeps: number[] = [];
  const logs: string[] = [];
  let refreshes = 0;
  const refresh = overrides.refresh ?? (async () => null);

  const http = buildHttpClient({
    baseUrl: server.baseUrl,
    deviceId: async () => 'device-1',
    tokenHolder,
    serverClock: { recordSample: (sentAt, receivedAt, serverTime) => samples.push({ sentAt, receivedAt, serverTime }) },
    onSessionExpired: (code) => sessionEndings.push(code),
    sleep: async (ms) => {
      sleeps.push(ms);
    },
    uuid: () => `uuid-${++uuidCounter}`,
    log: (line) => logs.push(line),
    adapter: 'http',
    ...overrides,
    refresh: () => {
      refreshes += 1;
      return refresh();
    },
  });
  return { api: new ApiClient(http), http, tokenHolder, samples, sessionEndings, sleeps, logs, refreshCalls: () => refreshes };
}

/**
 * A loopback server for each test of the enclosing block, closed after it, and the repository
 * `make` builds over an ApiClient pointed at it. Read both through the answer, during a test.
 */
export function loopbackRepository<R>(make: (api: ApiClient) => R): { readonly server: LoopbackServer; readonly repo: R } {
  let current: { server: LoopbackServer; repo: R } | undefined;
  beforeEach(async () => {
    const server = await startLoopbackServer();
    current = { server, repo: make(loopbackApi(server).api) };
  });
  afterEach(() => current?.server.close());
  const now = () => {
    if (!current) throw new Error('the loopback server runs only during a test');
    return current;
  };
  return {
    get server() {
      return now().server;
    },
    get repo() {
      return now().repo;
    },
  };
}
