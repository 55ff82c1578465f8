/** @jest-environment node */
import { BusinessFailure } from '@/core/errors/app-failure';
import { isUnread } from '@/features/notifications/domain/notification';
import { loopbackApi } from '@test-support/loopback-api';
import { type LoopbackServer, startLoopbackServer } from '@test-support/loopback-server';

import { NotificationPreference } from '../domain/notification-preference';
import { RemoteNotificationsRepository } from './remote-notifications-repository';

describe('RemoteNotificationsRepository', () => {
  let server: LoopbackServer;
  let repo: RemoteNotificationsRepository;

  beforeEach(async () => {
    server = await startLoopbackServer();
    repo = new RemoteNotificationsRepository(loopbackApi(server).api);
  });

  afterEach(() => server.close());

  it('asks for a page of 20 and reads it in the server order, skipping non-objects', async () => {
    server.script('GET /v1/notifications', {
      json: {
        data: [
          { id: 'a', type: 'RESULT_PUBLISHED', created_at: '2026-12-20T05:00:00Z' },
          'junk',
          { id: 'b', type: 'GENERAL', read_at: '2026-12-20T05:30:00Z', created_at: '2026-12-19T05:00:00Z' },
        ],
        meta: { page: { cursor: 'c2', has_more: true } },
      },
    });

    const page = await repo.fetchNotifications();

    expect(page.items.map((n) => [n.id, n.type, isUnread(n)])).toEqual([
      ['a', 'resultPublished', true],
      ['b', 'general', false],
    ]);
    expect(page).toMatchObject({ nextCursor: 'c2', hasMore: true });
    expect(server.requestsTo('GET /v1/notifications')[0]?.query).toEqual({ limit: '20' });
  });

  it('marks one read with its id as one encoded segment and no body', async () => {
    server.script(/^POST \/v1\/notifications\/.*\/read$/, { status: 204 });

    await repo.markRead('a/b?c#d');

    const [sent] = server.requestsTo(/^POST \/v1\/notifications\//);
    expect(sent?.path).toBe('/v1/notifications/a%2Fb%3Fc%23d/read');
    expect(sent?.rawBody).toBe('');
  });

  it('marks all read with no body', async () => {
    server.script('POST /v1/notifications/read-all', { status: 204 });

    await repo.markAllRead();

    expect(server.requestsTo('POST /v1/notifications/read-all')[0]?.rawBody).toBe('');
  });

  it('reads the preferences and sends the four switchable groups back', async () => {
    server.script('GET /v1/notifications/preferences', { json: { data: { results_enabled: false, bets_enabled: 0 } } });
    server.script('PATCH /v1/notifications/preferences', { json: { data: null } });

    const prefs = await repo.fetchPreferences();
    expect(prefs.map((p) => p.enabled)).toEqual([true, false, true, true, true]);

    await repo.updatePreferences(prefs.map((p) => (p.group === 'wallet' ? { ...p, enabled: false } : p)));

    const [patch] = server.requestsTo('PATCH /v1/notifications/preferences');
    expect(patch?.body).toEqual({ reminders_enabled: true, results_enabled: false, bets_enabled: true, wallet_enabled: false });
  });

  it('reads a preferences body without an object as every group on', async () => {
    server.script('GET /v1/notifications/preferences', { json: { data: [] } });

    expect((await repo.fetchPreferences()).every((p: NotificationPreference) => p.enabled)).toBe(true);
  });

  it('passes a refusal on as a failure', async () => {
    server.script(/^POST \/v1\/notifications\/.*\/read$/, {
      status: 404,
      json: { error: { code: 'RESOURCE_NOT_FOUND', message: 'gone' } },
    });

    await expect(repo.markRead('n-9')).rejects.toBeInstanceOf(BusinessFailure);
  });
});
