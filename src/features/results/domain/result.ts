import { JsonReader } from '@/core/json/json-reader';
import { Ist } from '@/core/time/ist';
import { NumberRules } from '@/features/games/domain/bet-method';
import type { GameInstance } from '@/features/games/domain/game';

/** One declared result: the winning number of one game on one business day. */
export interface GameResult {
  readonly gameCode: string;
  readonly gameName: string;
  /** "yyyy-MM-dd", shown as sent when there is no published time. */
  readonly businessDate: string;
  readonly winningNumber: number;
  readonly publishedAt: Date | null;
}

export function gameResultFromJson(json: unknown): GameResult {
  const r = JsonReader.of(json);
  // Not kept, but a wrong type still means the record is not what we think it is.
  r.string('game_instance_id');
  r.string('draw_at');
  return {
    gameCode: r.stringOr('game_code', ''),
    gameName: r.stringOr(['game_name', 'game_code'], ''),
    businessDate: r.stringOr('business_date', ''),
    winningNumber: r.intOr('winning_number', 0),
    publishedAt: r.instant('published_at'),
  };
}

/** The result of a drawn game, or null while it has no winning number. */
export function resultOfGame(game: GameInstance): GameResult | null {
  if (game.winningNumber === null) return null;
  const { gameCode, gameName, businessDate, winningNumber, resultPublishedAt: publishedAt } = game;
  return { gameCode, gameName, businessDate, winningNumber, publishedAt };
}

/** One business day of a chart; no number means no result that day (yet). */
export interface ResultChartCell {
  readonly businessDate: string;
  readonly winningNumber: number | null;
}

export function resultChartCellFromJson(json: unknown): ResultChartCell {
  const r = JsonReader.of(json);
  return { businessDate: r.stringOr('business_date', ''), winningNumber: r.int('winning_number') };
}

/** The number as the player reads it everywhere, or "" for a day without one. */
export function chartCellDisplay(cell: ResultChartCell): string {
  return cell.winningNumber === null ? '' : NumberRules.format(cell.winningNumber);
}

/** The day of the month as sent: what follows the last "-" of the date. */
export function chartCellDay(cell: ResultChartCell): string {
  return cell.businessDate.slice(cell.businessDate.lastIndexOf('-') + 1);
}

/** One game's results for one month, a cell per business day in the server's order. */
export interface ResultChart {
  readonly cells: readonly ResultChartCell[];
}

export function resultChartFromJson(json: unknown): ResultChart {
  const r = JsonReader.of(json);
  r.string('game_code');
  r.string('game_name');
  r.string('month');
  return { cells: r.objects('cells').map((cell) => resultChartCellFromJson(cell.map)) };
}

/** A calendar month of the Indian calendar; `month` is 1-12. */
export class ResultMonth {
  private constructor(
    readonly year: number,
    readonly month: number,
  ) {}

  static of(year: number, month: number): ResultMonth {
    if (!Number.isInteger(year) || !Number.isInteger(month) || month < 1 || month > 12) {
      throw new RangeError(`Not a calendar month: ${year}-${month}`);
    }
    return new ResultMonth(year, month);
  }

  /** The month an instant falls in, in India, wherever the device is. */
  static containing(instant: Date): ResultMonth {
    const { year, month } = Ist.fields(instant);
    return new ResultMonth(year, month);
  }

  previous(): ResultMonth {
    return this.month === 1 ? new ResultMonth(this.year - 1, 12) : new ResultMonth(this.year, this.month - 1);
  }

  next(): ResultMonth {
    return this.month === 12 ? new ResultMonth(this.year + 1, 1) : new ResultMonth(this.year, this.month + 1);
  }

  isBefore(other: ResultMonth): boolean {
    return this.year < other.year || (this.year === other.year && this.month < other.month);
  }

  /** "yyyy-MM", the month sent to the server. */
  get key(): string {
    return `${String(this.year).padStart(4, '0')}-${String(this.month).padStart(2, '0')}`;
  }

  /** "March 2024". */
  get title(): string {
    // Mid-month noon in UTC is the same month in India.
    const instant = new Date(Date.UTC(2000, this.month - 1, 15, 12));
    instant.setUTCFullYear(this.year);
    return Ist.monthYear(instant);
  }

  equals(other: unknown): boolean {
    return other instanceof ResultMonth && other.year === this.year && other.month === this.month;
  }
}
