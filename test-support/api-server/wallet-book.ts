/**
 * The player's money: bonus, deposits and winnings, the winnings in lots that mature one by
 * one, the amount locked by withdrawals, and the ledger of every movement. All amounts are
 * whole paise.
 */

export type LedgerType = 'DEPOSIT_CREDIT' | 'BET_DEBIT' | 'WINNING_CREDIT' | 'WITHDRAWAL_LOCK' | 'REFERRAL_CREDIT';

export interface LedgerEntry {
  readonly id: string;
  readonly type: LedgerType;
  readonly direction: 'CREDIT' | 'DEBIT';
  readonly amount: number;
  readonly bucket: string;
  readonly createdAt: Date;
  readonly maturesAt: Date | null;
  readonly reference: { readonly type: string; readonly id: string; readonly label: string };
}

/** The `type` filter of the ledger call and the entry types each one lists. */
export const LEDGER_FILTERS: Readonly<Record<string, readonly LedgerType[]>> = {
  DEPOSIT: ['DEPOSIT_CREDIT'],
  BET: ['BET_DEBIT'],
  WINNING: ['WINNING_CREDIT'],
  WITHDRAWAL: ['WITHDRAWAL_LOCK'],
  REFERRAL: ['REFERRAL_CREDIT'],
};

interface WinningsLot {
  amount: number;
  readonly maturesAt: Date;
}

/** How a stake was paid. */
export interface Funding {
  readonly fromReferral: number;
  readonly fromDeposit: number;
  readonly fromWinnings: number;
}

export class WalletBook {
  referral = 0;
  deposit = 0;
  locked = 0;
  private readonly lots: WinningsLot[] = [];
  /** Newest first. */
  readonly ledger: LedgerEntry[] = [];
  private nextEntry = 1;

  get winnings(): number {
    return this.lots.reduce((sum, lot) => sum + lot.amount, 0);
  }

  /** Bonus, deposits and winnings; locked money is no longer any of them. */
  get available(): number {
    return this.referral + this.deposit + this.winnings;
  }

  /** Winnings whose hold has passed. */
  withdrawable(now: Date): number {
    return this.lots.filter((lot) => lot.maturesAt.getTime() <= now.getTime()).reduce((sum, lot) => sum + lot.amount, 0);
  }

  /** Winnings still held, one entry per maturity time, soonest first. */
  pending(now: Date): { amount: number; maturesAt: Date }[] {
    const byTime = new Map<number, number>();
    for (const lot of this.lots) {
      const t = lot.maturesAt.getTime();
      if (t > now.getTime() && lot.amount > 0) byTime.set(t, (byTime.get(t) ?? 0) + lot.amount);
    }
    return [...byTime.entries()].sort(([a], [b]) => a - b).map(([t, amount]) => ({ amount, maturesAt: new Date(t) }));
  }

  nextMaturityAt(now: Date): Date | null {
    return this.pending(now)[0]?.maturesAt ?? null;
  }

  /** Adds an entry at the right place in time, newest first. */
  record(entry: Omit<LedgerEntry, 'id'>): LedgerEntry {
    const full = { ...entry, id: `txn_${this.nextEntry++}` };
    const index = this.ledger.findIndex((e) => e.createdAt.getTime() <= full.createdAt.getTime());
    if (index < 0) this.ledger.push(full);
    else this.ledger.splice(index, 0, full);
    return full;
  }

  creditDeposit(amount: number, at: Date, reference: LedgerEntry['reference']): void {
    this.deposit += amount;
    this.record({ type: 'DEPOSIT_CREDIT', direction: 'CREDIT', amount, bucket: 'DEPOSIT', createdAt: at, maturesAt: null, reference });
  }

  creditReferral(amount: number, at: Date, reference: LedgerEntry['reference']): void {
    this.referral += amount;
    this.record({ type: 'REFERRAL_CREDIT', direction: 'CREDIT', amount, bucket: 'REFERRAL', createdAt: at, maturesAt: null, reference });
  }

  creditWinnings(amount: number, at: Date, maturesAt: Date, reference: LedgerEntry['reference']): void {
    this.lots.push({ amount, maturesAt });
    this.record({ type: 'WINNING_CREDIT', direction: 'CREDIT', amount, bucket: 'WINNINGS', createdAt: at, maturesAt, reference });
  }

  /**
   * Pays a stake: bonus first, then deposits, then winnings, the unmatured winnings before
   * the matured ones so the withdrawable part lasts. The caller checks `available` first.
   */
  debitStake(total: number, at: Date, reference: LedgerEntry['reference']): Funding {
    if (total > this.available) throw new RangeError('stake above the available balance');
    const fromReferral = Math.min(this.referral, total);
    const fromDeposit = Math.min(this.deposit, total - fromReferral);
    const fromWinnings = total - fromReferral - fromDeposit;
    this.referral -= fromReferral;
    this.deposit -= fromDeposit;
    let owed = fromWinnings;
    const latestFirst = [...this.lots].sort((a, b) => b.maturesAt.getTime() - a.maturesAt.getTime());
    for (const lot of latestFirst) {
      const take = Math.min(lot.amount, owed);
      lot.amount -= take;
      owed -= take;
    }
    this.dropEmptyLots();
    const buckets: string[] = [];
    if (fromReferral > 0) buckets.push('REFERRAL');
    if (fromDeposit > 0) buckets.push('DEPOSIT');
    if (fromWinnings > 0) buckets.push('WINNINGS');
    this.record({
      type: 'BET_DEBIT',
      direction: 'DEBIT',
      amount: total,
      bucket: buckets.length === 1 ? (buckets[0] ?? 'MIXED') : 'MIXED',
      createdAt: at,
      maturesAt: null,
      reference,
    });
    return { fromReferral, fromDeposit, fromWinnings };
  }

  /** Moves matured winnings, oldest first, to locked. The caller checks `withdrawable` first. */
  lockForWithdrawal(amount: number, now: Date, reference: LedgerEntry['reference']): void {
    if (amount > this.withdrawable(now)) throw new RangeError('amount above the withdrawable winnings');
    let owed = amount;
    const matured = this.lots
      .filter((lot) => lot.maturesAt.getTime() <= now.getTime())
      .sort((a, b) => a.maturesAt.getTime() - b.maturesAt.getTime());
    for (const lot of matured) {
      const take = Math.min(lot.amount, owed);
      lot.amount -= take;
      owed -= take;
    }
    this.dropEmptyLots();
    this.locked += amount;
    this.record({ type: 'WITHDRAWAL_LOCK', direction: 'DEBIT', amount, bucket: 'WINNINGS', createdAt: now, maturesAt: null, reference });
  }

  private dropEmptyLots(): void {
    for (let i = this.lots.length - 1; i >= 0; i--) if (this.lots[i]?.amount === 0) this.lots.splice(i, 1);
  }
}
