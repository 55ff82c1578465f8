import { BodyReader, conflict, invalid, notFound, ok } from '../http';
import { pageOf } from '../paging';
import { param, type Route } from '../router';
import type { ApiServerState } from '../state';
import { notificationJson } from '../wire';

const SUPPORT = {
  telegram_url: 'https://t.me/tarvoli_support',
  faq_url: null,
  hours_ist: '10:00 AM – 10:00 PM IST',
};

const RETENTION_SUMMARY =
  'We keep your account details and wallet history for as long as your account is open. Financial records are kept after closure because they are accounting records we are required to retain.';
const DELETION_SUMMARY =
  'Closing your account stops all betting and removes your profile from the app. Your financial history is retained as an accounting record. Withdraw any matured winnings before you request closure.';

function legalJson(state: ApiServerState) {
  const legal = state.legal;
  return {
    terms_version: legal.termsVersion,
    privacy_version: legal.privacyVersion,
    terms_url: null,
    privacy_url: null,
    terms_body: `Terms of use, version ${legal.termsVersion}.\n\nYou must be 18 or older to play. Bets are final once placed.`,
    privacy_body: `Privacy policy, version ${legal.privacyVersion}.\n\nWe keep the data needed to run your account and nothing more.`,
    retention_summary: RETENTION_SUMMARY,
    deletion_summary: DELETION_SUMMARY,
    accepted_at: legal.acceptedAt?.toISOString() ?? null,
  };
}

function deletionJson(state: ApiServerState) {
  const deletion = state.legal.deletion;
  return { status: deletion.status, requested_at: deletion.requestedAt?.toISOString() ?? null, note: null };
}

/** Notifications and their switches, legal documents with consent and closure, support. */
export const accountRoutes: readonly Route[] = [
  {
    method: 'GET',
    path: '/notifications',
    handle: ({ state, request }) => {
      const page = pageOf(state.notifications, (n) => n.id, request.query);
      return ok(page.items.map(notificationJson), { page });
    },
  },
  {
    method: 'POST',
    path: '/notifications/:id/read',
    handle: (ctx) => {
      const notification = ctx.state.notifications.find((n) => n.id === param(ctx, 'id'));
      if (!notification) throw notFound();
      notification.readAt ??= ctx.now;
      return ok(notificationJson(notification));
    },
  },
  {
    method: 'POST',
    path: '/notifications/read-all',
    handle: ({ state, now }) => {
      for (const n of state.notifications) n.readAt ??= now;
      return ok({});
    },
  },
  { method: 'GET', path: '/notifications/preferences', handle: ({ state }) => ok(state.preferences) },
  {
    method: 'PATCH',
    path: '/notifications/preferences',
    handle: ({ state, request }) => {
      const entries = BodyReader.of(request).entries();
      for (const [key, value] of entries) {
        if (!(key in state.preferences)) throw invalid(key, `Unknown preference ${key}`);
        if (typeof value !== 'boolean') throw invalid(key, `${key} must be true or false`);
        if (key === 'security_enabled' && !value) throw invalid(key, 'Security alerts cannot be switched off');
      }
      for (const [key, value] of entries) state.preferences[key] = value as boolean;
      return ok(state.preferences);
    },
  },
  { method: 'GET', path: '/legal', public: true, handle: ({ state }) => ok(legalJson(state)) },
  {
    method: 'POST',
    path: '/legal/consent',
    handle: ({ state, now, request }) => {
      const body = BodyReader.of(request);
      const terms = body.string('terms_version');
      const privacy = body.string('privacy_version');
      if (terms !== state.legal.termsVersion || privacy !== state.legal.privacyVersion) {
        throw conflict('LEGAL_VERSION_MISMATCH', 'These are not the current versions');
      }
      state.legal.acceptedAt = now;
      return ok(legalJson(state));
    },
  },
  { method: 'GET', path: '/legal/deletion-request', handle: ({ state }) => ok(deletionJson(state)) },
  {
    method: 'POST',
    path: '/legal/deletion-request',
    handle: ({ state, now }) => {
      if (state.legal.deletion.status !== 'PENDING') state.legal.deletion = { status: 'PENDING', requestedAt: now };
      return ok(deletionJson(state));
    },
  },
  { method: 'GET', path: '/support', handle: () => ok({ ...SUPPORT, in_app_ticket_enabled: true }) },
  { method: 'GET', path: '/support/public', public: true, handle: () => ok({ ...SUPPORT, in_app_ticket_enabled: false }) },
];
