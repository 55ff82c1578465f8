import { BusinessFailure } from '@/core/errors/app-failure';
import type { Money } from '@/core/money/money';
import type { Paginated } from '@/core/network/api-envelope';
import { MockBackend } from '@/demo/mock-backend';
import type { DepositsRepository, ManualDepositRequest, UpiDepositRequest } from '@/features/deposits/data/deposits-repository';
import { CryptoDepositAddress } from '@/features/deposits/domain/crypto-deposit-address';
import { Deposit, type DepositRail } from '@/features/deposits/domain/deposit';

/** A deposit's creation takes longer than a read, and an upload longer still. */
export const MOCK_DEPOSIT_SUBMIT_MS = 600;
export const MOCK_PROOF_UPLOAD_MS = 900;

export const MOCK_SOL_ADDRESS = '7xKXtg2CW87d97TXJSDpbD5jBkheTqA83TZRuJosgAsU';

export class MockDepositsRepository implements DepositsRepository {
  constructor(private readonly backend: MockBackend = MockBackend.instance) {}

  async fetchDeposits(): Promise<Paginated<Deposit>> {
    await this.backend.delay();
    return { items: [...this.backend.deposits], nextCursor: null, hasMore: false };
  }

  async submitUpiDeposit(request: UpiDepositRequest): Promise<Deposit> {
    await this.backend.delay(MOCK_DEPOSIT_SUBMIT_MS);
    return this.create('upi', request.amount, null);
  }

  async submitManualDeposit(request: ManualDepositRequest): Promise<Deposit> {
    await this.backend.delay(MOCK_DEPOSIT_SUBMIT_MS);
    return this.create('manual', request.amount, request.reference);
  }

  async uploadProof(depositId: string, _filePath: string): Promise<Deposit> {
    await this.backend.delay(MOCK_PROOF_UPLOAD_MS);
    const list = this.backend.deposits;
    const index = list.findIndex((deposit) => deposit.id === depositId);
    const found = list[index];
    if (found === undefined) throw new BusinessFailure('RESOURCE_NOT_FOUND', 'mock: no such deposit');
    // The list says it has its screenshot now, as the server's does.
    const copy = { ...found, hasProof: true };
    list[index] = copy;
    return copy;
  }

  async cryptoAddress(): Promise<CryptoDepositAddress> {
    await this.backend.delay();
    return {
      address: MOCK_SOL_ADDRESS,
      network: 'SOLANA_MAINNET',
      asset: 'SOL',
      qrPayload: `solana:${MOCK_SOL_ADDRESS}`,
      notice: 'Send only native SOL on Solana mainnet. Other assets cannot be credited.',
      solInr: 14250.0,
      asOf: this.backend.now(),
      disclaimer: 'Indicative only. The credited amount uses the rate at finalized confirmation.',
      minimumSol: 0.1,
    };
  }

  /** Stays awaiting approval for good: nobody verifies demonstration deposits. */
  private create(rail: DepositRail, amount: Money, reference: string | null): Deposit {
    const deposit: Deposit = {
      id: `dep_${Math.floor(Math.random() * 999_999)}`,
      rail,
      status: 'awaitingApproval',
      createdAt: this.backend.now(),
      requestedAmount: amount,
      creditedAmount: null,
      reference,
      hasProof: false,
    };
    this.backend.deposits.unshift(deposit);
    return deposit;
  }
}
