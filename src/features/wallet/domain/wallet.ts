import { JsonReader } from '@/core/json/json-reader';
import { withDefaults } from '@/core/json/with-defaults';
import { Money } from '@/core/money/money';

/** Winnings that become withdrawable at one time. */
export interface PendingMaturity {
  readonly amount: Money;
  readonly maturesAt: Date;
}

/**
 * A missing or unreadable time is taken as "now": the amount is still shown, and the
 * server's next answer corrects it.
 */
export function pendingMaturityFromJson(json: unknown, now: Date = new Date()): PendingMaturity {
  return readPendingMaturity(JsonReader.of(json), now);
}

/** Keeps the list position in the key that a type error names. */
export function readPendingMaturity(r: JsonReader, now: Date): PendingMaturity {
  return { amount: Money.ofPaise(r.intOr('amount_paise', 0)), maturesAt: r.instant('matures_at') ?? now };
}

/**
 * The server's statement of the player's money. Nothing here is computed on the device:
 * available and withdrawable are the server's own figures.
 */
export interface Wallet {
  readonly available: Money;
  /** The bonus (referral) balance: spent first, never withdrawable. */
  readonly referralBalance: Money;
  readonly depositBalance: Money;
  readonly winningsBalance: Money;
  readonly withdrawable: Money;
  readonly lockedWithdrawal: Money;
  readonly pendingMaturity: readonly PendingMaturity[];
  readonly nextMaturityAt: Date | null;
}

export const emptyWallet: Wallet = {
  available: Money.zero,
  referralBalance: Money.zero,
  depositBalance: Money.zero,
  winningsBalance: Money.zero,
  withdrawable: Money.zero,
  lockedWithdrawal: Money.zero,
  pendingMaturity: [],
  nextMaturityAt: null,
};

/** A wallet with every figure not given at zero. */
export function makeWallet(fields: Partial<Wallet> = {}): Wallet {
  return withDefaults(emptyWallet, fields);
}

/**
 * Reads one wallet object; anything that is not an object reads as the empty wallet.
 * `now` stands in for maturity times that are missing or unreadable.
 */
export function walletFromJson(json: unknown, now: Date = new Date()): Wallet {
  const r = JsonReader.of(json);
  const paise = (keys: string | readonly string[]) => Money.ofPaise(r.intOr(keys, 0));
  // Not kept (the screens take these from the server configuration), but a wrong type
  // still means the document is not what we expect.
  const notes = r.object('notes');
  notes.int('winnings_hold_hours');
  return {
    available: paise('available_paise'),
    referralBalance: paise(['referral_balance_paise', 'referral_paise']),
    depositBalance: paise(['deposit_balance_paise', 'deposit_paise']),
    winningsBalance: paise(['winnings_balance_paise', 'winnings_paise']),
    withdrawable: paise('withdrawable_paise'),
    lockedWithdrawal: paise('locked_withdrawal_paise'),
    pendingMaturity: r.objects('pending_maturity').map((item) => readPendingMaturity(item, now)),
    nextMaturityAt: r.instant('next_maturity_at'),
  };
}

export function canWithdrawAnything(wallet: Wallet): boolean {
  return wallet.withdrawable.paise > 0;
}

export function hasBonus(wallet: Wallet): boolean {
  return wallet.referralBalance.paise > 0;
}

export function hasLockedFunds(wallet: Wallet): boolean {
  return wallet.lockedWithdrawal.paise > 0;
}
