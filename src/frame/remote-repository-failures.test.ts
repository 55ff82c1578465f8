/** @jest-environment node */
import { type AppFailure, AuthFailure, isAppFailure, NetworkFailure } from '@/core/errors/app-failure';
import type { ApiClient } from '@/core/network/api-client';
import { RemoteBetsRepository } from '@/features/bets/data/remote-bets-repository';
import { RemoteConfigRepository } from '@/features/config/data/remote-config-repository';
import { RemoteLegalRepository } from '@/features/legal/data/remote-legal-repository';
import { RemoteSupportRepository } from '@/features/support/data/remote-support-repository';
import { loopbackApi } from '@test-support/loopback-api';
import { type LoopbackServer, startLoopbackServer } from '@test-support/loopback-server';

const errorBody = (code: string) => ({ error: { code, message: 'from the server' } });

/**
 * Every remote repository hands the pipeline's failure on untouched: the kind and code that
 * screens choose their texts by, after as many sends as the pipeline's rules allow.
 */
describe('a failed call through a remote repository', () => {
  let server: LoopbackServer;

  beforeEach(async () => {
    server = await startLoopbackServer();
  });

  afterEach(() => server.close());

  it.each<{
    name: string;
    route: string;
    status: number;
    code: string;
    call: (api: ApiClient) => Promise<unknown>;
    kind: abstract new (...args: never[]) => AppFailure;
    expected: string;
    sends: number;
  }>([
    {
      name: 'the configuration, on a 500',
      route: 'GET /v1/config',
      status: 500,
      code: 'INTERNAL',
      call: (api) => new RemoteConfigRepository(api).fetchConfig(),
      kind: NetworkFailure,
      expected: 'INTERNAL',
      sends: 1,
    },
    {
      name: 'a consent, on a 503',
      route: 'POST /v1/legal/consent',
      status: 503,
      code: 'SERVICE_UNAVAILABLE',
      call: (api) => new RemoteLegalRepository(api).recordConsent('t', 'p'),
      kind: NetworkFailure,
      expected: 'SERVICE_UNAVAILABLE',
      sends: 1,
    },
    {
      name: 'a closure request, on a 503',
      route: 'POST /v1/legal/deletion-request',
      status: 503,
      code: 'SERVICE_UNAVAILABLE',
      call: (api) => new RemoteLegalRepository(api).requestDeletion(),
      kind: NetworkFailure,
      expected: 'SERVICE_UNAVAILABLE',
      sends: 1,
    },
    {
      name: 'the bet history, on a 401 that no refresh cures',
      route: 'GET /v1/bets',
      status: 401,
      code: 'AUTH_TOKEN_INVALID',
      call: (api) => new RemoteBetsRepository(api).fetchBets('active'),
      kind: AuthFailure,
      expected: 'AUTH_TOKEN_INVALID',
      sends: 1,
    },
    {
      name: 'the public support information, on a 503 each time',
      route: 'GET /v1/support/public',
      status: 503,
      code: 'MAINTENANCE',
      call: (api) => new RemoteSupportRepository(api).fetchPublicSupportInfo(),
      kind: NetworkFailure,
      expected: 'MAINTENANCE',
      sends: 3,
    },
  ])('passes on $name', async ({ route, status, code, call, kind, expected, sends }) => {
    server.script(route, { status, json: errorBody(code) });

    const failure = await call(loopbackApi(server).api).then(
      () => null,
      (e: unknown) => e,
    );

    expect(isAppFailure(failure)).toBe(true);
    expect(failure).toBeInstanceOf(kind);
    expect((failure as AppFailure).code).toBe(expected);
    expect(server.requestsTo(route)).toHaveLength(sends);
  });
});
