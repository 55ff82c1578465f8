/*
 * Covers requesting, listing and masking withdrawals against a fresh MockBackend for each test. A
 * request waits out its own, longer delay, then moves money from winnings to locked and records
 * the withdrawal; a refusal throws before anything changes. The tests read the effects back
 * through the backend, the wallet and the ledger, which share the same balances and lists. Fake
 * timers run throughout, so each repository call goes through the after helper, which also checks
 * its exact latency.
 */
import { BusinessFailure } from '@/core/errors/app-failure';
import { FailureMessages } from '@/core/errors/failure-messages';
import { Money } from '@/core/money/money';
import { canWithdrawAnything } from '@/features/wallet/domain/wallet';
import type { WithdrawalRequest } from '@/features/withdrawals/data/withdrawals-repository';

import { MOCK_LATENCY_MS, MockBackend } from './mock-backend';
import { _mockLedger, _mockWallet } from './mock-wallet-repository';
import { _maskDestination, MOCK_WITHDRAWAL_REQUEST_MS, MockWithdrawalsRepository } from './mock-withdrawals-repository';

/**
 * Noon in India, when ₹1,800 of the starting ₹3,000 winnings has matured and ₹1,200 is still held.
 */
const NOW = new Date('2026-12-20T06:30:00Z');

/**
 * A valid UPI request by default; overrides are spread last, so they can replace even the amount.
 */
const ask = (rupees: number, overrides: Partial<WithdrawalRequest> = {}): WithdrawalRequest => ({
  amount: Money.ofRupees(rupees),
  destination: 'player@okbank',
  idempotencyKey: 'k',
  ifsc: null,
  method: 'upi',
  ...overrides,
});

describe('MockWithdrawalsRepository', () => {
  let backend: MockBackend;
  let repo: MockWithdrawalsRepository;

  beforeEach(() => {
    jest.useFakeTimers();
    backend = new MockBackend({ now: () => NOW });
    repo = new MockWithdrawalsRepository(backend);
  });
  afterEach(() => jest.useRealTimers());

  /** Settles the call after exactly `ms`, and proves it had not settled a tick earlier. */
  async function after<T>(ms: number, call: Promise<T>): Promise<T> {
    let done = false;
    // finally records that the call has settled on success and on failure alike, so refusals have
    // their timing checked too.
    const settled = call.finally(() => {
      done = true;
    });
    // A refusal rejects while the timers advance, before the caller has attached its own handler.
    // This empty catch keeps it from being reported as unhandled; the promise returned below still
    // rejects.
    settled.catch(() => undefined);
    await jest.advanceTimersByTimeAsync(ms - 1);
    expect(done).toBe(false);
    await jest.advanceTimersByTimeAsync(1);
    return settled;
  }

  it('takes all ₹1,800 of matured winnings: locked at once, fee ₹180, net ₹1,620', async () => {
    const withdrawal = await after(
      MOCK_WITHDRAWAL_REQUEST_MS,
      repo.requestWithdrawal(ask(1_800, { method: 'bank', destination: '123456789', ifsc: 'HDFC0001234' })),
    );

    expect(withdrawal).toMatchObject({
      status: 'requested',
      method: 'bank',
      requestedAt: NOW,
      instrumentMasked: '••••6789',
      railCost: null,
      actualReceived: null,
    });
    // The fee is 10% of 180,000 paise, which is 18,000, and the net is the remaining 162,000.
    expect([withdrawal.grossAmount.format(), withdrawal.fee.format(), withdrawal.netAmount.format()]).toEqual(['₹1,800', '₹180', '₹1,620']);

    const wallet = _mockWallet(backend);
    // Winnings drop from 3,000 to 1,200 and the 1,800 moves to locked, so available falls to 20 +
    // 2,000 + 1,200 = 3,220.
    expect([wallet.winningsBalance, wallet.withdrawable, wallet.lockedWithdrawal, wallet.available].map((m) => m.format())).toEqual([
      '₹1,200',
      '₹0',
      '₹1,800',
      '₹3,220',
    ]);
    expect(canWithdrawAnything(wallet)).toBe(false);
    // The ₹1,200 left in winnings has not matured yet, so it still shows as maturing.
    expect(wallet.pendingMaturity.map((m) => m.amount.format())).toEqual(['₹900', '₹300']);
  });

  it('refuses more than the matured winnings with the code and its three details, changing nothing', async () => {
    // The first request uses up all the matured winnings. The second, at ₹1,000, meets the minimum
    // exactly, so it is the matured-winnings check that refuses it.
    await after(MOCK_WITHDRAWAL_REQUEST_MS, repo.requestWithdrawal(ask(1_800)));
    const failure = await after(MOCK_WITHDRAWAL_REQUEST_MS, repo.requestWithdrawal(ask(1_000))).catch((e: unknown) => e);

    expect(failure).toBeInstanceOf(BusinessFailure);
    expect(failure).toMatchObject({
      code: 'WITHDRAWAL_INSUFFICIENT_MATURED_WINNINGS',
      message: 'mock: insufficient matured winnings',
      details: { withdrawable_paise: 0, winnings_paise: 120_000, next_maturity_at: '2026-12-20T12:45:00.000Z' },
    });
    expect(FailureMessages.message(failure as BusinessFailure)).toContain('₹0');
    // The lock and the single record both come from the first request; the refused one added
    // nothing.
    expect(backend.wallet.locked.paise).toBe(180_000);
    expect(backend.withdrawals).toHaveLength(1);
  });

  it.each([
    { name: 'a paisa over the matured winnings fails', paise: 180_001, succeeds: false },
    { name: 'a paisa under the ₹1,000 minimum fails', paise: 99_999, succeeds: false },
    { name: 'the minimum succeeds, leaving the rest withdrawable', paise: 100_000, succeeds: true },
  ])('$name', async ({ paise, succeeds }) => {
    // Amounts are given in paise to land one paisa either side of a limit, which whole rupees
    // cannot express. The two handlers reduce the outcome to true or false.
    const result = await after(MOCK_WITHDRAWAL_REQUEST_MS, repo.requestWithdrawal(ask(0, { amount: Money.ofPaise(paise) }))).then(
      () => true,
      () => false,
    );

    expect(result).toBe(succeeds);
    // Taking the minimum leaves 180,000 − 100,000 = 80,000 paise; a refusal leaves the full
    // 180,000.
    expect(backend.wallet.withdrawable.paise).toBe(succeeds ? 180_000 - paise : 180_000);
  });

  it('lists the withdrawals newest first, one page, after the usual latency', async () => {
    // Everything is made withdrawable first, because 1,000 + 1,200 would not fit in the starting
    // ₹1,800.
    Object.assign(backend.wallet, { winnings: Money.ofRupees(3_000), withdrawable: Money.ofRupees(3_000) });
    await after(MOCK_WITHDRAWAL_REQUEST_MS, repo.requestWithdrawal(ask(1_000)));
    await after(MOCK_WITHDRAWAL_REQUEST_MS, repo.requestWithdrawal(ask(1_200, { method: 'sol' })));

    const page = await after(MOCK_LATENCY_MS, repo.fetchWithdrawals());

    expect(page).toMatchObject({ nextCursor: null, hasMore: false });
    // Both requests carry the same time, as the clock stands still, so the order comes from each
    // new withdrawal being put at the front of the list.
    expect(page.items.map((w) => [w.grossAmount.paise, w.method])).toEqual([
      [120_000, 'sol'],
      [100_000, 'upi'],
    ]);
  });

  it('answers the two fixed instruments', async () => {
    const instruments = await after(MOCK_LATENCY_MS, repo.fetchInstruments());

    expect(instruments.map((i) => [i.id, i.method, i.label, i.masked])).toEqual([
      ['pi_1', 'upi', 'Primary UPI', 'demo***@upi'],
      ['pi_2', 'bank', 'Savings account', '••••4321'],
    ]);
  });

  it('records the withdrawal in the ledger’s withdrawals tab, to the destination typed', async () => {
    await after(MOCK_WITHDRAWAL_REQUEST_MS, repo.requestWithdrawal(ask(1_800)));

    // The ledger label uses the masked destination: "player" has six letters, so its first four
    // are kept.
    expect(_mockLedger(backend, 'withdrawals').map((e) => [e.type, e.direction, e.amount.format(), e.label, e.createdAt])).toEqual([
      ['withdrawalLock', 'debit', '₹1,800', 'Withdrawal to play***@okbank', NOW],
    ]);
  });

  // A UPI name shows at most four letters and always hides at least two, so "ab" shows none. The
  // first case also has spaces around it, which are trimmed before masking.
  it.each([
    { name: 'a UPI ID keeps its first four letters and its handle', method: 'upi', typed: ' ravi.kumar@okaxis ', masked: 'ravi***@okaxis' },
    { name: 'a short UPI name is hidden whole', method: 'upi', typed: 'ab@upi', masked: '***@upi' },
    { name: 'an account number keeps its last four digits', method: 'bank', typed: '001234567890', masked: '••••7890' },
    { name: 'a Solana address keeps its ends', method: 'sol', typed: '7xKXtg2CW87d97TXJSDpbD5jBkheTqA83TZRuJosgAsU', masked: '7xKX…gAsU' },
  ] as const)('masks what was typed: $name', ({ method, typed, masked }) => {
    expect(_maskDestination(method, typed)).toBe(masked);
  });
});
