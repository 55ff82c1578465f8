/*
 * Takes withdrawal requests against the balances of the in-memory backend and lists them
 * afterwards. A request is checked against the matured winnings, moves its amount into the locked
 * balance and is recorded in the backend's list, which is where the fetch reads it from. Since
 * balances and list live in the backend, another repository on the same backend sees the result
 * too.
 */
import { BusinessFailure } from '@/core/errors/app-failure';
import type { Paginated } from '@/core/network/api-envelope';
import { MockBackend } from '@/features/config/data/mock/mock-backend';
import { MOCK_MATURITY_HOURS } from '@/features/config/data/mock/mock-wallet-repository';
import type { WithdrawalRequest, WithdrawalsRepository } from '@/features/withdrawals/data/withdrawals-repository';
import { PayoutInstrument } from '@/features/withdrawals/domain/payout-instrument';
import { Withdrawal } from '@/features/withdrawals/domain/withdrawal';
import { WithdrawalFeeAdvisory } from '@/features/withdrawals/domain/withdrawal-fee-advisory';

/** Taking a request takes longer than a read. */
export const MOCK_WITHDRAWAL_REQUEST_MS = 800;

/** Every demonstration withdrawal shows this destination, whatever was typed. */
export const MOCK_INSTRUMENT_MASKED = 'demo***@upi';

export class MockWithdrawalsRepository implements WithdrawalsRepository {
  constructor(private readonly backend: MockBackend = MockBackend.instance) {}

  async fetchWithdrawals(): Promise<Paginated<Withdrawal>> {
    await this.backend.delay();
    // A copy of the array, so a later request does not slip a new entry into a page already handed
    // out.
    return { items: [...this.backend.withdrawals], nextCursor: null, hasMore: false };
  }

  /** Locks the amount out of the matured winnings, as the server does; the key and destination are not kept. */
  async requestWithdrawal(request: WithdrawalRequest): Promise<Withdrawal> {
    // The only await in this method. The check and the balance changes after it run in one go, so
    // two overlapping requests cannot both spend the same winnings.
    await this.backend.delay(MOCK_WITHDRAWAL_REQUEST_MS);
    const balances = this.backend.wallet;
    const now = this.backend.now();
    const amount = request.amount;
    // Asking for exactly the withdrawable amount passes. A refusal throws before any balance is
    // touched, and its details carry the figures in paise.
    if (balances.withdrawable.compareTo(amount) < 0) {
      const nextMaturityAt = new Date(now.getTime() + MOCK_MATURITY_HOURS * 3_600_000);
      throw new BusinessFailure('WITHDRAWAL_INSUFFICIENT_MATURED_WINNINGS', 'mock: insufficient matured winnings', null, {
        withdrawable_paise: balances.withdrawable.paise,
        winnings_paise: balances.winnings.paise,
        next_maturity_at: nextMaturityAt.toISOString(),
      });
    }
    // Withdrawable money is a part of the winnings, so both go down together. Taking ₹1,800 from
    // winnings of ₹3,000 with ₹1,800 withdrawable leaves ₹1,200, zero, and ₹1,800 more locked.
    balances.winnings = balances.winnings.minus(amount);
    balances.withdrawable = balances.withdrawable.minus(amount);
    balances.locked = balances.locked.plus(amount);
    // The default percentage on purpose: the demonstration server ignores the configuration here.
    const fee = WithdrawalFeeAdvisory.estimateFee(amount);
    // The gross amount is what was locked; the fee only lowers the net amount stated here.
    const withdrawal = new Withdrawal({
      grossAmount: amount,
      fee,
      netAmount: amount.minus(fee),
      status: 'requested',
      method: request.method,
      requestedAt: now,
      instrumentMasked: MOCK_INSTRUMENT_MASKED,
      railCost: null,
      actualReceived: null,
      referenceId: null,
      rejectionReason: null,
      failureReason: null,
    });
    // Put at the front, which keeps the list newest first.
    this.backend.withdrawals.unshift(withdrawal);
    return withdrawal;
  }

  async fetchInstruments(): Promise<readonly PayoutInstrument[]> {
    await this.backend.delay();
    return [
      new PayoutInstrument({ id: 'pi_1', method: 'upi', label: 'Primary UPI', masked: MOCK_INSTRUMENT_MASKED }),
      new PayoutInstrument({ id: 'pi_2', method: 'bank', label: 'Savings account', masked: '••••4321' }),
    ];
  }
}
