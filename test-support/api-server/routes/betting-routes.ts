import { ApiError, type ApiRequest, badRequest, BodyReader, conflict, header, invalid, notFound, ok } from '../http';
import { pageOf } from '../paging';
import { param, type Route } from '../router';
import { gameById, type GameRun } from '../schedule';
import type { ApiServerState, BetMethodWire, BetRecord } from '../state';
import { betJson, placementJson } from '../wire';
import { twoDigits } from '../wire-format';

const METHOD_LABEL: Readonly<Record<BetMethodWire, string>> = { DIRECT: 'Single', PALAT: 'Palat', CROSS: 'Cross' };
const SELECTION_KEY: Readonly<Record<BetMethodWire, string>> = { DIRECT: 'direct_number', PALAT: 'palat_number', CROSS: 'cross_digits' };

/** A selection as the server sees it: what it covers and the first reason it would be refused. */
interface Evaluation {
  readonly game: GameRun;
  readonly method: BetMethodWire;
  readonly base: number;
  readonly combinations: readonly number[];
  readonly selectionCount: number;
  readonly total: number;
  readonly summary: string;
  readonly selectionsAfter: number;
  readonly selectionsMax: number;
  readonly rejection: ApiError | null;
}

function isPalatEligible(n: number): boolean {
  return n >= 10 && n <= 99 && n % 10 !== 0 && Math.floor(n / 10) !== n % 10;
}

/** Game-state refusals: these fail a preview too, since no selection could be taken. */
function requireOpen(state: ApiServerState, game: GameRun, now: Date): void {
  if (state.config.emergency_stop || game.state === 'EMERGENCY_STOPPED') {
    throw conflict('BETTING_EMERGENCY_STOPPED', 'Betting is suspended across all games');
  }
  switch (game.state) {
    case 'PAUSED':
      throw conflict('GAME_PAUSED', 'This game is paused');
    case 'BETTING_LOCKED':
    case 'AWAITING_RESULT':
      throw conflict('BET_CUTOFF_PASSED', 'Betting has closed for this game');
    case 'RESULT_LOCKED':
    case 'SETTLED':
    case 'CLOSED':
      throw conflict('BET_RESULT_ALREADY_PUBLISHED', 'The result is already out');
    case 'BETTING_OPEN':
      if (game.openedAt === null || now.getTime() < game.openedAt.getTime()) throw conflict('BET_GAME_NOT_OPEN', 'Betting is not open yet');
      if (now.getTime() > game.cutoffAt.getTime()) throw conflict('BET_CUTOFF_PASSED', 'Betting has closed for this game');
      return;
    default:
      throw conflict('BET_GAME_NOT_OPEN', 'Betting is not open for this game');
  }
}

/** The covered numbers, or the refusal of a selection that covers none. */
function expand(state: ApiServerState, method: BetMethodWire, body: BodyReader): { numbers: number[]; summary: string } | ApiError {
  const { min, max } = state.config.betting.number_range;
  if (method === 'CROSS') {
    if (!body.has('cross_digits')) return badRequest('BET_CROSS_TOO_FEW_DIGITS', 'Choose at least 2 digits');
    const digits = body.ints('cross_digits');
    const cross = state.config.betting.cross;
    if (new Set(digits).size !== digits.length) return badRequest('BET_CROSS_DUPLICATE_DIGITS', 'Each digit only once');
    if (digits.includes(0)) return badRequest('BET_CROSS_ZERO_NOT_ALLOWED', '0 cannot be used');
    if (digits.some((d) => !cross.allowed_digits.includes(d))) return badRequest('BET_CROSS_INVALID_DIGIT', 'Digits must be 1 to 9');
    if (digits.length < cross.min_digits) return badRequest('BET_CROSS_TOO_FEW_DIGITS', 'Too few digits');
    if (digits.length > cross.max_digits) return badRequest('BET_CROSS_TOO_MANY_DIGITS', 'Too many digits');
    const sorted = [...digits].sort((a, b) => a - b);
    const numbers = sorted.flatMap((a) => sorted.filter((b) => b !== a).map((b) => a * 10 + b));
    return { numbers, summary: `Cross · ${sorted.join(', ')}` };
  }
  const number = body.intOrNull(SELECTION_KEY[method]);
  if (number === null || number < min || number > max) return badRequest('BET_INVALID_NUMBER', `Choose a number from ${min} to ${max}`);
  if (method === 'DIRECT') return { numbers: [number], summary: `Single · ${twoDigits(number)}` };
  if (!isPalatEligible(number)) return badRequest('BET_PALAT_INELIGIBLE_NUMBER', 'This number cannot be reversed');
  const reverse = (number % 10) * 10 + Math.floor(number / 10);
  return { numbers: [number, reverse], summary: `Palat · ${twoDigits(number)}, ${twoDigits(reverse)}` };
}

function evaluate(state: ApiServerState, request: ApiRequest, now: Date): Evaluation {
  const body = BodyReader.of(request);
  const gameId = body.nonEmpty('game_instance_id');
  const methodText = body.string('method');
  if (methodText !== 'DIRECT' && methodText !== 'PALAT' && methodText !== 'CROSS')
    throw invalid('method', 'method must be DIRECT, PALAT or CROSS');
  const method: BetMethodWire = methodText;
  const base = body.int('base_amount_paise');
  const game = gameById(gameId, now, state.gameOverrides);
  if (!game) throw notFound('RESOURCE_NOT_FOUND', 'No such game instance');
  requireOpen(state, game, now);

  const limits = state.config.betting;
  const mine = state.bets.filter((b) => b.gameInstanceId === game.id);
  const usedSelections = mine.reduce((sum, b) => sum + b.selectionCount, 0);
  const usedTotal = mine.reduce((sum, b) => sum + b.totalAmount, 0);
  const expanded = expand(state, method, body);
  const numbers = expanded instanceof ApiError ? [] : expanded.numbers;
  const selectionCount = method === 'CROSS' ? numbers.length : 1;
  const total = numbers.length * base;
  const lockedMethod = mine.find((b) => b.method !== method)?.method;
  const headroom = limits.max_game_total_paise - usedTotal;

  let rejection: ApiError | null = expanded instanceof ApiError ? expanded : null;
  rejection ??=
    base < limits.min_stake_paise
      ? badRequest('BET_STAKE_BELOW_MIN', 'Stake below the minimum', { min_stake_paise: limits.min_stake_paise })
      : base > limits.max_stake_paise
        ? badRequest('BET_STAKE_ABOVE_MAX', 'Stake above the maximum', { max_stake_paise: limits.max_stake_paise })
        : lockedMethod !== undefined
          ? conflict('BET_METHOD_LOCKED', 'Another method is used in this game', { locked_method: lockedMethod })
          : method === 'CROSS' && mine.some((b) => b.method === 'CROSS')
            ? conflict('BET_CROSS_SET_ALREADY_PLACED', 'One Cross set per game')
            : usedSelections + selectionCount > limits.max_selections_per_game
              ? conflict('BET_SELECTION_LIMIT_EXCEEDED', 'Too many selections', {
                  selections_max: limits.max_selections_per_game,
                  selections_used: usedSelections,
                })
              : total > headroom
                ? conflict('BET_GAME_AMOUNT_LIMIT_EXCEEDED', 'Game total above the limit', {
                    limit_paise: limits.max_game_total_paise,
                    current_total_paise: usedTotal,
                    available_headroom_paise: headroom,
                  })
                : total > state.wallet.available
                  ? conflict('WALLET_INSUFFICIENT_BALANCE', 'Not enough balance')
                  : null;
  return {
    game,
    method,
    base,
    combinations: numbers,
    selectionCount,
    total,
    summary: expanded instanceof ApiError ? METHOD_LABEL[method] : expanded.summary,
    selectionsAfter: usedSelections + selectionCount,
    selectionsMax: limits.max_selections_per_game,
    rejection,
  };
}

const STATUS_FILTERS: Readonly<Record<string, BetRecord['status'] | null>> = { ACTIVE: 'ACTIVE', SETTLED: 'SETTLED', ALL: null };

/** Previews, placement, and the bet history. */
export const bettingRoutes: readonly Route[] = [
  {
    method: 'POST',
    path: '/bets/preview',
    handle: ({ state, now, request }) => {
      const e = evaluate(state, request, now);
      return ok({
        method: e.method,
        combination_count: e.combinations.length,
        selection_count: e.selectionCount,
        total_amount_paise: e.total,
        combinations: e.combinations.map((number) => ({ number, amount_paise: e.base })),
        would_be_accepted: e.rejection === null,
        rejection_code: e.rejection?.code ?? null,
        limits: {
          selections_after: e.selectionsAfter,
          selections_max: e.selectionsMax,
          game_total_max_paise: state.config.betting.max_game_total_paise,
        },
      });
    },
  },
  {
    method: 'POST',
    path: '/bets',
    keyed: true,
    handle: ({ state, now, request, session }) => {
      const e = evaluate(state, request, now);
      if (e.rejection) throw e.rejection;
      const id = state.nextId('bet');
      const funding = state.wallet.debitStake(e.total, now, { type: 'BET', id, label: `${e.game.name} — ${METHOD_LABEL[e.method]}` });
      const bet: BetRecord = {
        id,
        idempotencyKey: header(request.headers, 'idempotency-key'),
        placedBy: session === null ? undefined : state.auth.accountOf(session).username,
        gameInstanceId: e.game.id,
        gameCode: e.game.code,
        gameName: e.game.name,
        businessDate: e.game.businessDate,
        cutoffAt: e.game.cutoffAt,
        method: e.method,
        baseAmount: e.base,
        totalAmount: e.total,
        selectionCount: e.selectionCount,
        combinations: e.combinations,
        selectionSummary: e.summary,
        placedAt: now,
        funding,
        status: 'ACTIVE',
        winningNumber: null,
        payout: 0,
      };
      state.bets.unshift(bet);
      return ok(placementJson(bet, state), { status: 201 });
    },
  },
  {
    method: 'GET',
    path: '/bets',
    handle: ({ state, request }) => {
      const filterText = request.query.get('status') ?? 'ALL';
      const status = STATUS_FILTERS[filterText];
      if (status === undefined) throw invalid('status', 'status must be ACTIVE, SETTLED or ALL');
      const game = request.query.get('game_instance_id');
      const list = state.bets.filter((b) => (status === null || b.status === status) && (game === null || b.gameInstanceId === game));
      const page = pageOf(list, (b) => b.id, request.query);
      return ok(page.items.map(betJson), { page });
    },
  },
  {
    method: 'GET',
    path: '/bets/:id',
    handle: (ctx) => {
      const bet = ctx.state.bets.find((b) => b.id === param(ctx, 'id'));
      if (!bet) throw notFound('BET_NOT_FOUND', 'No such bet');
      return ok(betJson(bet));
    },
  },
];
