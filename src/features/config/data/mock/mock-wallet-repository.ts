import { MockBackend } from '@/features/config/data/mock/mock-backend';
import type { WalletRepository } from '@/features/wallet/data/wallet-repository';
import { PendingMaturity, Wallet } from '@/features/wallet/domain/wallet';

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

export class MockWalletRepository implements WalletRepository {
  constructor(private readonly backend: MockBackend = MockBackend.instance) {}

  async fetchWallet(): Promise<Wallet> {
    await this.backend.delay();
    return _mockWallet(this.backend);
  }
}
