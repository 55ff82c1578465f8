/*
 * Checks the mock wallet figures twice: through the repository, with its latency, and by calling
 * _mockWallet directly on balances changed by hand. A fixed clock makes the maturity time
 * predictable.
 */
import { Money } from '@/core/money/money';

import { MOCK_LATENCY_MS, MockBackend } from './mock-backend';
import { _mockWallet, MockWalletRepository } from './mock-wallet-repository';

const NOW = new Date('2026-12-20T06:30:00Z');
/**
 * NOW plus the fixed 14 hours of maturity.
 */
const IN_14_HOURS = new Date('2026-12-20T20:30:00Z');

describe('MockWalletRepository', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('answers after the demonstration latency with the starting figures', async () => {
    const repo = new MockWalletRepository(new MockBackend({ now: () => NOW }));
    let answered = false;
    const pending = repo.fetchWallet().then((w) => {
      answered = true;
      return w;
    });

    await jest.advanceTimersByTimeAsync(MOCK_LATENCY_MS - 1);
    expect(answered).toBe(false);
    await jest.advanceTimersByTimeAsync(1);
    const wallet = await pending;

    // The sum of the three buckets below: 20 + 2,000 + 3,000.
    expect(wallet.available.format()).toBe('₹5,020');
    expect(wallet.referralBalance.format()).toBe('₹20');
    expect(wallet.depositBalance.format()).toBe('₹2,000');
    expect(wallet.winningsBalance.format()).toBe('₹3,000');
    expect(wallet.withdrawable.format()).toBe('₹1,800');
    expect(wallet.lockedWithdrawal.paise).toBe(0);
    // Winnings of ₹3,000 less the ₹1,800 that can be withdrawn leaves ₹1,200 maturing.
    expect(wallet.pendingMaturity.map((m) => [m.amount.format(), m.maturesAt])).toEqual([['₹1,200', IN_14_HOURS]]);
    expect(wallet.nextMaturityAt).toEqual(IN_14_HOURS);
  });
});

describe('_mockWallet', () => {
  it('follows the backend balances, with available as the sum of the bettable buckets', () => {
    const backend = new MockBackend({ now: () => NOW });
    // As a withdrawal of ₹1,800 leaves them.
    backend.wallet.winnings = Money.ofPaise(120_000);
    // All matured money is gone, so the remaining ₹1,200 of winnings is the immature part.
    backend.wallet.withdrawable = Money.zero;
    backend.wallet.locked = Money.ofPaise(180_000);

    const wallet = _mockWallet(backend);

    // 20 + 2,000 + 1,200: the locked ₹1,800 is not bettable and so not counted.
    expect(wallet.available.format()).toBe('₹3,220');
    expect(wallet.lockedWithdrawal.format()).toBe('₹1,800');
    expect(wallet.hasLockedFunds).toBe(true);
    // The ₹1,200 left is still maturing: the locked money is no longer part of the winnings.
    expect(wallet.pendingMaturity.map((m) => m.amount.format())).toEqual(['₹1,200']);
  });

  it('leaves the maturity out when every winning has matured, but keeps the next maturity time', () => {
    const backend = new MockBackend({ now: () => NOW });
    // With the two equal the maturing amount is zero, and a zero entry is dropped from the list.
    backend.wallet.withdrawable = backend.wallet.winnings;

    const wallet = _mockWallet(backend);

    expect(wallet.pendingMaturity).toEqual([]);
    // Set from the clock alone, whatever the balances are.
    expect(wallet.nextMaturityAt).toEqual(IN_14_HOURS);
  });
});
