import { JsonReader } from '@/core/json/json-reader';
import { Money } from '@/core/money/money';

/*
 * The server's limits and switches. Every value has a default so a missing or partial
 * document still works; a key present with the wrong JSON type fails the whole read, so a
 * half-understood configuration is never used.
 *
 * Each section is a plain readonly record, so a test can spread a real configuration and
 * change one field. The `read*` functions take a nested reader, so type errors name the
 * whole key path ("betting.min_stake_paise").
 */

function money(r: JsonReader, keys: string | readonly string[]): Money {
  return Money.ofPaise(r.intOr(keys, 0));
}

export interface BettingConfig {
  readonly minStake: Money;
  readonly maxStake: Money;
  /** Read but not used by any screen. */
  readonly minGameTotal: number | null;
  /** Read but not used by any screen. */
  readonly maxGameTotal: number | null;
  /** 0 means no limit. */
  readonly maxSelectionsPerGame: number;
  /** Read but not used by any screen. */
  readonly payoutMultiplier: number | null;
  /** Read but not used by any screen. */
  readonly cutoffOffsetMinutes: number | null;
  /** Cross method: how many digits a player picks, and from which. */
  readonly minDigits: number;
  readonly maxDigits: number;
  readonly allowedDigits: readonly number[];
  readonly numberMin: number;
  readonly numberMax: number;
  /** Read but not used by any screen. */
  readonly oneMethodPerGame: boolean;
}

export function readBettingConfig(r: JsonReader): BettingConfig {
  const cross = r.object('cross');
  const range = r.object('number_range');
  return {
    minStake: money(r, 'min_stake_paise'),
    maxStake: money(r, 'max_stake_paise'),
    minGameTotal: r.int('min_game_total_paise'),
    maxGameTotal: r.int('max_game_total_paise'),
    maxSelectionsPerGame: r.intOr('max_selections_per_game', 0),
    payoutMultiplier: r.int('payout_multiplier'),
    cutoffOffsetMinutes: r.int('cutoff_offset_minutes'),
    minDigits: cross.intOr('min_digits', 2),
    maxDigits: cross.intOr('max_digits', 7),
    allowedDigits: allowedDigits(cross),
    numberMin: range.intOr('min', 0),
    numberMax: range.intOr('max', 100),
    oneMethodPerGame: r.isNotFalse('one_method_per_game'),
  };
}

export interface WalletConfig {
  readonly minDepositUpi: Money;
  readonly minDepositManual: Money;
  /** 10^9 lamports = 1 SOL. */
  readonly minDepositSolLamports: number;
  readonly minWithdrawal: Money;
  readonly withdrawalFeePercent: number;
  /** Read but not used by any screen. */
  readonly minPayoutPerMethod: number | null;
  readonly winningsHoldHours: number;
  /** Read but not used by any screen. */
  readonly depositsWithdrawable: boolean;
  readonly railCostsBorneByUser: boolean;
}

export function readWalletConfig(r: JsonReader): WalletConfig {
  return {
    // The shared minimum applies only where the rail's own key is absent or null.
    minDepositUpi: money(r, ['min_deposit_upi_paise', 'min_deposit_paise']),
    minDepositManual: money(r, ['min_deposit_manual_paise', 'min_deposit_paise']),
    minDepositSolLamports: r.intOr('min_deposit_sol_lamports', 100_000_000),
    minWithdrawal: money(r, 'min_withdrawal_paise'),
    withdrawalFeePercent: r.intOr('withdrawal_fee_percent', 10),
    minPayoutPerMethod: r.int('min_payout_per_method_paise'),
    winningsHoldHours: r.intOr('winnings_hold_hours', 24),
    depositsWithdrawable: r.isTrue('deposits_withdrawable'),
    railCostsBorneByUser: r.isNotFalse('rail_costs_borne_by_user'),
  };
}

export interface FeatureFlags {
  readonly cryptoDepositsEnabled: boolean;
  /** Read but not used by any screen. */
  readonly betCancelEnabled: boolean;
  /** Read but not used by any screen. */
  readonly screenshotReportingEnabled: boolean;
}

export function readFeatureFlags(r: JsonReader): FeatureFlags {
  return {
    cryptoDepositsEnabled: r.isTrue('crypto_deposits_enabled'),
    betCancelEnabled: r.isTrue('bet_cancel_enabled'),
    screenshotReportingEnabled: r.isTrue('screenshot_reporting_enabled'),
  };
}

/** A UPI address: 2-256 of letters, digits, "_", "." or "-", then "@" and 2-64 ASCII letters. */
const _vpa = /^[\w.-]{2,256}@[a-zA-Z]{2,64}$/;

export interface UpiConfig {
  /** The payee's address, only when well formed. */
  readonly vpa: string | null;
  /** True only with a well-formed address, so a pay link never carries a broken payee. */
  readonly configured: boolean;
  readonly payeeName: string | null;
}

export const upiNotConfigured: UpiConfig = { vpa: null, configured: false, payeeName: null };

export function readUpiConfig(r: JsonReader): UpiConfig {
  const trimmed = r.string('vpa')?.trim() ?? null;
  const vpa = trimmed !== null && _vpa.test(trimmed) ? trimmed : null;
  return { vpa, configured: r.isTrue('configured') && vpa !== null, payeeName: r.string('payee_name') };
}

export interface PaymentsConfig {
  readonly upi: UpiConfig;
}

export const paymentsNotConfigured: PaymentsConfig = { upi: upiNotConfigured };

export function readPaymentsConfig(r: JsonReader): PaymentsConfig {
  const upi = r.objectOrNull('upi');
  return upi === null ? paymentsNotConfigured : { upi: readUpiConfig(upi) };
}

export interface ServerConfig {
  readonly betting: BettingConfig;
  readonly wallet: WalletConfig;
  readonly features: FeatureFlags;
  readonly payments: PaymentsConfig;
  /** Suspends all betting. */
  readonly emergencyStop: boolean;
}

/**
 * Reads the `data` object of the configuration call. Throws JsonTypeError, naming the key
 * with its section (e.g. "betting.min_stake_paise"), when a present key has the wrong type.
 */
export function serverConfigFromJson(json: unknown): ServerConfig {
  const r = JsonReader.of(json);
  const payments = r.objectOrNull('payments');
  return {
    betting: readBettingConfig(r.object('betting')),
    wallet: readWalletConfig(r.object('wallet')),
    features: readFeatureFlags(r.object('features')),
    payments: payments === null ? paymentsNotConfigured : readPaymentsConfig(payments),
    emergencyStop: r.isTrue('emergency_stop'),
  };
}

const DEFAULT_ALLOWED_DIGITS: readonly number[] = [1, 2, 3, 4, 5, 6, 7, 8, 9];

/**
 * The list must be a list (anything else is a type error), but one bad element must not cost
 * the whole configuration: elements that are not whole numbers are dropped, and a list left
 * with none takes the default digits.
 */
function allowedDigits(cross: JsonReader): readonly number[] {
  const list = cross.rawList('allowed_digits');
  if (list === null) return DEFAULT_ALLOWED_DIGITS;
  const digits = list.filter((item): item is number => typeof item === 'number' && Number.isSafeInteger(item));
  return digits.length === 0 && list.length > 0 ? DEFAULT_ALLOWED_DIGITS : digits;
}
