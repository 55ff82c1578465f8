/** @jest-environment node */
import { RemoteSupportRepository } from '@/features/support/data/remote-support-repository';
import { loopbackApi } from '@test-support/loopback-api';
import { type LoopbackServer, startLoopbackServer } from '@test-support/loopback-server';

describe('RemoteSupportRepository', () => {
  let server: LoopbackServer;
  let repo: RemoteSupportRepository;

  beforeEach(async () => {
    server = await startLoopbackServer();
    repo = new RemoteSupportRepository(loopbackApi(server).api);
  });

  afterEach(() => server.close());

  it.each([
    { name: 'signed in', path: '/v1/support', fetch: (r: RemoteSupportRepository) => r.fetchSupportInfo() },
    { name: 'public', path: '/v1/support/public', fetch: (r: RemoteSupportRepository) => r.fetchPublicSupportInfo() },
  ])('reads the $name support information from its own path', async ({ path, fetch }) => {
    server.script(`GET ${path}`, {
      json: { data: { telegram_url: 'https://t.me/help_desk', hours_ist: '10:00 AM – 10:00 PM IST' } },
    });

    const info = await fetch(repo);

    expect(info.telegramUrl).toBe('https://t.me/help_desk');
    expect(info.hoursIst).toBe('10:00 AM – 10:00 PM IST');
    expect(server.requests.map((r) => `${r.method} ${r.path}`)).toEqual([`GET ${path}`]);
  });
});
