import { JsonReader } from '@/core/json/json-reader';
import { Money } from '@/core/money/money';

/** Winnings that become withdrawable at one time. */
export class PendingMaturity {
  constructor(
    readonly amount: Money,
    readonly maturesAt: Date,
  ) {}

  /**
   * A missing or unreadable time is taken as "now": the amount is still shown, and the
   * server's next answer corrects it.
   */
  static fromJson(json: unknown, now: Date = new Date()): PendingMaturity {
    return PendingMaturity.fromReader(JsonReader.of(json), now);
  }

  /** Keeps the list position in the key that a type error names. */
  static fromReader(r: JsonReader, now: Date): PendingMaturity {
    return new PendingMaturity(Money.ofPaise(r.intOr('amount_paise', 0)), r.instant('matures_at') ?? now);
  }
}

export interface WalletFields {
  readonly available: Money;
  readonly referralBalance: Money;
  readonly depositBalance: Money;
  readonly winningsBalance: Money;
  readonly withdrawable: Money;
  readonly lockedWithdrawal: Money;
  readonly pendingMaturity: readonly PendingMaturity[];
  readonly nextMaturityAt: Date | null;
}

/**
 * The server's statement of the player's money. Nothing here is computed on the device:
 * available and withdrawable are the server's own figures.
 */
export class Wallet implements WalletFields {
  readonly available: Money;
  /** The bonus (referral) balance: spent first, never withdrawable. */
  readonly referralBalance: Money;
  readonly depositBalance: Money;
  readonly winningsBalance: Money;
  readonly withdrawable: Money;
  readonly lockedWithdrawal: Money;
  readonly pendingMaturity: readonly PendingMaturity[];
  readonly nextMaturityAt: Date | null;

  constructor(f: Partial<WalletFields> = {}) {
    this.available = f.available ?? Money.zero;
    this.referralBalance = f.referralBalance ?? Money.zero;
    this.depositBalance = f.depositBalance ?? Money.zero;
    this.winningsBalance = f.winningsBalance ?? Money.zero;
    this.withdrawable = f.withdrawable ?? Money.zero;
    this.lockedWithdrawal = f.lockedWithdrawal ?? Money.zero;
    this.pendingMaturity = f.pendingMaturity ?? [];
    this.nextMaturityAt = f.nextMaturityAt ?? null;
  }

  static readonly empty: Wallet = new Wallet();

  /**
   * Reads one wallet object; anything that is not an object reads as the empty wallet.
   * `now` stands in for maturity times that are missing or unreadable.
   */
  static fromJson(json: unknown, now: Date = new Date()): Wallet {
    const r = JsonReader.of(json);
    const paise = (keys: string | readonly string[]) => Money.ofPaise(r.intOr(keys, 0));
    // Not kept (the screens take these from the server configuration), but a wrong type
    // still means the document is not what we expect.
    const notes = r.object('notes');
    notes.int('winnings_hold_hours');
    return new Wallet({
      available: paise('available_paise'),
      referralBalance: paise(['referral_balance_paise', 'referral_paise']),
      depositBalance: paise(['deposit_balance_paise', 'deposit_paise']),
      winningsBalance: paise(['winnings_balance_paise', 'winnings_paise']),
      withdrawable: paise('withdrawable_paise'),
      lockedWithdrawal: paise('locked_withdrawal_paise'),
      pendingMaturity: r.objects('pending_maturity').map((item) => PendingMaturity.fromReader(item, now)),
      nextMaturityAt: r.instant('next_maturity_at'),
    });
  }

  get canWithdrawAnything(): boolean {
    return this.withdrawable.paise > 0;
  }

  get hasBonus(): boolean {
    return this.referralBalance.paise > 0;
  }

  get hasLockedFunds(): boolean {
    return this.lockedWithdrawal.paise > 0;
  }
}
