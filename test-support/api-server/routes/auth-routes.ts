import { ApiError, BodyReader, header, invalid, notFound, ok, unauthorised } from '../http';
import { param, type Route, sessionOf } from '../router';
import { MINUTE_MS } from '../schedule';
import { authSessionJson, deviceSessionJson, userJson } from '../wire';

const LINK_CODE_TTL_MINUTES = 10;

/** Sign-in, refresh, sign-out, the user record, device sessions and Telegram linking. */
export const authRoutes: readonly Route[] = [
  {
    method: 'POST',
    path: '/auth/login',
    public: true,
    handle: ({ state, now, request }) => {
      const body = BodyReader.of(request);
      const username = body.string('username').trim().toLowerCase();
      const password = body.string('password');
      const deviceId = body.nonEmpty('device_id');
      const account = state.auth.accounts.find((a) => a.username === username);
      if (account === undefined || password !== account.password) {
        throw unauthorised('AUTH_INVALID_CREDENTIALS', 'Incorrect username or password');
      }
      if (account.status === 'DEACTIVATED') throw new ApiError(403, 'AUTH_ACCOUNT_DEACTIVATED', 'Account deactivated');
      const platform = header(request.headers, 'x-platform') ?? 'UNKNOWN';
      const tokens = state.auth.signIn(deviceId, platform, header(request.headers, 'x-app-version'), now, account);
      return ok(authSessionJson(tokens, account, state, now));
    },
  },
  {
    method: 'POST',
    path: '/auth/refresh',
    public: true,
    handle: ({ state, now, request }) => {
      const body = BodyReader.of(request);
      const tokens = state.auth.renew(body.nonEmpty('refresh_token'), body.nonEmpty('device_id'), now);
      const session = state.auth.liveSessions().find((s) => s.id === state.auth.sessionOfToken(tokens.accessToken));
      return ok(authSessionJson(tokens, session ? state.auth.accountOf(session) : state.account, state, now));
    },
  },
  {
    method: 'POST',
    path: '/auth/logout',
    handle: (ctx) => {
      ctx.state.auth.revokeSession(sessionOf(ctx).id);
      return ok({});
    },
  },
  {
    method: 'POST',
    path: '/auth/change-password',
    handle: ({ state, request }) => {
      const body = BodyReader.of(request);
      const current = body.string('current_password');
      const next = body.string('new_password');
      if (current !== state.account.password) throw new ApiError(400, 'AUTH_INVALID_CREDENTIALS', 'Current password is wrong');
      if (next.length < 8) throw invalid('new_password', 'The new password needs at least 8 characters');
      state.account.password = next;
      state.account.mustChangePassword = false;
      return ok({});
    },
  },
  {
    method: 'GET',
    path: '/me',
    handle: (ctx) => ok(userJson(ctx.state.auth.accountOf(sessionOf(ctx)), ctx.state, ctx.now)),
  },
  {
    method: 'GET',
    path: '/sessions',
    handle: (ctx) => {
      const current = sessionOf(ctx);
      return ok(ctx.state.auth.liveSessions().map((s) => deviceSessionJson(s, current)));
    },
  },
  {
    method: 'DELETE',
    path: '/sessions/:id',
    handle: (ctx) => {
      if (!ctx.state.auth.revokeSession(param(ctx, 'id'))) throw notFound();
      return ok({});
    },
  },
  {
    method: 'POST',
    path: '/me/telegram-link',
    handle: ({ state, now }) => {
      const code = `TG${state.nextId('link').replace(/\D/g, '').padStart(6, '0')}`;
      return ok({
        code,
        expires_at: new Date(now.getTime() + LINK_CODE_TTL_MINUTES * MINUTE_MS).toISOString(),
        ttl_minutes: LINK_CODE_TTL_MINUTES,
        instructions: `Send "/start ${code}" to the Tarvoli bot on Telegram within ${LINK_CODE_TTL_MINUTES} minutes to link your account.`,
      });
    },
  },
  {
    method: 'DELETE',
    path: '/me/telegram-link',
    handle: ({ state }) => {
      state.account.telegramLinked = false;
      return ok({});
    },
  },
];
