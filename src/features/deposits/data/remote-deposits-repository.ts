import type { ApiClient } from '@/core/network/api-client';
import { paginate, type Paginated } from '@/core/network/api-envelope';
import { Endpoints, PAGE_LIMIT } from '@/core/network/endpoints';

import { CryptoDepositAddress } from '../domain/crypto-deposit-address';
import { Deposit } from '../domain/deposit';
import type { DepositsRepository, ManualDepositRequest, UpiDepositRequest } from './deposits-repository';
import { platformProofForm, type ProofFormBuilder } from './proof-form';

export class RemoteDepositsRepository implements DepositsRepository {
  constructor(
    private readonly api: ApiClient,
    private readonly proofForm: ProofFormBuilder = platformProofForm,
  ) {}

  async fetchDeposits(): Promise<Paginated<Deposit>> {
    const envelope = await this.api.get(Endpoints.deposits, { limit: PAGE_LIMIT });
    return paginate(envelope, (json) => Deposit.fromJson(json));
  }

  async submitUpiDeposit(request: UpiDepositRequest): Promise<Deposit> {
    const body = { amount_paise: request.amount.paise, transaction_id: request.transactionId, phone: request.phone };
    const envelope = await this.api.post(Endpoints.upiDeposit, body, request.idempotencyKey);
    return Deposit.fromJson(envelope.dataAsMap);
  }

  async submitManualDeposit(request: ManualDepositRequest): Promise<Deposit> {
    const body: Record<string, unknown> = { amount_paise: request.amount.paise, reference: request.reference };
    if (request.note !== '') body['note'] = request.note;
    const envelope = await this.api.post(Endpoints.manualDeposit, body, request.idempotencyKey);
    return Deposit.fromJson(envelope.dataAsMap);
  }

  async uploadProof(depositId: string, filePath: string): Promise<Deposit> {
    const form = await this.proofForm(filePath);
    const envelope = await this.api.upload(Endpoints.depositProof(depositId), form);
    return Deposit.fromJson(envelope.dataAsMap);
  }

  async cryptoAddress(): Promise<CryptoDepositAddress> {
    const envelope = await this.api.get(Endpoints.cryptoDepositAddress);
    return CryptoDepositAddress.fromJson(envelope.dataAsMap);
  }
}
