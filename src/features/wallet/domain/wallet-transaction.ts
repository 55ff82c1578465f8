import { JsonReader } from '@/core/json/json-reader';
import { wireTable } from '@/core/json/wire-enum';
import { withDefaults } from '@/core/json/with-defaults';
import { Money } from '@/core/money/money';

/** Which way an entry moved the player's money. */
export type TransactionDirection = 'credit' | 'debit';

/** The ledger tabs, in the order they are shown. */
export type TransactionCategory = 'all' | 'deposits' | 'betting' | 'winnings' | 'withdrawals' | 'referrals';

const CATEGORY_LABEL: Readonly<Record<TransactionCategory, string>> = {
  all: 'All',
  deposits: 'Deposits',
  betting: 'Betting',
  winnings: 'Winnings',
  withdrawals: 'Withdrawals',
  referrals: 'Bonus',
};
const CATEGORY_TYPE: Readonly<Record<TransactionCategory, string | null>> = {
  all: null,
  deposits: 'DEPOSIT',
  betting: 'BET',
  winnings: 'WINNING',
  withdrawals: 'WITHDRAWAL',
  referrals: 'REFERRAL',
};

export const TransactionCategories = {
  values: Object.keys(CATEGORY_LABEL) as readonly TransactionCategory[],

  label: (category: TransactionCategory): string => CATEGORY_LABEL[category],

  /** The `type` query value; null for `all`, which sends no filter. */
  requestType: (category: TransactionCategory): string | null => CATEGORY_TYPE[category],

  /** Exact member name (as in a `?tab=` link); anything else is null. */
  fromName(name: string | null | undefined): TransactionCategory | null {
    return TransactionCategories.values.find((category) => category === name) ?? null;
  },
} as const;

export type WalletTransactionType =
  | 'depositCredit'
  | 'depositReversal'
  | 'betDebit'
  | 'betReversal'
  | 'winningCredit'
  | 'withdrawalLock'
  | 'withdrawalRelease'
  | 'withdrawalComplete'
  | 'withdrawalFailed'
  | 'payoutDisbursed'
  | 'adminAdjustment'
  | 'referralCredit'
  | 'settlementReversal'
  | 'unknown';

interface TypeInfo {
  readonly wire: string;
  readonly label: string;
  /** The narrowest tab the type belongs to; `all` when it is listed only there. */
  readonly category: TransactionCategory;
}

const TYPE_INFO: Readonly<Record<WalletTransactionType, TypeInfo>> = {
  depositCredit: { wire: 'DEPOSIT_CREDIT', label: 'Deposit', category: 'deposits' },
  depositReversal: { wire: 'DEPOSIT_REVERSAL', label: 'Deposit reversed', category: 'all' },
  betDebit: { wire: 'BET_DEBIT', label: 'Bet placed', category: 'betting' },
  betReversal: { wire: 'BET_REVERSAL', label: 'Bet refunded', category: 'betting' },
  winningCredit: { wire: 'WINNING_CREDIT', label: 'Winnings', category: 'winnings' },
  withdrawalLock: { wire: 'WITHDRAWAL_LOCK', label: 'Withdrawal requested', category: 'withdrawals' },
  withdrawalRelease: { wire: 'WITHDRAWAL_RELEASE', label: 'Withdrawal returned', category: 'withdrawals' },
  withdrawalComplete: { wire: 'WITHDRAWAL_COMPLETE', label: 'Withdrawal paid', category: 'withdrawals' },
  withdrawalFailed: { wire: 'WITHDRAWAL_FAILED', label: 'Withdrawal failed', category: 'withdrawals' },
  payoutDisbursed: { wire: 'PAYOUT_DISBURSED', label: 'Payout sent', category: 'withdrawals' },
  adminAdjustment: { wire: 'ADMIN_ADJUSTMENT', label: 'Adjustment', category: 'all' },
  referralCredit: { wire: 'REFERRAL_CREDIT', label: 'Referral bonus', category: 'referrals' },
  settlementReversal: { wire: 'SETTLEMENT_REVERSAL', label: 'Settlement reversed', category: 'winnings' },
  unknown: { wire: 'UNKNOWN', label: 'Transaction', category: 'all' },
};

/** Exact, case-sensitive match; anything else is `unknown`. */
export const WalletTransactionTypes = wireTable(TYPE_INFO, 'unknown');

/** One movement of the player's money in the server's ledger. */
export interface WalletTransaction {
  readonly type: WalletTransactionType;
  readonly direction: TransactionDirection;
  /** The size of the movement, never signed: `direction` says which way. */
  readonly amount: Money;
  readonly createdAt: Date;
  readonly label: string | null;
  /** When winnings of this entry become withdrawable. */
  readonly maturesAt: Date | null;
}

/** Every field but the time has a default. */
export function makeWalletTransaction(fields: Partial<WalletTransaction> & Pick<WalletTransaction, 'createdAt'>): WalletTransaction {
  return withDefaults<WalletTransaction>(
    { type: 'unknown', direction: 'debit', amount: Money.zero, createdAt: fields.createdAt, label: null, maturesAt: null },
    fields,
  );
}

export function isCredit(entry: WalletTransaction): boolean {
  return entry.direction === 'credit';
}

/**
 * Any wrong-typed key fails the whole entry (and so its page): a ledger row with a guessed
 * amount or direction would misstate the player's money. The ids and bucket are checked
 * though not kept.
 */
export function walletTransactionFromJson(json: unknown, now: Date = new Date()): WalletTransaction {
  const r = JsonReader.of(json);
  const reference = r.object('reference');
  reference.string('type');
  reference.string('id');
  r.string('id');
  r.string('bucket');
  const direction = r.string('direction');
  return {
    type: WalletTransactionTypes.read(r, 'type'),
    direction: direction !== null && direction.toUpperCase() === 'CREDIT' ? 'credit' : 'debit',
    amount: Money.ofPaise(r.intOr('amount_paise', 0)),
    createdAt: r.instant('created_at') ?? now,
    label: reference.string('label'),
    maturesAt: r.instant('matures_at'),
  };
}
