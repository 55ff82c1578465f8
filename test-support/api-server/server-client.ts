import { randomUUID } from 'node:crypto';

import { isAppFailure } from '@/core/errors/app-failure';
import { ApiClient } from '@/core/network/api-client';
import { buildHttpClient, type HttpClientDeps } from '@/core/network/build-http-client';
import { Endpoints } from '@/core/network/endpoints';
import { AuthSession } from '@/features/auth/domain/auth-models';

import type { ApiServer } from './index';

/**
 * The app's real pipeline and ApiClient pointed at an API server, without the rest of the
 * container: for tests that need a short time-out or want to see the back-off waits. Jest
 * only (it imports app code); the server itself never does.
 */
export interface ServerClient {
  readonly api: ApiClient;
  readonly tokenHolder: { accessToken: string | null };
  /** Codes the pipeline ended the session with, in order. */
  readonly sessionEndings: string[];
  /** Back-off waits asked for, in ms; they are recorded and skipped. */
  readonly sleeps: number[];
  /** Signs in as player_01 with the server's password and keeps the tokens. */
  signIn(): Promise<void>;
}

export const TEST_DEVICE_ID = 'device-test-1';

export function serverClient(server: ApiServer, overrides: Partial<Omit<HttpClientDeps, 'tokenHolder' | 'refresh'>> = {}): ServerClient {
  const tokenHolder = { accessToken: null as string | null };
  const sessionEndings: string[] = [];
  const sleeps: number[] = [];
  let refreshToken: string | null = null;
  let api: ApiClient | null = null;

  const keep = (session: AuthSession) => {
    tokenHolder.accessToken = session.accessToken;
    refreshToken = session.refreshToken;
  };

  // Renews through the server itself, so refresh tokens rotate as they would in the app.
  const refresh = async (): Promise<string | null> => {
    if (api === null || refreshToken === null) return null;
    try {
      const envelope = await api.post(Endpoints.authRefresh, { refresh_token: refreshToken, device_id: TEST_DEVICE_ID });
      keep(AuthSession.fromJson(envelope.data));
      return tokenHolder.accessToken;
    } catch (e) {
      if (isAppFailure(e)) return null;
      throw e;
    }
  };

  const http = buildHttpClient({
    baseUrl: server.baseUrl,
    deviceId: async () => TEST_DEVICE_ID,
    tokenHolder,
    refresh,
    onSessionExpired: (code) => {
      sessionEndings.push(code);
      tokenHolder.accessToken = null;
    },
    serverClock: { recordSample: () => undefined },
    sleep: async (ms) => {
      sleeps.push(ms);
    },
    uuid: randomUUID,
    adapter: 'http',
    ...overrides,
  });
  const client = new ApiClient(http);
  api = client;

  return {
    api: client,
    tokenHolder,
    sessionEndings,
    sleeps,
    async signIn() {
      const envelope = await client.post(Endpoints.authLogin, {
        username: server.state.account.username,
        password: server.state.account.password,
        device_id: TEST_DEVICE_ID,
      });
      keep(AuthSession.fromJson(envelope.data));
    },
  };
}
