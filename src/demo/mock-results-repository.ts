import type { Paginated } from '@/core/network/api-envelope';
import { Ist } from '@/core/time/ist';
import { _daysBetween, _istBusinessDateOffset, _mockWinningNumber, MOCK_GAME_SCHEDULE, MockBackend } from '@/demo/mock-backend';
import type { GameInstance } from '@/features/games/domain/game';
import type { ResultsRepository } from '@/features/results/data/results-repository';
import { GameResult, ResultChart, ResultChartCell, resultOfGame } from '@/features/results/domain/result';

/** How far back the results list reaches, and the one page of it the app reads. */
const RESULT_DAYS = 60;
export const MOCK_RESULTS_PAGE = 20;

/**
 * The published results, newest first: today's drawn games, then the days before, the same
 * numbers the chart shows; `gameCode` keeps one game's.
 */
export function mockDeclaredResults(
  backend: MockBackend,
  gameCode: string | null = null,
  today: readonly GameInstance[] = backend.games(),
): GameResult[] {
  const out: GameResult[] = [];
  for (let day = 0; day > -RESULT_DAYS && out.length < MOCK_RESULTS_PAGE; day--) {
    const results = (day === 0 ? today : backend.instancesForDay(day))
      .filter((game) => gameCode === null || game.gameCode === gameCode)
      .flatMap((game) => resultOfGame(game) ?? [])
      .sort((a, b) => (b.publishedAt?.getTime() ?? 0) - (a.publishedAt?.getTime() ?? 0));
    out.push(...results);
  }
  return out.slice(0, MOCK_RESULTS_PAGE);
}

/** A whole number written in plain digits, else null ("03" is 3; "3a", "" and "-1" are not numbers). */
function wholeNumber(text: string | undefined): number | null {
  return text !== undefined && /^\d+$/.test(text) ? Number(text) : null;
}

/** UTC midnight of a calendar day, for any year (Date.UTC reads 0-99 as 1900-1999). */
function utcMidnight(year: number, monthIndex: number, day: number): number {
  const date = new Date(Date.UTC(2000, monthIndex, day));
  date.setUTCFullYear(year, monthIndex, day);
  return date.getTime();
}

/**
 * The demonstration chart of "yyyy-MM" from the results the demonstration publishes: a past
 * day shows the number its game drew, today only once today's result is out, later days nothing.
 */
export function mockChart(code: string, monthKey: string, backend: MockBackend): ResultChart {
  const now = backend.now();
  const dash = monthKey.indexOf('-');
  const yearText = dash < 0 ? monthKey : monthKey.slice(0, dash);
  const monthText = dash < 0 ? undefined : monthKey.slice(dash + 1);
  const year = wholeNumber(yearText) ?? Ist.fields(now).year;
  const parsedMonth = wholeNumber(monthText);
  const month = parsedMonth !== null && parsedMonth >= 1 && parsedMonth <= 12 ? parsedMonth : 1;
  const days = new Date(utcMidnight(year, month, 0)).getUTCDate();
  const prefix = `${String(year).padStart(4, '0')}-${String(month).padStart(2, '0')}`;
  const today = _istBusinessDateOffset(now, 0);
  const scheduled = MOCK_GAME_SCHEDULE.some((row) => row.code === code);
  const todays = backend.games().find((game) => game.gameCode === code)?.winningNumber ?? null;
  const cells: ResultChartCell[] = [];
  for (let day = 1; day <= days; day++) {
    const businessDate = `${prefix}-${String(day).padStart(2, '0')}`;
    const offset = _daysBetween(today, businessDate) ?? 1;
    const number = !scheduled || offset > 0 ? null : offset === 0 ? todays : _mockWinningNumber(code);
    cells.push({ businessDate: businessDate, winningNumber: number });
  }
  return { cells };
}

/** Results and charts for the demonstration build, computed from the clock on every call. */
export class MockResultsRepository implements ResultsRepository {
  constructor(private readonly backend: MockBackend = MockBackend.instance) {}

  async fetchResults(gameCode: string | null): Promise<Paginated<GameResult>> {
    await this.backend.delay();
    return { items: mockDeclaredResults(this.backend, gameCode || null), nextCursor: null, hasMore: false };
  }

  async fetchChart(gameCode: string, monthKey: string): Promise<ResultChart> {
    await this.backend.delay();
    return mockChart(gameCode, monthKey, this.backend);
  }
}
