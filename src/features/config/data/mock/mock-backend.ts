/**
 * The in-memory backend behind every demonstration repository. Nothing is stored: a restart
 * starts afresh. Its parts for games, wallet and bets join this core as those repositories do.
 */

import { Money } from '@/core/money/money';
import { DeletionRequest } from '@/features/legal/domain/deletion-request';
import type { Deposit } from '@/features/deposits/domain/deposit';
import type { Withdrawal } from '@/features/withdrawals/domain/withdrawal';
import type { BetMethod } from '@/features/betting/domain/bet-method';
import type { Bet } from '@/features/bets/domain/bet';
import { GameInstance } from '@/features/games/domain/game';

export const MOCK_LATENCY_MS = 350;

const IST_OFFSET_MS = 19_800_000;
const DAY_MS = 86_400_000;

export interface MockBackendOptions {
  /** The device clock. */
  readonly now?: () => Date;
}

export class MockBackend {
  private static shared: MockBackend | null = null;

  private readonly clock: () => Date;

  constructor(options: MockBackendOptions = {}) {
    this.clock = options.now ?? (() => new Date());
  }

  /** The one backend of the app, made on first use so a build without demonstration data never makes it. */
  static get instance(): MockBackend {
    MockBackend.shared ??= new MockBackend();
    return MockBackend.shared;
  }

  now(): Date {
    return this.clock();
  }

  /** The simulated latency every demonstration call waits first, so loading states are seen. */
  delay(ms: number = MOCK_LATENCY_MS): Promise<void> {
    return new Promise((resolve) => setTimeout(resolve, ms));
  }

  // ---- Games: the day's schedule (MockGamesRepository) ----

  /** Today's five instances, built afresh from the device clock on every call. */
  games(): GameInstance[] {
    return _instancesForDay(0, this.now(), this.placedBets, this.methodByGame);
  }

  gameById(instanceId: string): GameInstance | null {
    return this.games().find((game) => game.id === instanceId) ?? null;
  }

  // ---- Bets: the placed bets and the method fixed on each game (MockBetsRepository) ----

  /** Every bet placed, newest first: a new bet goes to the front. */
  readonly placedBets: Bet[] = [];

  /** The method first used on each game instance, by instance id. */
  readonly methodByGame = new Map<string, BetMethod>();

  // ---- Legal: consent and account closure (MockLegalRepository) ----

  /** Changed only by the demonstration legal repository. */
  readonly legal: MockLegalState = {
    acceptedVersions: null,
    consentAt: null,
    deletionRequest: DeletionRequest.none,
  };

  // ---- Wallet: the five balances (MockWalletRepository; bets and withdrawals move them) ----

  readonly wallet: MockWalletBalances = new MockWalletBalances();

  // ---- Deposits: the requests made (MockDepositsRepository) ----

  /** Newest first; demonstration deposits are never credited and move no balance. */
  readonly deposits: Deposit[] = [];

  // ---- Withdrawals: the requests made (MockWithdrawalsRepository; each moves winnings to locked) ----

  /** Newest first; demonstration withdrawals stay requested for good. */
  readonly withdrawals: Withdrawal[] = [];
}

/** The instant's India wall clock, read through the UTC fields. */
function istWallClock(instant: Date): Date {
  return new Date(instant.getTime() + IST_OFFSET_MS);
}

/** hour:minute in India on the India date of `instant`. */
export function _todayAtIst(instant: Date, hour: number, minute: number): Date {
  const wall = istWallClock(instant);
  wall.setUTCHours(hour, minute, 0, 0);
  return new Date(wall.getTime() - IST_OFFSET_MS);
}

/** `_todayAtIst` moved by whole days; India keeps no daylight saving, so a day is always 24 hours. */
export function _dayAtIst(instant: Date, days: number, hour: number, minute: number): Date {
  return new Date(_todayAtIst(instant, hour, minute).getTime() + days * DAY_MS);
}

/** The India date of `instant` moved by `days`, as "yyyy-MM-dd". */
export function _istBusinessDateOffset(instant: Date, days: number): string {
  const wall = new Date(istWallClock(instant).getTime() + days * DAY_MS);
  const year = String(wall.getUTCFullYear()).padStart(4, '0');
  const month = String(wall.getUTCMonth() + 1).padStart(2, '0');
  const day = String(wall.getUTCDate()).padStart(2, '0');
  return `${year}-${month}-${day}`;
}

// ---- Legal state ----

/** The player's legal state in the demonstration backend. */
export interface MockLegalState {
  acceptedVersions: { readonly terms: string; readonly privacy: string } | null;
  consentAt: Date | null;
  deletionRequest: DeletionRequest;
}

// ---- Wallet balances ----

/** The player's money in the demonstration backend; changed by demonstration bets and withdrawals. */
export class MockWalletBalances {
  referral: Money = Money.ofPaise(2_000);
  deposit: Money = Money.ofPaise(200_000);
  winnings: Money = Money.ofPaise(300_000);
  /** The matured part of the winnings. */
  withdrawable: Money = Money.ofPaise(180_000);
  locked: Money = Money.zero;

  /** What a stake may draw on: every bucket that can be bet, never the locked money. */
  get available(): Money {
    return this.referral.plus(this.deposit).plus(this.winnings);
  }
}

// ---- Games schedule ----

/** The same five games every day, in this order; draw times in India. */
export const MOCK_GAME_SCHEDULE: readonly { code: string; name: string; hour: number; minute: number }[] = [
  { code: 'DESAWAR', name: 'DESAWAR', hour: 5, minute: 0 },
  { code: 'GZB_DIN', name: 'GHAZIABAD DIN', hour: 16, minute: 35 },
  { code: 'FARIDABAD', name: 'FARIDABAD', hour: 18, minute: 0 },
  { code: 'GHAZIABAD', name: 'GHAZIABAD', hour: 21, minute: 25 },
  { code: 'GALI', name: 'GALI', hour: 23, minute: 25 },
];

const MINUTE_MS = 60_000;

/** A code always draws the same number, 10..89. */
export function _mockWinningNumber(gameCode: string): number {
  let hash = 0;
  for (let i = 0; i < gameCode.length; i++) hash = (Math.imul(hash, 31) + gameCode.charCodeAt(i)) | 0;
  return (Math.abs(hash) % 80) + 10;
}

/**
 * The schedule's instances for the India day `dayOffset` days from `now`. Each game is open
 * from midnight in India until 10 minutes before its draw, then locked, then awaits its
 * result for 15 minutes, then is settled.
 */
export function _instancesForDay(
  dayOffset: number,
  now: Date,
  placedBets: readonly Bet[] = [],
  methodByGame: ReadonlyMap<string, BetMethod> = new Map(),
): GameInstance[] {
  const businessDate = _istBusinessDateOffset(now, dayOffset);
  const dayStart = _dayAtIst(now, dayOffset, 0, 0);
  const t = now.getTime();
  return MOCK_GAME_SCHEDULE.map((row, index) => {
    const drawAt = _dayAtIst(now, dayOffset, row.hour, row.minute);
    const cutoffAt = new Date(drawAt.getTime() - 10 * MINUTE_MS);
    const resultAt = new Date(drawAt.getTime() + 15 * MINUTE_MS);
    const id = `gi_${row.code}_${businessDate}`;
    const openedAt = t < dayStart.getTime() || cutoffAt.getTime() < dayStart.getTime() ? null : dayStart;
    const settled = resultAt.getTime() < t;
    const state = settled
      ? 'settled'
      : drawAt.getTime() < t
        ? 'awaitingResult'
        : cutoffAt.getTime() < t
          ? 'bettingLocked'
          : openedAt === null
            ? 'scheduled'
            : 'bettingOpen';
    const mine = placedBets.filter((bet) => bet.gameInstanceId === id && bet.status === 'active');
    return new GameInstance({
      id,
      gameCode: row.code,
      gameName: row.name,
      isBonus: false,
      businessDate,
      drawAt,
      cutoffAt,
      openedAt,
      scheduledOpenAt: index === 0 ? dayStart : null,
      state,
      winningNumber: settled ? _mockWinningNumber(row.code) : null,
      resultPublishedAt: settled ? resultAt : null,
      resultDeadlineAt: new Date(drawAt.getTime() + 60 * MINUTE_MS),
      myMethod: methodByGame.get(id) ?? null,
      myBetCount: mine.length,
      mySelectionCount: mine.reduce((sum, bet) => sum + bet.selectionCount, 0),
      myTotal: mine.reduce((sum, bet) => sum.plus(bet.totalAmount), Money.zero),
    });
  });
}
