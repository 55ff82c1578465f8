/** @jest-environment node */
import http from 'node:http';

import { type ApiServer, CONTROL_SECRETS_PATH, startApiServer } from './index';
import { serverClient, TEST_DEVICE_ID } from './server-client';

jest.mock('expo-crypto', () => ({ randomUUID: () => jest.requireActual<typeof import('node:crypto')>('node:crypto').randomUUID() }));

/** Node's own client: the preset replaces the global fetch. */
function get(url: string): Promise<{ status: number; text: string }> {
  return new Promise((resolve, reject) => {
    http
      .get(url, (res) => {
        let text = '';
        res.setEncoding('utf8');
        res.on('data', (chunk: string) => (text += chunk));
        res.on('end', () => resolve({ status: res.statusCode ?? 0, text }));
      })
      .on('error', reject);
  });
}

describe('the control path for the secrets check', () => {
  let server: ApiServer | null = null;
  afterEach(async () => {
    await server?.close();
    server = null;
  });

  it('is not there unless asked for', async () => {
    server = await startApiServer({ password: 'control-test-pass' });
    const reply = await get(`${server.url}${CONTROL_SECRETS_PATH}`);
    expect(reply.status).toBe(404);
    expect(reply.text).not.toContain('control-test-pass');
  });

  it('lists the password, every token issued and the device ids when on', async () => {
    server = await startApiServer({ password: 'control-test-pass', control: true });
    const client = serverClient(server);
    await client.signIn();
    server.state.expireAccessTokens();
    await client.api.get('/wallet');

    const secrets = JSON.parse((await get(`${server.url}${CONTROL_SECRETS_PATH}`)).text) as Record<string, unknown>;
    expect(secrets['password']).toBe('control-test-pass');
    expect(secrets['device_ids']).toEqual([TEST_DEVICE_ID]);
    // The sign-in's pair and the refresh's pair.
    expect(secrets['access_tokens']).toHaveLength(2);
    expect(secrets['access_tokens']).toContain(client.tokenHolder.accessToken);
    expect(secrets['refresh_tokens']).toHaveLength(2);
  });
});
