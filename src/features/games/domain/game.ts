import { JsonReader } from '@/core/json/json-reader';
import { wireEnum } from '@/core/json/wire-enum';
import { withDefaults } from '@/core/json/with-defaults';
import { Money } from '@/core/money/money';
import type { CountdownTarget } from '@/core/time/countdown-target';
import { IstDayBoundary } from '@/core/time/ist-day-boundary';
import { BetMethod, BetMethods } from '@/features/games/domain/bet-method';

/** The server's state of one game instance, in declaration order. */
export type GameState =
  | 'scheduled'
  | 'bettingOpen'
  | 'bettingLocked'
  | 'awaitingResult'
  | 'resultLocked'
  | 'settled'
  | 'closed'
  | 'paused'
  | 'emergencyStopped'
  | 'reversalApplied'
  | 'voided';

const STATE_WIRE: Readonly<Record<GameState, string>> = {
  scheduled: 'SCHEDULED',
  bettingOpen: 'BETTING_OPEN',
  bettingLocked: 'BETTING_LOCKED',
  awaitingResult: 'AWAITING_RESULT',
  resultLocked: 'RESULT_LOCKED',
  settled: 'SETTLED',
  closed: 'CLOSED',
  paused: 'PAUSED',
  emergencyStopped: 'EMERGENCY_STOPPED',
  reversalApplied: 'REVERSAL_APPLIED',
  voided: 'VOIDED',
};

/** Exact, case-sensitive; an unknown or missing text is `scheduled`, which offers no betting. */
export const GameStates = wireEnum(STATE_WIRE, 'scheduled');

/** What the screens offer at one instant, in the order the screens use. */
export const bettingPhases = ['waitingForPreviousResult', 'open', 'closed', 'neverOpened', 'notBettable'] as const;

export type BettingPhase = (typeof bettingPhases)[number];

/**
 * One game's run on one business day, as the server last described it. A snapshot: the
 * phase moves with time, but a new server state is only seen after fetching again.
 */
export interface GameInstance {
  readonly id: string;
  readonly gameCode: string;
  readonly gameName: string;
  /** An extra game the operator added for the day. */
  readonly isBonus: boolean;
  /** "yyyy-MM-dd", shown as sent. */
  readonly businessDate: string;
  /** When the winning number is drawn ("Result at"). */
  readonly drawAt: Date;
  readonly cutoffAt: Date;
  /** When betting actually opened; null while it has not. */
  readonly openedAt: Date | null;
  readonly scheduledOpenAt: Date | null;
  readonly state: GameState;
  /** 0..100 once drawn; 0 is a drawn zero, not a missing result. */
  readonly winningNumber: number | null;
  readonly resultPublishedAt: Date | null;
  readonly resultDeadlineAt: Date | null;
  /** The one method the player already uses in this game. */
  readonly myMethod: BetMethod | null;
  readonly mySelectionCount: number;
  readonly myTotal: Money;
  readonly myBetCount: number;
}

/** Every field but the two times has a default. */
export type GameInstanceInit = Partial<GameInstance> & Pick<GameInstance, 'drawAt' | 'cutoffAt'>;

// The defaults are the reader's for a record without any key, so the two cannot drift apart.
export function makeGameInstance(init: GameInstanceInit): GameInstance {
  return withDefaults(gameInstanceFromJson({}, init.drawAt), init);
}

/**
 * Reads one instance. `now` stands in for a missing or unreadable draw or cut-off time,
 * so such a record reads as already past rather than failing the list.
 */
export function gameInstanceFromJson(json: unknown, now: Date = new Date()): GameInstance {
  const r = JsonReader.of(json);
  const result = r.objectOrNull('result');
  const topNumber = r.raw('winning_number');
  const winningNumber =
    typeof topNumber === 'number' && Number.isSafeInteger(topNumber) ? topNumber : (result?.int('winning_number') ?? null);
  return {
    id: r.stringOr(['instance_id', 'id'], ''),
    gameCode: r.stringOr('game_code', ''),
    gameName: r.stringOr(['game_name', 'game_code'], ''),
    isBonus: r.isTrue('is_bonus'),
    businessDate: r.stringOr('business_date', ''),
    drawAt: r.instant('draw_at') ?? now,
    cutoffAt: r.instant('cutoff_at') ?? now,
    openedAt: r.instant('opened_at'),
    scheduledOpenAt: r.instant('scheduled_open_at'),
    state: GameStates.read(r, 'state'),
    winningNumber,
    resultPublishedAt: result?.instant('published_at') ?? null,
    resultDeadlineAt: r.instant('result_deadline_at'),
    myMethod: BetMethods.read(r, 'my_method'),
    mySelectionCount: r.intOr('my_selection_count', 0),
    myTotal: Money.ofPaise(r.intOr('my_total_paise', 0)),
    myBetCount: r.intOr('my_bet_count', 0),
  };
}

/** The phase at `at` (server time). "Before" and "after" are strict: the cut-off instant is still open. */
export function gamePhaseAt(game: GameInstance, at: Date): BettingPhase {
  const t = at.getTime();
  const afterCutoff = t > game.cutoffAt.getTime();
  if (game.state === 'scheduled' || (game.state === 'bettingOpen' && game.openedAt === null)) {
    return afterCutoff ? 'neverOpened' : 'waitingForPreviousResult';
  }
  if (game.state !== 'bettingOpen' || game.openedAt === null) return 'notBettable';
  if (t < game.openedAt.getTime()) return 'waitingForPreviousResult';
  return afterCutoff ? 'closed' : 'open';
}

export function isGameBettingOpenAt(game: GameInstance, at: Date): boolean {
  return gamePhaseAt(game, at) === 'open';
}

/** The record still says open after its cut-off: the server has moved on and it should be fetched again. */
export function isGameStaleAt(game: GameInstance, at: Date): boolean {
  return game.state === 'bettingOpen' && at.getTime() > game.cutoffAt.getTime();
}

// A drawn or finished game has nothing left to count down to.
const RESULT_DONE: readonly GameState[] = ['resultLocked', 'settled', 'closed', 'voided'];

export const GameCountdown = {
  /** What a game's countdown counts to at `at`, or null when it shows none. */
  countdownAt(game: GameInstance, at: Date): CountdownTarget | null {
    switch (gamePhaseAt(game, at)) {
      case 'waitingForPreviousResult':
        return {
          at: game.scheduledOpenAt ?? IstDayBoundary.nextMidnight(at),
          label: 'Betting opens in',
          dueLabel: 'Opening now',
          soft: false,
        };
      case 'open':
        return { at: game.cutoffAt, label: 'Closes in', dueLabel: 'Betting closed', soft: false };
      case 'neverOpened':
        return null;
      case 'closed':
      case 'notBettable':
        if (game.winningNumber !== null || RESULT_DONE.includes(game.state)) return null;
        if (at.getTime() < game.drawAt.getTime()) {
          return { at: game.drawAt, label: 'Result draws in', dueLabel: 'Drawing now', soft: false };
        }
        if (game.resultDeadlineAt !== null) {
          return { at: game.resultDeadlineAt, label: 'Result in', dueLabel: 'Result due', soft: true };
        }
        return null;
    }
  },
} as const;

export const BettingPhaseLabels = {
  /** One sentence about betting on the game named `gameName` in `phase`. */
  explanation(phase: BettingPhase, gameName: string): string {
    switch (phase) {
      case 'waitingForPreviousResult':
        return `Betting on ${gameName} opens at midnight, when the new day starts. It does not wait for any other game's result.`;
      case 'open':
        return `Betting on ${gameName} is open.`;
      case 'closed':
        return `Betting for ${gameName} has closed. You can still view the game and its result.`;
      case 'neverOpened':
        return `Betting never opened for ${gameName} today. No bets were placed on this game and nothing was charged.`;
      case 'notBettable':
        return `Betting for ${gameName} is not available.`;
    }
  },
} as const;
