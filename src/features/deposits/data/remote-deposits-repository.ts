import type { Money } from '@/core/money/money';
import { postMoneyWrite } from '@/core/money-write/money-post';
import { differs, firstMismatch, type RecordCheck } from '@/core/money-write/record-check';
import type { ApiClient } from '@/core/network/api-client';
import { paginate, type Paginated } from '@/core/network/api-envelope';
import { Endpoints, PAGE_LIMIT } from '@/core/network/endpoints';

import { CryptoDepositAddress, cryptoDepositAddressFromJson } from '../domain/crypto-deposit-address';
import { Deposit, depositFromJson } from '../domain/deposit';
import type { DepositsRepository, ManualDepositRequest, UpiDepositRequest } from './deposits-repository';
import { platformProofForm, type ProofFormBuilder } from './proof-form';

const DEPOSIT_ID_KEYS = ['deposit_id', 'id'];

/** The deposit recorded must be this report: its rail, amount and reference. */
export function depositCheck(rail: 'UPI' | 'MANUAL', amount: Money, reference: string): RecordCheck {
  return (record) =>
    firstMismatch(
      differs(record, ['rail'], rail, 'rail'),
      differs(record, ['requested_amount_paise', 'amount_paise'], amount.paise, 'amount'),
      differs(record, ['reference', 'transaction_id'], reference, 'reference'),
    );
}

export class RemoteDepositsRepository implements DepositsRepository {
  constructor(
    private readonly api: ApiClient,
    private readonly proofForm: ProofFormBuilder = platformProofForm,
  ) {}

  async fetchDeposits(): Promise<Paginated<Deposit>> {
    const envelope = await this.api.get(Endpoints.deposits, { limit: PAGE_LIMIT });
    return paginate(envelope, (json) => depositFromJson(json));
  }

  async submitUpiDeposit(request: UpiDepositRequest): Promise<Deposit> {
    const body = { amount_paise: request.amount.paise, transaction_id: request.transactionId, phone: request.phone };
    const record = await postMoneyWrite(this.api, {
      subject: 'deposit',
      path: Endpoints.upiDeposit,
      body,
      idempotencyKey: request.idempotencyKey,
      idKeys: DEPOSIT_ID_KEYS,
      check: depositCheck('UPI', request.amount, request.transactionId),
    });
    return depositFromJson(record);
  }

  async submitManualDeposit(request: ManualDepositRequest): Promise<Deposit> {
    const body: Record<string, unknown> = { amount_paise: request.amount.paise, reference: request.reference };
    if (request.note !== '') body['note'] = request.note;
    const record = await postMoneyWrite(this.api, {
      subject: 'deposit',
      path: Endpoints.manualDeposit,
      body,
      idempotencyKey: request.idempotencyKey,
      idKeys: DEPOSIT_ID_KEYS,
      check: depositCheck('MANUAL', request.amount, request.reference),
    });
    return depositFromJson(record);
  }

  /** With a key the upload may be re-sent like any money write; without one it goes once. */
  async uploadProof(depositId: string, filePath: string, idempotencyKey?: string): Promise<Deposit> {
    const form = await this.proofForm(filePath);
    if (idempotencyKey === undefined) {
      const envelope = await this.api.upload(Endpoints.depositProof(depositId), form);
      return depositFromJson(envelope.dataAsMap);
    }
    const record = await postMoneyWrite(this.api, {
      subject: 'deposit',
      path: Endpoints.depositProof(depositId),
      body: form,
      idempotencyKey,
      idKeys: DEPOSIT_ID_KEYS,
      // The proof belongs to this deposit: the reply is that deposit, updated.
      check: (record) => differs(record, ['deposit_id', 'id'], depositId, 'deposit'),
    });
    return depositFromJson(record);
  }

  async cryptoAddress(): Promise<CryptoDepositAddress> {
    const envelope = await this.api.get(Endpoints.cryptoDepositAddress);
    return cryptoDepositAddressFromJson(envelope.dataAsMap);
  }
}
