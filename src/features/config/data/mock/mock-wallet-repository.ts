import { Money } from '@/core/money/money';
import type { Paginated } from '@/core/network/api-envelope';
import { BetMethod } from '@/features/betting/domain/bet-method';
import { MockBackend } from '@/features/config/data/mock/mock-backend';
import type { WalletRepository } from '@/features/wallet/data/wallet-repository';
import { PendingMaturity, Wallet } from '@/features/wallet/domain/wallet';
import {
  WalletTransaction,
  WalletTransactionType,
  type TransactionCategory,
} from '@/features/wallet/domain/wallet-transaction';

/** Demonstration winnings always finish maturing this long after "now". */
export const MOCK_MATURITY_HOURS = 14;

/**
 * The demonstration wallet as the server would state it, from the backend's balances.
 * The home dashboard's demonstration uses it too.
 */
export function _mockWallet(backend: MockBackend): Wallet {
  const balances = backend.wallet;
  const maturesAt = new Date(backend.now().getTime() + MOCK_MATURITY_HOURS * 3_600_000);
  // Locked money has already left the winnings balance, so it is not taken off again: doing
  // so would hide winnings that are still maturing after a withdrawal.
  const maturing = balances.winnings.minus(balances.withdrawable);
  return new Wallet({
    available: balances.available,
    referralBalance: balances.referral,
    depositBalance: balances.deposit,
    winningsBalance: balances.winnings,
    withdrawable: balances.withdrawable,
    lockedWithdrawal: balances.locked,
    pendingMaturity: maturing.paise > 0 ? [new PendingMaturity(maturing, maturesAt)] : [],
    nextMaturityAt: maturesAt,
  });
}

const HOUR_MS = 3_600_000;

/**
 * The demonstration ledger, built afresh from "now" and the placed bets, newest first, and
 * narrowed to one tab unless it is All.
 */
export function _mockLedger(backend: MockBackend, category: TransactionCategory): WalletTransaction[] {
  const now = backend.now().getTime();
  const hoursAgo = (hours: number) => new Date(now - hours * HOUR_MS);
  const entries = [
    ...backend.placedBets.map(
      (bet) =>
        new WalletTransaction({
          type: 'betDebit',
          direction: 'debit',
          amount: bet.totalAmount,
          createdAt: bet.placedAt,
          label: `${bet.gameName} — ${BetMethod.label(bet.method)}`,
        }),
    ),
    new WalletTransaction({
      type: 'winningCredit',
      direction: 'credit',
      amount: Money.ofPaise(90_000),
      createdAt: hoursAgo(10),
      label: 'FARIDABAD — number 12',
      maturesAt: new Date(now + MOCK_MATURITY_HOURS * HOUR_MS),
    }),
    new WalletTransaction({
      type: 'referralCredit',
      direction: 'credit',
      amount: Money.ofPaise(2_000),
      createdAt: hoursAgo(72),
      label: 'Referral bonus',
    }),
    new WalletTransaction({
      type: 'depositCredit',
      direction: 'credit',
      amount: Money.ofPaise(200_000),
      createdAt: hoursAgo(48),
      label: 'UPI deposit',
    }),
  ];
  // A stable sort keeps the backend's order among entries of the same instant.
  entries.sort((a, b) => b.createdAt.getTime() - a.createdAt.getTime());
  return category === 'all' ? entries : entries.filter((e) => WalletTransactionType.category(e.type) === category);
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
