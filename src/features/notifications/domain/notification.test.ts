import { JsonTypeError } from '@/core/json/json-reader';
import { preferencesFromWire, preferencesToWire } from '@/features/notifications/domain/notification-preference';

import { isAppPath } from './app-path';
import { appNotificationFromJson, isUnread, NotificationTypes } from './notification';

const NOW = new Date('2026-12-20T06:30:00Z');

describe('appNotificationFromJson', () => {
  it('reads a full record', () => {
    const n = appNotificationFromJson({
      id: 'n-7',
      type: 'BET_WON',
      title: 'You won',
      body: 'GALI result: 42',
      created_at: '2026-12-20T05:00:00Z',
      read_at: '2026-12-20T06:00:00+05:30',
      route: '/bets/b-1',
      entity: { type: 'bet', id: 'b-1' },
    });
    expect(n).toMatchObject({
      id: 'n-7',
      type: 'betWon',
      title: 'You won',
      body: 'GALI result: 42',
      createdAt: new Date('2026-12-20T05:00:00Z'),
      readAt: new Date('2026-12-20T00:30:00Z'),
      route: '/bets/b-1',
    });
    expect(isUnread(n)).toBe(false);
  });

  it('reads an unknown type alone as an unread general message created now', () => {
    const n = appNotificationFromJson({ type: 'SOMETHING_NEW' }, () => NOW);
    expect(n).toMatchObject({ id: '', type: 'general', title: '', body: '', createdAt: NOW, readAt: null, route: null });
  });

  it('takes an unparseable creation time as now and an unparseable read time as unread', () => {
    const n = appNotificationFromJson({ created_at: 'yesterday', read_at: 'soon' }, () => NOW);
    expect(n.createdAt).toEqual(NOW);
    expect(isUnread(n)).toBe(true);
  });

  it.each([
    { name: 'a numeric title', json: { title: 5 } },
    { name: 'an entity id that is not text', json: { entity: { type: 'bet', id: 9 } } },
    { name: 'a route that is not text', json: { route: ['/home'] } },
  ])('rejects $name', ({ json }) => {
    expect(() => appNotificationFromJson(json)).toThrow(JsonTypeError);
  });

  it('matches wire values exactly', () => {
    expect(NotificationTypes.fromWire('SECURITY_EVENT')).toBe('security');
    expect(NotificationTypes.fromWire('security_event')).toBe('general');
    expect(NotificationTypes.values.every((t) => NotificationTypes.fromWire(NotificationTypes.wire(t)) === t)).toBe(true);
  });
});

describe('NotificationPreference wire form', () => {
  it.each([
    { name: 'an empty object', wire: {}, off: [] },
    { name: 'results false only', wire: { results_enabled: false }, off: ['results'] },
    { name: 'zero is not false', wire: { bets_enabled: 0 }, off: [] },
    { name: 'null and a text are not false', wire: { reminders_enabled: null, wallet_enabled: 'false' }, off: [] },
    {
      name: 'every group false, security included',
      wire: { reminders_enabled: false, results_enabled: false, bets_enabled: false, wallet_enabled: false, security_enabled: false },
      off: ['reminders', 'results', 'bets', 'wallet'],
    },
    { name: 'not an object', wire: 'nope', off: [] },
  ])('reads $name', ({ wire, off }) => {
    const list = preferencesFromWire(wire);
    expect(list.map((p) => p.group)).toEqual(['reminders', 'results', 'bets', 'wallet', 'security']);
    expect(list.filter((p) => !p.enabled).map((p) => p.group)).toEqual(off);
    expect(list.find((p) => p.group === 'security')).toMatchObject({ enabled: true, canDisable: false, label: 'Security alerts' });
  });

  it('sends exactly the four switchable keys and never security', () => {
    const list = preferencesFromWire({ wallet_enabled: false }).map((p) => (p.group === 'results' ? { ...p, enabled: false } : p));
    expect(preferencesToWire(list)).toEqual({
      reminders_enabled: true,
      results_enabled: false,
      bets_enabled: true,
      wallet_enabled: false,
    });
  });

  it('keeps security out even when a list claims it can be switched off', () => {
    const forged = [{ group: 'security', label: 'Security alerts', enabled: false, canDisable: true }];
    expect(preferencesToWire(forged)).toEqual({});
  });

  it('round-trips through the wire form', () => {
    const wire = { reminders_enabled: false, results_enabled: true, bets_enabled: false, wallet_enabled: true };
    expect(preferencesToWire(preferencesFromWire(wire))).toEqual(wire);
  });
});

describe('isAppPath', () => {
  it.each([
    { name: 'a tab', route: '/home', ok: true },
    { name: 'a nested path with a query', route: '/wallet/transactions?tab=winnings', ok: true },
    { name: 'the root', route: '/', ok: true },
    { name: 'another host', route: '//evil', ok: false },
    { name: 'a backslash host', route: '/\\evil.example', ok: false },
    { name: 'a web link', route: 'https://x', ok: false },
    { name: 'a script', route: 'javascript:x', ok: false },
    { name: 'an intent', route: 'intent://scan#Intent;end', ok: false },
    { name: 'a relative path', route: 'home', ok: false },
    { name: 'an empty text', route: '', ok: false },
    { name: 'a path with a newline', route: '/home\n', ok: false },
    { name: 'a path with a space', route: '/bets/b 1', ok: false },
    { name: 'no route', route: null, ok: false },
  ])('$name → $ok', ({ route, ok }) => {
    expect(isAppPath(route)).toBe(ok);
  });
});
