import { invalid, notFound, ok } from '../http';
import { pageOf } from '../paging';
import { param, type Route } from '../router';
import { gameById, gameId, type GameRun, gamesOfDay, scheduleRow } from '../schedule';
import type { ApiServerState } from '../state';
import { gameJson, resultJson, walletJson } from '../wire';

/** How far back the results list reaches. */
const RESULT_DAYS = 60;
const RECENT_RESULTS = 5;

/** Published results, newest first: today's drawn games, then the days before. */
function publishedResults(state: ApiServerState, now: Date, code: string | null): GameRun[] {
  const out: GameRun[] = [];
  for (let day = 0; day > -RESULT_DAYS; day--) {
    const runs = gamesOfDay(now, day, state.gameOverrides)
      .filter((run) => run.winningNumber !== null && (code === null || run.code === code))
      .sort((a, b) => b.drawAt.getTime() - a.drawAt.getTime());
    out.push(...runs);
  }
  return out;
}

function daysInMonth(year: number, month: number): number {
  return new Date(Date.UTC(year, month, 0)).getUTCDate();
}

/** Configuration, the day's games, the home dashboard and the results. */
export const gameRoutes: readonly Route[] = [
  { method: 'GET', path: '/health', public: true, handle: () => ok({ status: 'ok' }) },
  { method: 'GET', path: '/config', public: true, handle: ({ state }) => ok(state.config) },
  {
    method: 'GET',
    path: '/games',
    handle: ({ state, now }) => ok(gamesOfDay(now, 0, state.gameOverrides).map((run) => gameJson(run, state.bets))),
  },
  {
    method: 'GET',
    path: '/games/:id',
    handle: (ctx) => {
      const run = gameById(param(ctx, 'id'), ctx.now, ctx.state.gameOverrides);
      if (!run) throw notFound('RESOURCE_NOT_FOUND', 'No such game instance');
      return ok(gameJson(run, ctx.state.bets));
    },
  },
  {
    method: 'GET',
    path: '/home',
    handle: ({ state, now }) => {
      const games = gamesOfDay(now, 0, state.gameOverrides);
      const active = games.find((run) => run.state === 'BETTING_OPEN') ?? null;
      return ok({
        wallet: walletJson(state, now),
        todays_games: games.map((run) => gameJson(run, state.bets)),
        recent_results: publishedResults(state, now, null).slice(0, RECENT_RESULTS).map(resultJson),
        active_game: active ? gameJson(active, state.bets) : null,
        unread_notifications: state.notifications.filter((n) => n.readAt === null).length,
      });
    },
  },
  {
    method: 'GET',
    path: '/results',
    handle: ({ state, now, request }) => {
      const code = request.query.get('game_code') || null;
      const page = pageOf(publishedResults(state, now, code), (run) => run.id, request.query);
      return ok(page.items.map(resultJson), { page });
    },
  },
  {
    method: 'GET',
    path: '/results/chart',
    handle: ({ state, now, request }) => {
      const code = request.query.get('game_code') ?? '';
      const month = request.query.get('month') ?? '';
      const row = scheduleRow(code);
      if (!row) throw notFound('RESOURCE_NOT_FOUND', `No game ${code}`);
      const m = /^(\d{4})-(\d{2})$/.exec(month);
      const year = Number(m?.[1]);
      const monthNumber = Number(m?.[2]);
      if (!m || monthNumber < 1 || monthNumber > 12) throw invalid('month', 'month must be yyyy-MM');
      const cells = [];
      for (let day = 1; day <= daysInMonth(year, monthNumber); day++) {
        const date = `${month}-${String(day).padStart(2, '0')}`;
        const run = gameById(gameId(code, date), now, state.gameOverrides);
        cells.push({ business_date: date, winning_number: run?.winningNumber ?? null });
      }
      return ok({ game_code: row.code, game_name: row.name, month, cells });
    },
  },
];
