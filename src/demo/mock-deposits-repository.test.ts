import { BusinessFailure } from '@/core/errors/app-failure';
import { Money } from '@/core/money/money';

import { MOCK_LATENCY_MS, MockBackend } from './mock-backend';
import { MOCK_DEPOSIT_SUBMIT_MS, MOCK_PROOF_UPLOAD_MS, MockDepositsRepository } from './mock-deposits-repository';

const NOW = new Date('2026-12-20T06:30:00Z');

describe('MockDepositsRepository', () => {
  let backend: MockBackend;
  let repo: MockDepositsRepository;

  beforeEach(() => {
    jest.useFakeTimers();
    backend = new MockBackend({ now: () => NOW });
    repo = new MockDepositsRepository(backend);
  });
  afterEach(() => jest.useRealTimers());

  /** Resolves the call after exactly `ms`, and proves it has not answered a tick earlier. */
  async function after<T>(ms: number, call: Promise<T>): Promise<T> {
    let done = false;
    const settled = call.finally(() => {
      done = true;
    });
    await jest.advanceTimersByTimeAsync(ms - 1);
    expect(done).toBe(false);
    await jest.advanceTimersByTimeAsync(1);
    return settled;
  }

  it('keeps new deposits at the front, awaiting approval, without touching the balances', async () => {
    const before = backend.wallet.available;
    const upi = await after(
      MOCK_DEPOSIT_SUBMIT_MS,
      repo.submitUpiDeposit({ amount: Money.ofPaise(50_000), idempotencyKey: 'k1', phone: '98', transactionId: 'UTR' }),
    );
    const manual = await after(
      MOCK_DEPOSIT_SUBMIT_MS,
      repo.submitManualDeposit({ amount: Money.ofPaise(20_000), idempotencyKey: 'k2', note: 'hi', reference: 'REF9' }),
    );

    expect(upi).toMatchObject({ rail: 'upi', status: 'awaitingApproval', createdAt: NOW, reference: null, creditedAmount: null });
    expect(upi.id).toMatch(/^dep_\d{1,6}$/);
    expect(manual).toMatchObject({ rail: 'manual', reference: 'REF9' });
    expect(manual.requestedAmount?.paise).toBe(20_000);

    const page = await after(MOCK_LATENCY_MS, repo.fetchDeposits());
    // Ahead of the ₹2,000 UPI deposit the ledger shows as credited.
    expect(page.items).toEqual([manual, upi, expect.objectContaining({ rail: 'upi', status: 'credited' })]);
    expect(page.items[2]?.creditedAmount?.paise).toBe(200_000);
    expect([page.nextCursor, page.hasMore]).toEqual([null, false]);
    expect(backend.wallet.available).toEqual(before);
  });

  it('returns an equal copy of the deposit on proof upload, and refuses an unknown id', async () => {
    const deposit = await after(
      MOCK_DEPOSIT_SUBMIT_MS,
      repo.submitManualDeposit({ amount: Money.ofPaise(1_000), idempotencyKey: 'k', note: '', reference: 'R' }),
    );

    const uploaded = await after(MOCK_PROOF_UPLOAD_MS, repo.uploadProof(deposit.id, 'file:///proof.jpg'));
    expect(uploaded).toEqual(deposit);
    expect(backend.deposits[0]).toEqual(uploaded);

    const failure = await after(
      MOCK_PROOF_UPLOAD_MS,
      repo.uploadProof('dep_nope', 'file:///proof.jpg').catch((e: unknown) => e),
    );
    expect(failure).toBeInstanceOf(BusinessFailure);
    expect(failure).toMatchObject({ code: 'RESOURCE_NOT_FOUND', message: 'mock: no such deposit', details: {} });
  });

  it('answers the fixed crypto address', async () => {
    const address = await after(MOCK_LATENCY_MS, repo.cryptoAddress());

    expect(address).toMatchObject({
      address: '7xKXtg2CW87d97TXJSDpbD5jBkheTqA83TZRuJosgAsU',
      qrPayload: 'solana:7xKXtg2CW87d97TXJSDpbD5jBkheTqA83TZRuJosgAsU',
      network: 'SOLANA_MAINNET',
      asset: 'SOL',
      solInr: 14250,
      asOf: NOW,
      minimumSol: 0.1,
    });
  });
});
