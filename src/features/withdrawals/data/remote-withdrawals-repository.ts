import { isJsonObject } from '@/core/json/json-reader';
import { postMoneyWrite } from '@/core/money-write/money-post';
import { differs, firstMismatch, maskFits, type RecordCheck, valueAt } from '@/core/money-write/record-check';
import type { ApiClient } from '@/core/network/api-client';
import { paginate, type Paginated } from '@/core/network/api-envelope';
import { Endpoints, PAGE_LIMIT } from '@/core/network/endpoints';

import { PayoutInstrument, payoutInstrumentFromJson } from '../domain/payout-instrument';
import { PayoutMethods } from '../domain/payout-method';
import { Withdrawal, withdrawalFromJson } from '../domain/withdrawal';
import type { WithdrawalRequest, WithdrawalsRepository } from './withdrawals-repository';

/** The body of a withdrawal request; the IFSC code goes only with a bank transfer that has one. */
export function withdrawalBody(request: WithdrawalRequest): Record<string, unknown> {
  const destination: Record<string, unknown> = {
    method: PayoutMethods.wire(request.method),
    value: request.destination.trim(),
  };
  const ifsc = request.ifsc?.trim() ?? '';
  if (request.method === 'bank' && ifsc !== '') destination['ifsc'] = ifsc;
  return { amount_paise: request.amount.paise, destination };
}

/** The withdrawal made must be this one: the amount, and the destination as far as its mask shows it. */
export function withdrawalCheck(request: WithdrawalRequest): RecordCheck {
  return (record) => {
    const masked = valueAt(record, ['instrument_masked']);
    return firstMismatch(
      differs(record, ['gross_amount_paise', 'amount_paise'], request.amount.paise, 'amount'),
      differs(record, ['method'], PayoutMethods.wire(request.method), 'payout method'),
      typeof masked === 'string' && !maskFits(masked, request.destination) ? 'destination' : null,
    );
  };
}

export class RemoteWithdrawalsRepository implements WithdrawalsRepository {
  constructor(private readonly api: ApiClient) {}

  async fetchWithdrawals(): Promise<Paginated<Withdrawal>> {
    const envelope = await this.api.get(Endpoints.withdrawals, { limit: PAGE_LIMIT });
    return paginate(envelope, (json) => withdrawalFromJson(json));
  }

  async requestWithdrawal(request: WithdrawalRequest): Promise<Withdrawal> {
    const record = await postMoneyWrite(this.api, {
      subject: 'withdrawal',
      path: Endpoints.withdrawals,
      body: withdrawalBody(request),
      idempotencyKey: request.idempotencyKey,
      idKeys: ['withdrawal_id', 'id'],
      check: withdrawalCheck(request),
    });
    return withdrawalFromJson(record);
  }

  async fetchInstruments(): Promise<readonly PayoutInstrument[]> {
    const envelope = await this.api.get(Endpoints.payoutInstruments);
    const list = Array.isArray(envelope.data) ? envelope.data : [];
    return list.filter(isJsonObject).map((item) => payoutInstrumentFromJson(item));
  }
}
