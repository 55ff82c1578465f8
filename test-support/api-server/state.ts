import { demoConfigDocument } from '../../src/demo/demo-data';
import { type Account, AuthBook } from './auth-book';
import type { ApiReply } from './http';
import {
  DAY_MS,
  gameById,
  gameId,
  type GameStateWire,
  HOUR_MS,
  istDate,
  istMidnight,
  MINUTE_MS,
  scheduleRow,
  winningNumberOf,
} from './schedule';
import { type Funding, WalletBook } from './wallet-book';
import { rupees, twoDigits } from './wire-format';

export type BetMethodWire = 'DIRECT' | 'PALAT' | 'CROSS';

export interface BetRecord {
  readonly id: string;
  /** The Idempotency-Key it was placed under; null for seeded history. */
  readonly idempotencyKey: string | null;
  /** The username of the player whose session placed it; absent for seeded history. */
  readonly placedBy?: string;
  readonly gameInstanceId: string;
  readonly gameCode: string;
  readonly gameName: string;
  readonly businessDate: string;
  readonly cutoffAt: Date;
  readonly method: BetMethodWire;
  readonly baseAmount: number;
  readonly totalAmount: number;
  readonly selectionCount: number;
  /** The covered numbers, in the order of the expansion. */
  readonly combinations: readonly number[];
  readonly selectionSummary: string;
  readonly placedAt: Date;
  readonly funding: Funding;
  status: 'ACTIVE' | 'SETTLED';
  winningNumber: number | null;
  payout: number;
}

export interface DepositRecord {
  readonly id: string;
  readonly idempotencyKey: string | null;
  readonly rail: 'UPI' | 'MANUAL';
  status: 'AWAITING_APPROVAL' | 'CREDITED';
  readonly createdAt: Date;
  readonly requestedAmount: number;
  creditedAmount: number | null;
  creditedAt: Date | null;
  readonly reference: string | null;
  readonly note: string | null;
  proof: { readonly fileName: string | null; readonly contentType: string; readonly size: number; readonly uploadedAt: Date } | null;
}

export type PayoutMethodWire = 'UPI' | 'BANK' | 'SOL';

export interface WithdrawalRecord {
  readonly id: string;
  readonly idempotencyKey: string;
  readonly grossAmount: number;
  readonly fee: number;
  readonly netAmount: number;
  readonly feePercent: number;
  status: 'REQUESTED';
  readonly method: PayoutMethodWire;
  readonly requestedAt: Date;
  readonly instrumentMasked: string;
}

export interface PayoutInstrumentRecord {
  readonly id: string;
  readonly method: PayoutMethodWire;
  readonly label: string;
  readonly masked: string;
  /** Never sent: only used to tell a known destination from a new one. */
  readonly destination: string;
}

export interface NotificationRecord {
  readonly id: string;
  readonly type: string;
  readonly title: string;
  readonly body: string;
  readonly createdAt: Date;
  readAt: Date | null;
  readonly route: string | null;
}

/** The answer stored under one Idempotency-Key. */
interface StoredAnswer {
  readonly fingerprint: string;
  readonly reply: ApiReply;
}

/** The configuration document of `GET /config`, with UPI and crypto deposits on; tests may change any value in place. */
export function defaultConfigDocument() {
  const document = demoConfigDocument();
  return {
    ...document,
    features: { ...document.features, crypto_deposits_enabled: true },
    payments: { upi: { vpa: 'tarvoli.collect@okaxis', configured: true, payee_name: 'Tarvoli' } },
  };
}

export type ConfigDocument = ReturnType<typeof defaultConfigDocument>;

export const PLAYER_USERNAME = 'player_01';
/** A second player, for two people sharing one phone; same password. */
export const SECOND_PLAYER_USERNAME = 'player_09';

export interface StateOptions {
  readonly password: string;
  readonly accessTokenTtlSeconds: number;
  readonly mustChangePassword: boolean;
  readonly now: Date;
}

/**
 * Everything the server holds, in memory. Money moves only through the routes: a bet takes
 * its stake off the balances, a withdrawal moves matured winnings to locked, deposits wait
 * for an approval that never comes.
 */
export class ApiServerState {
  readonly config: ConfigDocument = defaultConfigDocument();
  readonly account: Account;
  readonly auth: AuthBook;
  readonly wallet = new WalletBook();
  /** Newest first. */
  readonly bets: BetRecord[] = [];
  readonly deposits: DepositRecord[] = [];
  readonly withdrawals: WithdrawalRecord[] = [];
  readonly instruments: PayoutInstrumentRecord[] = [];
  readonly notifications: NotificationRecord[] = [];
  readonly preferences: Record<string, boolean> = {
    reminders_enabled: true,
    results_enabled: true,
    bets_enabled: true,
    wallet_enabled: true,
    security_enabled: true,
  };
  readonly legal = {
    termsVersion: '2026-07-01',
    privacyVersion: '2026-07-01',
    acceptedAt: null as Date | null,
    deletion: { status: 'NONE' as 'NONE' | 'PENDING', requestedAt: null as Date | null },
  };
  /** Game states forced by a test ("PAUSED", "EMERGENCY_STOPPED", ...), by instance id. */
  readonly gameOverrides = new Map<string, GameStateWire>();
  private readonly answers = new Map<string, StoredAnswer>();
  private readonly counters = new Map<string, number>();
  private refreshes = 0;

  constructor(options: StateOptions) {
    this.account = {
      id: 'usr_01',
      username: PLAYER_USERNAME,
      password: options.password,
      displayName: 'Player One',
      status: 'ACTIVE',
      mustChangePassword: options.mustChangePassword,
      telegramLinked: false,
      referralId: 'TRV2026',
      createdAt: new Date(options.now.getTime() - 40 * DAY_MS),
    };
    this.auth = new AuthBook(this.account, options.accessTokenTtlSeconds);
    this.auth.addAccount({
      ...this.account,
      id: 'usr_09',
      username: SECOND_PLAYER_USERNAME,
      displayName: 'Player Nine',
      mustChangePassword: false,
      referralId: 'TRV2099',
    });
    seedHistory(this, options.now);
  }

  // ---- Controls for tests ----

  /** Every access token issued so far is refused with 401 AUTH_TOKEN_EXPIRED; refresh tokens still work. */
  expireAccessTokens(): void {
    this.auth.expireAccessTokens();
  }

  /** Every later call with a token (and every refresh) is refused with AUTH_ACCOUNT_DEACTIVATED. */
  deactivateAccount(): void {
    this.account.status = 'DEACTIVATED';
  }

  /** How many times `POST /auth/refresh` arrived, refused ones included. */
  get refreshCalls(): number {
    return this.refreshes;
  }

  /** Bets, deposits and withdrawals created under an Idempotency-Key: never more than 1 each. */
  recordsForKey(key: string): number {
    return (
      this.bets.filter((b) => b.idempotencyKey === key).length +
      this.deposits.filter((d) => d.idempotencyKey === key).length +
      this.withdrawals.filter((w) => w.idempotencyKey === key).length
    );
  }

  /** Keys under which more than one record was created; empty unless idempotency is broken. */
  duplicateKeys(): string[] {
    const counts = new Map<string, number>();
    for (const key of [...this.bets, ...this.deposits, ...this.withdrawals].map((r) => r.idempotencyKey)) {
      if (key !== null) counts.set(key, (counts.get(key) ?? 0) + 1);
    }
    return [...counts].filter(([, n]) => n > 1).map(([key]) => key);
  }

  // ---- Used by the routes ----

  countRefresh(): void {
    this.refreshes += 1;
  }

  /** A fresh id with a prefix: "bet_1", "dep_2". */
  nextId(prefix: string): string {
    const n = (this.counters.get(prefix) ?? 0) + 1;
    this.counters.set(prefix, n);
    return `${prefix}_${n}`;
  }

  storedAnswer(scope: string): StoredAnswer | null {
    return this.answers.get(scope) ?? null;
  }

  storeAnswer(scope: string, fingerprint: string, reply: ApiReply): void {
    this.answers.set(scope, { fingerprint, reply });
  }

  notify(record: Omit<NotificationRecord, 'id' | 'readAt'>): void {
    this.notifications.unshift({ ...record, id: this.nextId('ntf'), readAt: null });
  }

  /** Settles every active bet whose game has published its result by `now`. */
  settleDue(now: Date): void {
    const multiplier = this.config.betting.payout_multiplier;
    const holdMs = this.config.wallet.winnings_hold_hours * HOUR_MS;
    for (const bet of this.bets) {
      if (bet.status !== 'ACTIVE') continue;
      const game = gameById(bet.gameInstanceId, now, this.gameOverrides);
      if (!game || game.state !== 'SETTLED' || game.winningNumber === null) continue;
      settleBet(this, bet, game.winningNumber, game.resultAt, multiplier, holdMs);
    }
  }
}

function settleBet(state: ApiServerState, bet: BetRecord, winning: number, at: Date, multiplier: number, holdMs: number): void {
  bet.status = 'SETTLED';
  bet.winningNumber = winning;
  const winners = bet.combinations.filter((n) => n === winning).length;
  bet.payout = winners * bet.baseAmount * multiplier;
  if (bet.payout === 0) return;
  state.wallet.creditWinnings(bet.payout, at, new Date(at.getTime() + holdMs), {
    type: 'BET',
    id: bet.id,
    label: `${bet.gameName} — number ${twoDigits(winning)}`,
  });
  state.notify({
    type: 'BET_WON',
    title: `You won ${rupees(bet.payout)}`,
    body: `${bet.gameName} result: ${twoDigits(winning)}`,
    createdAt: at,
    route: `/bets/${encodeURIComponent(bet.id)}`,
  });
}

/**
 * A short, consistent past: a credited deposit, a bonus, three Single bets of the last two
 * days paid from the bonus (two won), so the wallet holds ₹20 bonus, ₹2,000 deposits and
 * ₹2,700 winnings of which ₹1,800 matured.
 */
function seedHistory(state: ApiServerState, now: Date): void {
  const day = (days: number, hour: number, minute = 0) => new Date(istMidnight(now, days).getTime() + (hour * 60 + minute) * MINUTE_MS);

  const deposit: DepositRecord = {
    id: state.nextId('dep'),
    idempotencyKey: null,
    rail: 'UPI',
    status: 'CREDITED',
    createdAt: day(-3, 11, 50),
    requestedAmount: 200_000,
    creditedAmount: 200_000,
    creditedAt: day(-3, 12),
    reference: 'UTR402211',
    note: null,
    proof: null,
  };
  state.deposits.push(deposit);
  state.wallet.creditDeposit(200_000, day(-3, 12), { type: 'DEPOSIT', id: deposit.id, label: 'UPI deposit' });
  state.wallet.creditReferral(5_500, day(-3, 12, 5), { type: 'REFERRAL', id: 'ref_1', label: 'Referral bonus' });

  const seeds: { days: number; code: string; base: number; wins: boolean; placedHour: number }[] = [
    { days: -2, code: 'FARIDABAD', base: 2_000, wins: true, placedHour: 10 },
    { days: -1, code: 'GHAZIABAD', base: 500, wins: false, placedHour: 9 },
    { days: -1, code: 'GALI', base: 1_000, wins: true, placedHour: 11 },
  ];
  for (const seed of seeds) {
    const row = scheduleRow(seed.code);
    const id = gameId(seed.code, istDate(now, seed.days));
    const game = gameById(id, now);
    if (!row || !game) continue;
    const winning = winningNumberOf(seed.code, game.businessDate);
    const number = seed.wins ? winning : (winning + 1) % 101;
    const placedAt = day(seed.days, seed.placedHour);
    const betId = state.nextId('bet');
    const funding = state.wallet.debitStake(seed.base, placedAt, { type: 'BET', id: betId, label: `${row.name} — Single` });
    const bet: BetRecord = {
      id: betId,
      idempotencyKey: null,
      gameInstanceId: id,
      gameCode: row.code,
      gameName: row.name,
      businessDate: game.businessDate,
      cutoffAt: game.cutoffAt,
      method: 'DIRECT',
      baseAmount: seed.base,
      totalAmount: seed.base,
      selectionCount: 1,
      combinations: [number],
      selectionSummary: `Single · ${twoDigits(number)}`,
      placedAt,
      funding,
      status: 'ACTIVE',
      winningNumber: null,
      payout: 0,
    };
    state.bets.unshift(bet);
    settleBet(
      state,
      bet,
      winning,
      game.resultAt,
      state.config.betting.payout_multiplier,
      state.config.wallet.winnings_hold_hours * HOUR_MS,
    );
  }
  // The bets went in oldest first; the lists are newest first.
  state.bets.sort((a, b) => b.placedAt.getTime() - a.placedAt.getTime());

  state.notify({
    type: 'DEPOSIT_CREDITED',
    title: 'Deposit credited',
    body: '₹2,000 has been added to your wallet',
    createdAt: day(-3, 12),
    route: '/wallet',
  });
  const credited = state.notifications.find((n) => n.type === 'DEPOSIT_CREDITED');
  if (credited) credited.readAt = day(-3, 13);
  state.notify({
    type: 'GAME_CUTOFF_REMINDER',
    title: 'Betting closes soon',
    body: 'GHAZIABAD betting closes in 15 minutes',
    createdAt: new Date(now.getTime() - 6 * HOUR_MS),
    route: '/games',
  });
  state.notifications.sort((a, b) => b.createdAt.getTime() - a.createdAt.getTime());

  state.instruments.push({ id: state.nextId('pi'), method: 'UPI', label: 'UPI', masked: 'pl****@okaxis', destination: 'player01@okaxis' });
}
