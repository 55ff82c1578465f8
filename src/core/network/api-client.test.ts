/** @jest-environment node */
import { create as createAxios } from 'axios';

import { AppFailure, NetworkFailure, UnknownFailure } from '@/core/errors/app-failure';
import { loopbackApi } from '@test-support/loopback-api';
import { type LoopbackServer, startLoopbackServer } from '@test-support/loopback-server';
import { onPlatform } from '@test-support/platform';

import { ApiClient } from './api-client';
import { RequestExtras } from './request-extras';

let server: LoopbackServer;

beforeEach(async () => {
  server = await startLoopbackServer();
});

afterEach(async () => {
  await server.close();
});

const failed = (promise: Promise<unknown>) =>
  promise.then(
    () => {
      throw new Error('expected a failure');
    },
    (e: unknown) => e,
  );

describe('ApiClient', () => {
  it('sends the common headers and the query without empty values', async () => {
    server.script('GET /v1/bets', { json: { data: [{ id: 'b-1' }], meta: { page: { cursor: 'c', has_more: true } } } });
    const { api } = loopbackApi(server);

    const envelope = await api.get('/bets', { limit: 20, status: 'OPEN', cursor: null, game_instance_id: undefined, mine: true });

    expect(envelope.data).toEqual([{ id: 'b-1' }]);
    expect(envelope.meta?.page).toEqual({ cursor: 'c', hasMore: true });
    const [request] = server.requests;
    expect(request?.query).toEqual({ limit: '20', status: 'OPEN', mine: 'true' });
    expect(request?.headers).toMatchObject({
      accept: 'application/json',
      'x-app-version': '1.0.0',
      'x-platform': onPlatform({ ios: 'IOS', android: 'ANDROID' }),
      'x-device-id': 'device-1',
      authorization: 'Bearer t-old',
    });
    expect(request?.headers['idempotency-key']).toBeUndefined();
  });

  it('sends write bodies as UTF-8 JSON and uses each method', async () => {
    server.onRequest(() => ({ json: { data: { ok: true } } }));
    const { api } = loopbackApi(server);

    await api.post('/auth/logout');
    await api.post('/legal/consent', { terms_version: 'v2', note: 'नमस्ते' });
    await api.patch('/notifications/preferences', { results: false });
    await api.delete('/sessions/s-1');

    expect(server.requests.map((r) => [r.method, r.path, r.headers['content-type'], r.body])).toEqual([
      ['POST', '/v1/auth/logout', undefined, ''],
      ['POST', '/v1/legal/consent', 'application/json; charset=utf-8', { terms_version: 'v2', note: 'नमस्ते' }],
      ['PATCH', '/v1/notifications/preferences', 'application/json; charset=utf-8', { results: false }],
      ['DELETE', '/v1/sessions/s-1', undefined, ''],
    ]);
  });

  it('uploads multipart form data, once', async () => {
    server.script('POST /v1/deposits/d-1/proof', { status: 503 }, { json: { data: { id: 'd-1' } } });
    const { api } = loopbackApi(server);
    const form = new FormData();
    form.append('file', new Blob(['png-bytes'], { type: 'image/png' }), 'proof.png');

    await failed(api.upload('/deposits/d-1/proof', form));

    expect(server.requests).toHaveLength(1);
    expect(server.requests[0]?.headers['content-type']).toMatch(/^multipart\/form-data; boundary=/);
    expect(server.requests[0]?.rawBody).toContain('png-bytes');
  });

  it('gives an upload longer than the JSON time-out', async () => {
    const slow = { delayMs: 400, json: { data: { id: 'd-1' } } };
    server.script('GET /v1/wallet', slow, slow, slow);
    server.script('POST /v1/deposits/d-1/proof', slow);
    const { api } = loopbackApi(server, { timeoutMs: 150 });
    const form = new FormData();
    form.append('file', new Blob(['png-bytes'], { type: 'image/png' }), 'proof.png');

    expect(await failed(api.get('/wallet'))).toBeInstanceOf(NetworkFailure);
    expect((await api.upload('/deposits/d-1/proof', form)).data).toEqual({ id: 'd-1' });
    // The keyed path of a money write too, sent once since it did not time out.
    const keyed = await api.write('/deposits/d-1/proof', form, new RequestExtras({ idempotency_key: 'k-1', retryable: true }));
    expect(keyed.envelope.data).toEqual({ id: 'd-1' });
    expect(server.requests.filter((r) => r.path === '/v1/deposits/d-1/proof')).toHaveLength(2);
  });

  it.each([
    { name: 'a 204 with no body', response: { status: 204 } },
    { name: 'a list at the top level', response: { json: [1, 2] } },
    { name: 'a 200 with an empty body', response: { body: '', headers: { 'content-type': 'application/json' } } },
    { name: 'a text at the top level', response: { json: 'fine' } },
  ])('gives the empty envelope for $name', async ({ response }) => {
    server.script('GET /v1/wallet', response);
    const envelope = await loopbackApi(server).api.get('/wallet');
    expect(envelope.data).toBeNull();
    expect(envelope.meta).toBeNull();
    expect(envelope.dataAsMap).toEqual({});
  });

  // A write whose answer is lost must not read as a success with every figure at zero.
  it.each([
    { name: 'a cut-off JSON body', response: { body: '{"data":{"bet_id":"b1","total_', headers: { 'content-type': 'application/json' } } },
    { name: 'an HTML page', response: { body: '<html>sign in to the Wi-Fi</html>', headers: { 'content-type': 'text/html' } } },
  ])('fails with CLIENT_UNKNOWN for $name', async ({ response }) => {
    server.script('POST /v1/bets', response);
    const failure = await failed(loopbackApi(server).api.post('/bets', { amount_paise: 100 }, 'key-1'));
    expect(failure).toBeInstanceOf(UnknownFailure);
    expect((failure as AppFailure).code).toBe('CLIENT_UNKNOWN');
  });

  it('treats a 304 as an error, not a success', async () => {
    server.script('GET /v1/config', { status: 304 });
    const failure = await failed(loopbackApi(server).api.get('/config'));
    expect(failure).toBeInstanceOf(UnknownFailure);
    expect((failure as AppFailure).message).toBe('HTTP 304');
  });

  it('fails with CLIENT_UNKNOWN when a success envelope has an ill-typed meta', async () => {
    server.script('GET /v1/results', { json: { data: [], meta: { request_id: 12 } } });
    const failure = await failed(loopbackApi(server).api.get('/results'));
    expect(failure).toBeInstanceOf(UnknownFailure);
    expect((failure as AppFailure).code).toBe('CLIENT_UNKNOWN');
    expect((failure as AppFailure).message).toContain('meta.request_id');
  });

  it('lets only AppFailures out, even over a client without the pipeline', async () => {
    const bare = new ApiClient(createAxios({ baseURL: server.baseUrl, adapter: 'http' }));
    server.script('GET /v1/me', { reset: 'after-body' });
    const failure = await failed(bare.get('/me'));
    expect(failure).toBeInstanceOf(NetworkFailure);
    // Nothing says the device is offline, so it is not told so.
    expect([(failure as NetworkFailure).kind, (failure as NetworkFailure).code]).toEqual(['unreachable', 'CLIENT_UNKNOWN']);
  });
});
