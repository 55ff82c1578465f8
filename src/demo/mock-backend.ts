/**
 * The in-memory backend behind every demonstration repository. Nothing is stored: a restart
 * starts afresh. Its parts for games, wallet and bets join this core as those repositories do.
 */

import { Money } from '@/core/money/money';
import { IST_OFFSET_MS } from '@/core/time/ist';
import { DEMO_CUTOFF_BEFORE_DRAW_MINUTES, DEMO_GAME_SCHEDULE, DEMO_RESULT_DELAY_MINUTES, demoConfigDocument } from '@/demo/demo-data';
import { Bet, makeBet } from '@/features/bets/domain/bet';
import { Deposit } from '@/features/deposits/domain/deposit';
import type { BetMethod } from '@/features/games/domain/bet-method';
import { NumberRules } from '@/features/games/domain/bet-method';
import { GameInstance, makeGameInstance } from '@/features/games/domain/game';
import { DeletionRequest, noDeletionRequest } from '@/features/legal/domain/deletion-request';
import type { Withdrawal } from '@/features/withdrawals/domain/withdrawal';

export const MOCK_LATENCY_MS = 350;

const DAY_MS = 86_400_000;
const HOUR_MS = 3_600_000;

export interface MockBackendOptions {
  /** The device clock. */
  readonly now?: () => Date;
}

export class MockBackend {
  private static shared: MockBackend | null = null;

  private readonly clock: () => Date;
  private readonly accounts = new Map<string, MockAccountState>();
  private currentUsername: string = MOCK_ACCOUNTS[0]!.username;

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

  /**
   * The simulated latency every demonstration call waits first, so loading states are seen.
   * Afterwards the account is brought up to "now": bets whose game has drawn settle and
   * winnings past their hold mature, so every answer sees the same moment.
   */
  async delay(ms: number = MOCK_LATENCY_MS): Promise<void> {
    await new Promise((resolve) => setTimeout(resolve, ms));
    this.settleDue();
  }

  // ---- Accounts: who is signed in picks whose money, bets and scenario the answers show ----

  /** The signed-in demonstration account; the first one until somebody signs in. */
  get account(): MockAccountState {
    return this.accountOf(this.currentUsername);
  }

  /** Makes `username` (one of MOCK_ACCOUNTS) the account every later answer is about. */
  signIn(username: string): MockAccountState {
    this.currentUsername = username;
    return this.account;
  }

  /** Each account's state, made on first use from its profile. */
  accountOf(username: string): MockAccountState {
    let state = this.accounts.get(username);
    if (state === undefined) {
      const profile = MOCK_ACCOUNTS.find((account) => account.username === username) ?? MOCK_ACCOUNTS[0]!;
      state = new MockAccountState(profile, this.now());
      this.accounts.set(username, state);
    }
    return state;
  }

  // ---- Games: the day's schedule (MockGamesRepository) ----

  /** Today's five instances, built afresh from the device clock on every call. */
  games(): GameInstance[] {
    return this.instancesForDay(0);
  }

  gameById(instanceId: string): GameInstance | null {
    return this.games().find((game) => game.id === instanceId) ?? null;
  }

  /** The instances of the India day `dayOffset` days from now, as the signed-in account sees them. */
  instancesForDay(dayOffset: number): GameInstance[] {
    const account = this.account;
    return _instancesForDay(dayOffset, this.now(), account.placedBets, account.methodByGame, account.profile);
  }

  // ---- Bets: the placed bets and the method fixed on each game (MockBetsRepository) ----

  /** Every bet placed, newest first: a new bet goes to the front. */
  get placedBets(): Bet[] {
    return this.account.placedBets;
  }

  /** The method first used on each game instance, by instance id. */
  get methodByGame(): Map<string, BetMethod> {
    return this.account.methodByGame;
  }

  // ---- Legal: consent and account closure (MockLegalRepository) ----

  /** Changed only by the demonstration legal repository. */
  get legal(): MockLegalState {
    return this.account.legal;
  }

  // ---- Wallet: the five balances (MockWalletRepository; bets and withdrawals move them) ----

  get wallet(): MockWalletBalances {
    return this.account.wallet;
  }

  /** Winnings credited, oldest first; each matures `MOCK_WINNINGS_HOLD_HOURS` after it was won. */
  get winnings(): MockWinningsCredit[] {
    return this.account.winnings;
  }

  // ---- Deposits: the requests made (MockDepositsRepository) ----

  /** Newest first; new demonstration deposits are never credited and move no balance. */
  get deposits(): Deposit[] {
    return this.account.deposits;
  }

  // ---- Withdrawals: the requests made (MockWithdrawalsRepository; each moves winnings to locked) ----

  /** Newest first; demonstration withdrawals stay requested for good. */
  get withdrawals(): Withdrawal[] {
    return this.account.withdrawals;
  }

  /**
   * Settles every active bet whose game has published its result (won bets credit their
   * payout to the winnings, held like any winnings), then matures the winnings past their hold.
   */
  settleDue(): void {
    const account = this.account;
    const now = this.now();
    const today = _istBusinessDateOffset(now, 0);
    const days = new Map<number, GameInstance[]>();
    account.placedBets.forEach((bet, index) => {
      if (bet.status !== 'active') return;
      const offset = _daysBetween(today, bet.businessDate);
      if (offset === null || offset > 0) return;
      let instances = days.get(offset);
      if (instances === undefined) {
        instances = this.instancesForDay(offset);
        days.set(offset, instances);
      }
      const game = instances.find((instance) => instance.id === bet.gameInstanceId);
      if (game?.winningNumber == null || game.resultPublishedAt === null) return;
      const settled = _settleBet(bet, game.winningNumber);
      account.placedBets[index] = settled;
      const payout = settled.outcome?.payout ?? Money.zero;
      if (payout.isPositive) {
        account.wallet.winnings = account.wallet.winnings.plus(payout);
        account.winnings.push({
          amount: payout,
          label: `${bet.gameName} — number ${NumberRules.format(game.winningNumber)}`,
          createdAt: game.resultPublishedAt,
          maturesAt: new Date(game.resultPublishedAt.getTime() + MOCK_WINNINGS_HOLD_HOURS * HOUR_MS),
          matured: false,
          gameName: bet.gameName,
          winningNumber: game.winningNumber,
        });
      }
    });
    for (const credit of account.winnings) {
      if (credit.matured || credit.maturesAt.getTime() > now.getTime()) continue;
      credit.matured = true;
      const wallet = account.wallet;
      const withdrawable = wallet.withdrawable.plus(credit.amount);
      wallet.withdrawable = withdrawable.compareTo(wallet.winnings) <= 0 ? withdrawable : wallet.winnings;
    }
  }
}

// ---- Accounts ----

/** Another device signed in to an account, besides the one the app runs on. */
export interface MockOtherDevice {
  readonly id: string;
  readonly platform: string;
  readonly lastSeenHoursAgo: number;
}

/** What makes one demonstration account differ from another. */
export interface MockAccountProfile {
  readonly username: string;
  readonly userId: string;
  readonly displayName: string;
  readonly referralId: string;
  /** Asked for a new password at the first sign-in of each run. */
  readonly mustChangePassword: boolean;
  readonly telegramLinked: boolean;
  readonly otherDevices: readonly MockOtherDevice[];
  /** Game codes stopped by the operator for the whole day. */
  readonly suspendedGames: readonly string[];
  /** Game codes whose result today is late: drawn, but not published by its time. */
  readonly overdueGames: readonly string[];
}

/**
 * The demonstration accounts. The first is the standard one; the others each show a case the
 * standard account never meets. All sign in with the build's demonstration password.
 */
export const MOCK_ACCOUNTS: readonly MockAccountProfile[] = [
  {
    username: 'player_01',
    userId: 'usr_mock_01',
    displayName: 'Demo Player',
    referralId: 'DEMO2026',
    mustChangePassword: false,
    telegramLinked: false,
    otherDevices: [],
    suspendedGames: [],
    overdueGames: [],
  },
  {
    username: 'player_02',
    userId: 'usr_mock_02',
    displayName: 'New Player',
    referralId: 'NEW2026',
    mustChangePassword: true,
    telegramLinked: false,
    otherDevices: [],
    suspendedGames: [],
    overdueGames: [],
  },
  {
    username: 'player_03',
    userId: 'usr_mock_03',
    displayName: 'Regular Player',
    referralId: 'REG2026',
    mustChangePassword: false,
    telegramLinked: true,
    otherDevices: [{ id: 'sess_2', platform: 'ANDROID', lastSeenHoursAgo: 26 }],
    suspendedGames: ['GZB_DIN'],
    overdueGames: ['DESAWAR'],
  },
];

/** Winnings credited to the account; the money itself is in the winnings balance. */
export interface MockWinningsCredit {
  readonly amount: Money;
  readonly label: string;
  readonly createdAt: Date;
  readonly maturesAt: Date;
  /** Already counted in the withdrawable winnings. */
  matured: boolean;
  readonly gameName: string;
  readonly winningNumber: number;
}

/** Winnings become withdrawable this long after they were won, as the demonstration configuration says. */
export const MOCK_WINNINGS_HOLD_HOURS = demoConfigDocument().wallet.winnings_hold_hours;

/** One account's money, bets and settings for the life of the app. */
export class MockAccountState {
  readonly wallet = new MockWalletBalances();
  readonly placedBets: Bet[] = [];
  readonly methodByGame = new Map<string, BetMethod>();
  readonly legal: MockLegalState = { acceptedVersions: null, consentAt: null, deletionRequest: noDeletionRequest };
  readonly deposits: Deposit[];
  readonly withdrawals: Withdrawal[] = [];
  readonly winnings: MockWinningsCredit[];
  /** When the referral bonus was credited. */
  readonly referralAt: Date;
  mustChangePassword: boolean;
  /** Set once the player chose a new one; until then the build's demonstration password. */
  password: string | null = null;
  telegramLinked: boolean;
  readonly revokedDevices = new Set<string>();
  readonly readNotifications = new Set<string>();

  constructor(
    readonly profile: MockAccountProfile,
    openedAt: Date,
  ) {
    this.mustChangePassword = profile.mustChangePassword;
    this.telegramLinked = profile.telegramLinked;
    this.referralAt = new Date(openedAt.getTime() - 72 * HOUR_MS);
    // The starting money has its history: the ₹2,000 deposit, and the ₹3,000 winnings as three
    // wins on earlier draws, ₹1,200 of them still in their hold (the ₹1,800 matured).
    this.deposits = [
      {
        id: 'dep_100001',
        rail: 'upi',
        status: 'credited',
        createdAt: new Date(openedAt.getTime() - 48 * HOUR_MS),
        requestedAmount: Money.ofPaise(200_000),
        creditedAmount: Money.ofPaise(200_000),
        reference: null,
      },
    ];
    this.winnings = [
      _seedWin(openedAt, 'GALI', 180_000, 3, true),
      _seedWin(openedAt, 'GHAZIABAD', 30_000, 0, false),
      _seedWin(openedAt, 'FARIDABAD', 90_000, 0, false),
    ].sort((a, b) => a.createdAt.getTime() - b.createdAt.getTime());
  }
}

/**
 * A starting win on the latest draw of `code` published before `openedAt`, or `daysBefore`
 * days before that one. A draw of the last day is always still in its hold.
 */
function _seedWin(openedAt: Date, code: string, paise: number, daysBefore: number, matured: boolean): MockWinningsCredit {
  const row = MOCK_GAME_SCHEDULE.find((game) => game.code === code)!;
  let published = _dayAtIst(openedAt, 0, row.hour, row.minute + MOCK_RESULT_DELAY_MINUTES);
  if (published.getTime() > openedAt.getTime()) published = new Date(published.getTime() - DAY_MS);
  published = new Date(published.getTime() - daysBefore * DAY_MS);
  const number = _mockWinningNumber(code);
  return {
    amount: Money.ofPaise(paise),
    label: `${row.name} — number ${NumberRules.format(number)}`,
    createdAt: published,
    maturesAt: new Date(published.getTime() + MOCK_WINNINGS_HOLD_HOURS * HOUR_MS),
    matured,
    gameName: row.name,
    winningNumber: number,
  };
}

/** A bet settled at the winning number: each winning combination pays its stake times the multiplier. */
export function _settleBet(bet: Bet, winningNumber: number): Bet {
  const combinations = bet.combinations.map((c) => ({ number: c.number, isWinner: c.number === winningNumber }));
  const winners = combinations.filter((c) => c.isWinner).length;
  return makeBet({
    ...bet,
    status: 'settled',
    combinations,
    winningNumber,
    outcome: { won: winners > 0, winningCombinations: winners, payout: bet.baseAmount.times(MOCK_PAYOUT_MULTIPLIER * winners) },
  });
}

/** The demonstration configuration's payout multiplier. */
export const MOCK_PAYOUT_MULTIPLIER = demoConfigDocument().betting.payout_multiplier;

/** Whole days from business date `from` to `to` ("yyyy-MM-dd"), or null when either does not read. */
export function _daysBetween(from: string, to: string): number | null {
  const a = Date.parse(`${from}T00:00:00Z`);
  const b = Date.parse(`${to}T00:00:00Z`);
  return Number.isNaN(a) || Number.isNaN(b) ? null : Math.round((b - a) / DAY_MS);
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
export const MOCK_GAME_SCHEDULE = DEMO_GAME_SCHEDULE;

const MINUTE_MS = 60_000;

/** A result is published this long after the draw; it is also the time the result is due by. */
export const MOCK_RESULT_DELAY_MINUTES = DEMO_RESULT_DELAY_MINUTES;

/** A code always draws the same number, 10..89. */
export function _mockWinningNumber(gameCode: string): number {
  let hash = 0;
  for (let i = 0; i < gameCode.length; i++) hash = (Math.imul(hash, 31) + gameCode.charCodeAt(i)) | 0;
  return (Math.abs(hash) % 80) + 10;
}

/**
 * The schedule's instances for the India day `dayOffset` days from `now`. Each game is open
 * from midnight in India until 10 minutes before its draw, then locked, then awaits its
 * result for 15 minutes, then is settled. Its result is due when it is published, so the
 * card, the countdown and the publication all follow the one schedule. An account's
 * suspended games are paused all day, and its overdue results are still awaited after they
 * were due (both today only).
 */
export function _instancesForDay(
  dayOffset: number,
  now: Date,
  placedBets: readonly Bet[] = [],
  methodByGame: ReadonlyMap<string, BetMethod> = new Map(),
  profile: Pick<MockAccountProfile, 'suspendedGames' | 'overdueGames'> = { suspendedGames: [], overdueGames: [] },
): GameInstance[] {
  const businessDate = _istBusinessDateOffset(now, dayOffset);
  const dayStart = _dayAtIst(now, dayOffset, 0, 0);
  const t = now.getTime();
  return MOCK_GAME_SCHEDULE.map((row, index) => {
    const drawAt = _dayAtIst(now, dayOffset, row.hour, row.minute);
    const cutoffAt = new Date(drawAt.getTime() - DEMO_CUTOFF_BEFORE_DRAW_MINUTES * MINUTE_MS);
    const resultAt = new Date(drawAt.getTime() + MOCK_RESULT_DELAY_MINUTES * MINUTE_MS);
    const id = `gi_${row.code}_${businessDate}`;
    const suspended = dayOffset === 0 && profile.suspendedGames.includes(row.code);
    const overdue = dayOffset === 0 && profile.overdueGames.includes(row.code);
    const openedAt = suspended || t < dayStart.getTime() || cutoffAt.getTime() < dayStart.getTime() ? null : dayStart;
    const settled = !suspended && !overdue && resultAt.getTime() < t;
    const state = suspended
      ? 'paused'
      : settled
        ? 'settled'
        : drawAt.getTime() < t
          ? 'awaitingResult'
          : cutoffAt.getTime() < t
            ? 'bettingLocked'
            : openedAt === null
              ? 'scheduled'
              : 'bettingOpen';
    const mine = placedBets.filter((bet) => bet.gameInstanceId === id && bet.status === 'active');
    return makeGameInstance({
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
      resultDeadlineAt: resultAt,
      myMethod: methodByGame.get(id) ?? null,
      myBetCount: mine.length,
      mySelectionCount: mine.reduce((sum, bet) => sum + bet.selectionCount, 0),
      myTotal: mine.reduce((sum, bet) => sum.plus(bet.totalAmount), Money.zero),
    });
  });
}
