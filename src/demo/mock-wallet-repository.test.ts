import { Money } from '@/core/money/money';
import { hasLockedFunds } from '@/features/wallet/domain/wallet';
import type { TransactionCategory } from '@/features/wallet/domain/wallet-transaction';
import { fakeBet } from '@test-support/fixtures/fakes';

import { MOCK_LATENCY_MS, MockBackend } from './mock-backend';
import { _mockLedger, _mockWallet, MockWalletRepository } from './mock-wallet-repository';

// Noon in India. The starting winnings were won on the latest FARIDABAD (18:15 India time) and
// GHAZIABAD (21:40) results, and on GALI three days before; each is held for 24 hours.
const NOW = new Date('2026-12-20T06:30:00Z');
const FARIDABAD_WON = new Date('2026-12-19T12:45:00Z');
const FARIDABAD_MATURES = new Date('2026-12-20T12:45:00Z');
const GHAZIABAD_MATURES = new Date('2026-12-20T16:10:00Z');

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

    expect(wallet.available.format()).toBe('₹5,020');
    expect(wallet.referralBalance.format()).toBe('₹20');
    expect(wallet.depositBalance.format()).toBe('₹2,000');
    expect(wallet.winningsBalance.format()).toBe('₹3,000');
    expect(wallet.withdrawable.format()).toBe('₹1,800');
    expect(wallet.lockedWithdrawal.paise).toBe(0);
    // ₹1,200 becoming available, exactly the two winnings entries still in their hold.
    expect(wallet.pendingMaturity.map((m) => [m.amount.format(), m.maturesAt])).toEqual([
      ['₹900', FARIDABAD_MATURES],
      ['₹300', GHAZIABAD_MATURES],
    ]);
    expect(wallet.nextMaturityAt).toEqual(FARIDABAD_MATURES);
  });
});

describe('_mockWallet', () => {
  it('follows the backend balances, with available as the sum of the bettable buckets', () => {
    const backend = new MockBackend({ now: () => NOW });
    // As a withdrawal of ₹1,800 leaves them.
    backend.wallet.winnings = Money.ofPaise(120_000);
    backend.wallet.withdrawable = Money.zero;
    backend.wallet.locked = Money.ofPaise(180_000);

    const wallet = _mockWallet(backend);

    expect(wallet.available.format()).toBe('₹3,220');
    expect(wallet.lockedWithdrawal.format()).toBe('₹1,800');
    expect(hasLockedFunds(wallet)).toBe(true);
    // The ₹1,200 left is still maturing: the locked money is no longer part of the winnings.
    expect(wallet.pendingMaturity.map((m) => m.amount.format())).toEqual(['₹900', '₹300']);
  });

  it('shows only what is left of the held winnings once bets have spent some of them', () => {
    const backend = new MockBackend({ now: () => NOW });
    backend.wallet.winnings = Money.ofPaise(200_000);

    expect(_mockWallet(backend).pendingMaturity.map((m) => m.amount.format())).toEqual(['₹200']);
    backend.wallet.withdrawable = backend.wallet.winnings;
    expect(_mockWallet(backend)).toMatchObject({ pendingMaturity: [], nextMaturityAt: null });
  });

  it('matures held winnings once their hold is over', async () => {
    jest.useFakeTimers();
    let now = NOW;
    const backend = new MockBackend({ now: () => now });
    expect(backend.account.winnings).toHaveLength(3); // the account opens at noon
    now = new Date(FARIDABAD_MATURES.getTime() + 1);
    const pending = new MockWalletRepository(backend).fetchWallet();
    await jest.advanceTimersByTimeAsync(MOCK_LATENCY_MS);
    const wallet = await pending;
    jest.useRealTimers();

    expect(wallet.withdrawable.format()).toBe('₹2,700');
    expect(wallet.pendingMaturity.map((m) => [m.amount.format(), m.maturesAt])).toEqual([['₹300', GHAZIABAD_MATURES]]);
  });
});

describe('the demonstration ledger', () => {
  const backendWithBet = () => {
    const backend = new MockBackend({ now: () => NOW });
    backend.placedBets.push(
      fakeBet({
        id: 'b1',
        gameName: 'DELHI BAZAR',
        method: 'palat',
        totalAmount: Money.ofPaise(4_000),
        placedAt: new Date('2026-12-20T06:00:00Z'),
      }),
    );
    return backend;
  };

  it('answers one page after the latency, newest first, bets included', async () => {
    jest.useFakeTimers();
    const pending = new MockWalletRepository(backendWithBet()).fetchTransactions('all');
    await jest.advanceTimersByTimeAsync(MOCK_LATENCY_MS);
    const page = await pending;
    jest.useRealTimers();

    expect(page).toMatchObject({ nextCursor: null, hasMore: false });
    // The entries add up to the balances: ₹20 bonus, ₹2,000 deposit, ₹3,000 winnings, less the bet.
    expect(page.items.map((e) => [e.type, e.direction, e.amount.paise, e.label])).toEqual([
      ['betDebit', 'debit', 4_000, 'DELHI BAZAR — Palat'],
      ['winningCredit', 'credit', 30_000, 'GHAZIABAD — number 61'],
      ['winningCredit', 'credit', 90_000, 'FARIDABAD — number 48'],
      ['depositCredit', 'credit', 200_000, 'UPI deposit'],
      ['referralCredit', 'credit', 2_000, 'Referral bonus'],
      ['winningCredit', 'credit', 180_000, 'GALI — number 65'],
    ]);
    expect(page.items[2]).toMatchObject({ createdAt: FARIDABAD_WON, maturesAt: FARIDABAD_MATURES });
    expect(page.items[5]?.maturesAt).toBeNull();
  });

  it.each<{ name: string; category: TransactionCategory; types: string[] }>([
    { name: 'Deposits', category: 'deposits', types: ['depositCredit'] },
    { name: 'Betting', category: 'betting', types: ['betDebit'] },
    { name: 'Winnings', category: 'winnings', types: ['winningCredit', 'winningCredit', 'winningCredit'] },
    { name: 'Withdrawals', category: 'withdrawals', types: [] },
    { name: 'Bonus', category: 'referrals', types: ['referralCredit'] },
  ])('keeps only the entries of the $name tab', ({ category, types }) => {
    expect(_mockLedger(backendWithBet(), category).map((e) => e.type)).toEqual(types);
  });
});
