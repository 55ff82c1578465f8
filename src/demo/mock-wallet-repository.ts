import { Money } from '@/core/money/money';
import type { Paginated } from '@/core/network/api-envelope';
import { MockBackend } from '@/demo/mock-backend';
import { BetMethods } from '@/features/games/domain/bet-method';
import type { WalletRepository } from '@/features/wallet/data/wallet-repository';
import { makeWallet, PendingMaturity, Wallet } from '@/features/wallet/domain/wallet';
import {
  makeWalletTransaction,
  type TransactionCategory,
  WalletTransaction,
  WalletTransactionTypes,
} from '@/features/wallet/domain/wallet-transaction';

/**
 * The winnings still in their hold, earliest maturity first: the credits not yet matured, up to
 * what the balances say is maturing (winnings not withdrawable; locked money has already left
 * the winnings). Bets spend maturing winnings first, so a credit may be partly spent.
 */
export function _mockPendingMaturity(backend: MockBackend): PendingMaturity[] {
  const balances = backend.wallet;
  let left = balances.winnings.minus(balances.withdrawable);
  const pending: PendingMaturity[] = [];
  const credits = backend.winnings.filter((credit) => !credit.matured).sort((a, b) => a.maturesAt.getTime() - b.maturesAt.getTime());
  for (const credit of credits) {
    if (!left.isPositive) break;
    const amount = credit.amount.compareTo(left) <= 0 ? credit.amount : left;
    pending.push({ amount: amount, maturesAt: credit.maturesAt });
    left = left.minus(amount);
  }
  return pending;
}

/**
 * The demonstration wallet as the server would state it, from the backend's balances.
 * The home dashboard's demonstration uses it too.
 */
export function _mockWallet(backend: MockBackend): Wallet {
  const balances = backend.wallet;
  const pendingMaturity = _mockPendingMaturity(backend);
  return makeWallet({
    available: balances.available,
    referralBalance: balances.referral,
    depositBalance: balances.deposit,
    winningsBalance: balances.winnings,
    withdrawable: balances.withdrawable,
    lockedWithdrawal: balances.locked,
    pendingMaturity,
    nextMaturityAt: pendingMaturity[0]?.maturesAt ?? null,
  });
}

/**
 * The demonstration ledger, newest first, narrowed to one tab unless it is All: the placed bets,
 * the winnings credited, the referral bonus, the credited deposits and the withdrawals requested,
 * so that every balance and list of the demonstration is explained by it.
 */
export function _mockLedger(backend: MockBackend, category: TransactionCategory): WalletTransaction[] {
  const account = backend.account;
  const entries = [
    ...account.placedBets.map((bet) =>
      makeWalletTransaction({
        type: 'betDebit',
        direction: 'debit',
        amount: bet.totalAmount,
        createdAt: bet.placedAt,
        label: `${bet.gameName} — ${BetMethods.label(bet.method)}`,
      }),
    ),
    ...account.winnings.map((credit) =>
      makeWalletTransaction({
        type: 'winningCredit',
        direction: 'credit',
        amount: credit.amount,
        createdAt: credit.createdAt,
        label: credit.label,
        maturesAt: credit.matured ? null : credit.maturesAt,
      }),
    ),
    makeWalletTransaction({
      type: 'referralCredit',
      direction: 'credit',
      amount: Money.ofPaise(2_000),
      createdAt: account.referralAt,
      label: 'Referral bonus',
    }),
    ...account.deposits
      .filter((deposit) => deposit.status === 'credited')
      .map((deposit) =>
        makeWalletTransaction({
          type: 'depositCredit',
          direction: 'credit',
          amount: deposit.creditedAmount ?? deposit.requestedAmount ?? Money.zero,
          createdAt: deposit.createdAt,
          label: deposit.rail === 'upi' ? 'UPI deposit' : deposit.rail === 'manual' ? 'Manual deposit' : 'SOL deposit',
        }),
      ),
    ...account.withdrawals.map((withdrawal) =>
      makeWalletTransaction({
        type: 'withdrawalLock',
        direction: 'debit',
        amount: withdrawal.grossAmount,
        createdAt: withdrawal.requestedAt,
        label: withdrawal.instrumentMasked !== null ? `Withdrawal to ${withdrawal.instrumentMasked}` : 'Withdrawal',
      }),
    ),
  ];
  // A stable sort keeps the backend's order among entries of the same instant.
  entries.sort((a, b) => b.createdAt.getTime() - a.createdAt.getTime());
  return category === 'all' ? entries : entries.filter((e) => WalletTransactionTypes.category(e.type) === category);
}

export class MockWalletRepository implements WalletRepository {
  constructor(private readonly backend: MockBackend = MockBackend.instance) {}

  async fetchWallet(): Promise<Wallet> {
    await this.backend.delay();
    return _mockWallet(this.backend);
  }

  /** The whole demonstration ledger is one page; the cursor is never needed. */
  async fetchTransactions(category: TransactionCategory): Promise<Paginated<WalletTransaction>> {
    await this.backend.delay();
    return { items: _mockLedger(this.backend, category), nextCursor: null, hasMore: false };
  }
}
