import { JsonReader } from '@/core/json/json-reader';
import { wireEnum } from '@/core/json/wire-enum';
import { withDefaults } from '@/core/json/with-defaults';
import { Money } from '@/core/money/money';
import { BetMethod, BetMethods, NumberRules } from '@/features/games/domain/bet-method';

/** A bet's standing at the server, in declaration order. */
export type BetStatus = 'active' | 'superseded' | 'cancelled' | 'settled';

const STATUS_WIRE: Readonly<Record<BetStatus, string>> = {
  active: 'ACTIVE',
  superseded: 'SUPERSEDED',
  cancelled: 'CANCELLED',
  settled: 'SETTLED',
};
const STATUS_LABEL: Readonly<Record<BetStatus, string>> = {
  active: 'Active',
  superseded: 'Edited',
  cancelled: 'Cancelled',
  settled: 'Settled',
};

export const BetStatuses = {
  /** Anything unknown or missing is `active`. */
  ...wireEnum(STATUS_WIRE, 'active'),

  label: (status: BetStatus): string => STATUS_LABEL[status],
} as const;

/** Which bets a history list asks for; the wire value is the `status` query value. */
export type BetHistoryFilter = 'active' | 'settled' | 'all';

const FILTER_WIRE: Readonly<Record<BetHistoryFilter, string>> = { active: 'ACTIVE', settled: 'SETTLED', all: 'ALL' };
const FILTER_LABEL: Readonly<Record<BetHistoryFilter, string>> = { active: 'Active', settled: 'Settled', all: 'All' };

export const BetHistoryFilters = {
  ...wireEnum(FILTER_WIRE, 'all'),

  label: (filter: BetHistoryFilter): string => FILTER_LABEL[filter],
} as const;

/** One number a bet (or a server preview) covers. */
export interface BetCombination {
  readonly number: number;
  readonly isWinner: boolean;
}

export function betCombinationFromJson(json: unknown): BetCombination {
  return readBetCombination(JsonReader.of(json));
}

/** Keeps the list position in the key that a type error names. */
export function readBetCombination(r: JsonReader): BetCombination {
  return { number: r.intOr('number', 0), isWinner: r.isTrue('is_winner') };
}

/** "07", "42", "100". */
export function combinationDisplay(combination: BetCombination): string {
  return NumberRules.format(combination.number);
}

/** How a settled bet came out. */
export interface BetOutcome {
  readonly won: boolean;
  /** How many of the bet's numbers won. */
  readonly winningCombinations: number;
  /** The winnings credited. */
  readonly payout: Money;
}

export function betOutcomeFromJson(json: unknown): BetOutcome {
  return readBetOutcome(JsonReader.of(json));
}

export function readBetOutcome(r: JsonReader): BetOutcome {
  return {
    won: r.isTrue('won'),
    winningCombinations: r.intOr('winning_combinations', 0),
    payout: Money.ofPaise(r.intOr('payout_paise', 0)),
  };
}

/** One placed bet as the server reports it. */
export interface Bet {
  readonly id: string;
  readonly gameInstanceId: string;
  readonly gameCode: string;
  readonly gameName: string;
  /** Shown as sent. */
  readonly businessDate: string;
  readonly method: BetMethod;
  /** The stake on each covered number. */
  readonly baseAmount: Money;
  /** The whole stake. */
  readonly totalAmount: Money;
  readonly selectionCount: number;
  readonly combinationCount: number;
  readonly status: BetStatus;
  readonly placedAt: Date;
  readonly combinations: readonly BetCombination[];
  readonly selectionSummary: string | null;
  readonly cutoffAt: Date | null;
  readonly winningNumber: number | null;
  readonly outcome: BetOutcome | null;
}

/** Every field but the placing time has a default. */
export type BetInit = Partial<Bet> & Pick<Bet, 'placedAt'>;

export function makeBet(init: BetInit): Bet {
  return withDefaults<Bet>(
    {
      id: '',
      gameInstanceId: '',
      gameCode: '',
      gameName: '',
      businessDate: '',
      method: 'direct',
      baseAmount: Money.zero,
      totalAmount: Money.zero,
      selectionCount: 0,
      combinationCount: 0,
      status: 'active',
      placedAt: init.placedAt,
      combinations: [],
      selectionSummary: null,
      cutoffAt: null,
      winningNumber: null,
      outcome: null,
    },
    init,
  );
}

/**
 * Reads one bet; `game` and `result` that are missing or not objects read as empty.
 * `now` stands in for a missing or unreadable placing time.
 */
export function betFromJson(json: unknown, now: Date = new Date()): Bet {
  const r = JsonReader.of(json);
  const game = r.object('game');
  const result = r.object('result');
  const outcome = r.objectOrNull('outcome');
  const gameName = game.string('name') ?? game.string('code') ?? r.string('game_name') ?? '';
  return {
    id: r.stringOr(['bet_id', 'id'], ''),
    gameInstanceId: r.string('game_instance_id') ?? game.stringOr('instance_id', ''),
    gameCode: game.string('code') ?? r.stringOr('game_code', ''),
    gameName,
    businessDate: game.string('business_date') ?? r.stringOr('business_date', ''),
    method: BetMethods.read(r, 'method') ?? 'direct',
    baseAmount: Money.ofPaise(r.intOr('base_amount_paise', 0)),
    totalAmount: Money.ofPaise(r.intOr('total_amount_paise', 0)),
    selectionCount: r.intOr('selection_count', 0),
    combinationCount: r.intOr('combination_count', 0),
    status: BetStatuses.read(r, 'status'),
    placedAt: r.instant('placed_at') ?? now,
    combinations: r.objects('combinations').map(readBetCombination),
    selectionSummary: r.string('selection_summary'),
    cutoffAt: game.instant('cutoff_at'),
    winningNumber: result.int('winning_number'),
    outcome: outcome === null ? null : readBetOutcome(outcome),
  };
}

/** The selection in words: the server's summary, else the method and the numbers ("Palat · 47, 74"). */
export function betSelectionText(bet: Bet): string {
  if (bet.selectionSummary) return bet.selectionSummary;
  const label = BetMethods.label(bet.method);
  if (bet.combinations.length === 0) return label;
  return `${label} · ${bet.combinations.map(combinationDisplay).join(', ')}`;
}
