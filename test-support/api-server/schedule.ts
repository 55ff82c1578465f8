/**
 * The day's games in India time, computed from the server clock on every call, so the
 * schedule moves on by itself: each game is open from midnight in India until 10 minutes
 * before its draw, then locked, then awaits its result for 15 minutes, then is settled.
 */

import { IST_OFFSET_MS } from '../../src/core/time/ist';
import { DEMO_CUTOFF_BEFORE_DRAW_MINUTES, DEMO_GAME_SCHEDULE, DEMO_RESULT_DELAY_MINUTES } from '../../src/demo/demo-data';

export const MINUTE_MS = 60_000;
export const HOUR_MS = 3_600_000;
export const DAY_MS = 86_400_000;

const CUTOFF_BEFORE_DRAW_MS = DEMO_CUTOFF_BEFORE_DRAW_MINUTES * MINUTE_MS;
const RESULT_AFTER_DRAW_MS = DEMO_RESULT_DELAY_MINUTES * MINUTE_MS;
const RESULT_DEADLINE_AFTER_DRAW_MS = 60 * MINUTE_MS;

/** The same five games every day as the demonstration backend, in this order; draw times in India. */
export const GAME_SCHEDULE = DEMO_GAME_SCHEDULE;

export type GameStateWire =
  | 'SCHEDULED'
  | 'BETTING_OPEN'
  | 'BETTING_LOCKED'
  | 'AWAITING_RESULT'
  | 'RESULT_LOCKED'
  | 'SETTLED'
  | 'CLOSED'
  | 'PAUSED'
  | 'EMERGENCY_STOPPED'
  | 'REVERSAL_APPLIED'
  | 'VOIDED';

/** One game's run on one business day, as the server knows it at one instant. */
export interface GameRun {
  readonly id: string;
  readonly code: string;
  readonly name: string;
  readonly businessDate: string;
  readonly drawAt: Date;
  readonly cutoffAt: Date;
  readonly openedAt: Date | null;
  readonly scheduledOpenAt: Date;
  /** When the result is published and the game's bets are settled. */
  readonly resultAt: Date;
  readonly resultDeadlineAt: Date;
  readonly state: GameStateWire;
  /** Only once the result is published. */
  readonly winningNumber: number | null;
}

/** Midnight in India of the India day `days` after the one `instant` falls in. */
export function istMidnight(instant: Date, days = 0): Date {
  const wall = new Date(instant.getTime() + IST_OFFSET_MS);
  wall.setUTCHours(0, 0, 0, 0);
  return new Date(wall.getTime() - IST_OFFSET_MS + days * DAY_MS);
}

/** "yyyy-MM-dd" of the India day `days` after the one `instant` falls in. */
export function istDate(instant: Date, days = 0): string {
  return new Date(istMidnight(instant, days).getTime() + IST_OFFSET_MS).toISOString().slice(0, 10);
}

/** Whole India days from `from` to `to` (both "yyyy-MM-dd"); null when either is not a date. */
function daysBetween(from: string, to: string): number | null {
  const a = Date.parse(`${from}T00:00:00Z`);
  const b = Date.parse(`${to}T00:00:00Z`);
  if (Number.isNaN(a) || Number.isNaN(b)) return null;
  return Math.round((b - a) / DAY_MS);
}

/** A game draws the same number on the same day, whenever it is asked: 0..100. */
export function winningNumberOf(code: string, businessDate: string): number {
  let hash = 7;
  for (const ch of `${code}|${businessDate}`) hash = (Math.imul(hash, 31) + ch.charCodeAt(0)) | 0;
  return Math.abs(hash) % 101;
}

export function gameId(code: string, businessDate: string): string {
  return `gi_${code}_${businessDate}`;
}

function runOf(row: (typeof GAME_SCHEDULE)[number], dayOffset: number, now: Date, override: GameStateWire | undefined): GameRun {
  const dayStart = istMidnight(now, dayOffset);
  const businessDate = istDate(now, dayOffset);
  const drawAt = new Date(dayStart.getTime() + (row.hour * 60 + row.minute) * MINUTE_MS);
  const cutoffAt = new Date(drawAt.getTime() - CUTOFF_BEFORE_DRAW_MS);
  const resultAt = new Date(drawAt.getTime() + RESULT_AFTER_DRAW_MS);
  const t = now.getTime();
  const opened = t >= dayStart.getTime() && cutoffAt.getTime() >= dayStart.getTime();
  const settled = resultAt.getTime() < t;
  const timed: GameStateWire = settled
    ? 'SETTLED'
    : drawAt.getTime() < t
      ? 'AWAITING_RESULT'
      : cutoffAt.getTime() < t
        ? 'BETTING_LOCKED'
        : opened
          ? 'BETTING_OPEN'
          : 'SCHEDULED';
  return {
    id: gameId(row.code, businessDate),
    code: row.code,
    name: row.name,
    businessDate,
    drawAt,
    cutoffAt,
    openedAt: opened ? dayStart : null,
    scheduledOpenAt: dayStart,
    resultAt,
    resultDeadlineAt: new Date(drawAt.getTime() + RESULT_DEADLINE_AFTER_DRAW_MS),
    state: override ?? timed,
    winningNumber: settled ? winningNumberOf(row.code, businessDate) : null,
  };
}

/** The schedule's runs on the India day `dayOffset` days from `now`, in schedule order. */
export function gamesOfDay(now: Date, dayOffset: number, overrides: ReadonlyMap<string, GameStateWire> = new Map()): GameRun[] {
  return GAME_SCHEDULE.map((row) => {
    const businessDate = istDate(now, dayOffset);
    return runOf(row, dayOffset, now, overrides.get(gameId(row.code, businessDate)));
  });
}

/** The run an id names, on any day; null for an id the schedule never made. */
export function gameById(id: string, now: Date, overrides: ReadonlyMap<string, GameStateWire> = new Map()): GameRun | null {
  const match = /^gi_([A-Z_]+)_(\d{4}-\d{2}-\d{2})$/.exec(id);
  if (!match) return null;
  const [, code, date] = match;
  const row = GAME_SCHEDULE.find((r) => r.code === code);
  const offset = daysBetween(istDate(now), date ?? '');
  if (!row || offset === null) return null;
  const run = runOf(row, offset, now, overrides.get(id));
  // A date that does not exist (2026-02-31) rolls over to another day's id.
  return run.id === id ? run : null;
}

/** The game named by its code; null for a code outside the schedule. */
export function scheduleRow(code: string): (typeof GAME_SCHEDULE)[number] | null {
  return GAME_SCHEDULE.find((r) => r.code === code) ?? null;
}
