import { BusinessFailure } from '@/core/errors/app-failure';
import { Money } from '@/core/money/money';
import type { Paginated } from '@/core/network/api-envelope';
import { demoConfigDocument } from '@/demo/demo-data';
import { MockBackend } from '@/demo/mock-backend';
import { _mockPendingMaturity } from '@/demo/mock-wallet-repository';
import { withdrawalFeePaise, withdrawalRefusal } from '@/demo/withdrawal-rules';
import type { WithdrawalRequest, WithdrawalsRepository } from '@/features/withdrawals/data/withdrawals-repository';
import { PayoutInstrument } from '@/features/withdrawals/domain/payout-instrument';
import type { PayoutMethod } from '@/features/withdrawals/domain/payout-method';
import { Withdrawal } from '@/features/withdrawals/domain/withdrawal';

/** Taking a request takes longer than a read. */
export const MOCK_WITHDRAWAL_REQUEST_MS = 800;

/** The saved UPI instrument of the demonstration, as the server masks it. */
export const MOCK_INSTRUMENT_MASKED = 'demo***@upi';

/**
 * A typed destination the way the server shows it back: a UPI ID keeps the first four
 * characters of its name ("ravi***@okaxis"), an account number its last four ("••••4321"), a
 * Solana address its first and last four ("7xKX…gAsU"). A short value is hidden whole.
 */
export function _maskDestination(method: PayoutMethod, destination: string): string {
  const value = destination.trim();
  if (method === 'upi') {
    const at = value.lastIndexOf('@');
    const name = at < 0 ? value : value.slice(0, at);
    const handle = at < 0 ? '' : value.slice(at);
    return `${name.slice(0, Math.min(4, Math.max(0, name.length - 2)))}***${handle}`;
  }
  if (method === 'bank') return `••••${value.length > 4 ? value.slice(-4) : ''}`;
  return value.length > 8 ? `${value.slice(0, 4)}…${value.slice(-4)}` : '••••';
}

export class MockWithdrawalsRepository implements WithdrawalsRepository {
  constructor(private readonly backend: MockBackend = MockBackend.instance) {}

  async fetchWithdrawals(): Promise<Paginated<Withdrawal>> {
    await this.backend.delay();
    return { items: [...this.backend.withdrawals], nextCursor: null, hasMore: false };
  }

  /** Locks the amount out of the matured winnings, as the server does; the destination is kept only masked. */
  async requestWithdrawal(request: WithdrawalRequest): Promise<Withdrawal> {
    await this.backend.delay(MOCK_WITHDRAWAL_REQUEST_MS);
    const balances = this.backend.wallet;
    const now = this.backend.now();
    const amount = request.amount;
    // The configuration the demonstration serves is the one it applies, as the test server does.
    const { wallet: settings } = demoConfigDocument();
    const refusal = withdrawalRefusal(amount.paise, balances.withdrawable.paise, {
      minimumPaise: settings.min_withdrawal_paise,
      feePercent: settings.withdrawal_fee_percent,
    });
    if (refusal?.code === 'WITHDRAWAL_BELOW_MINIMUM') {
      throw new BusinessFailure(refusal.code, 'mock: below the minimum withdrawal', null, { minimum_paise: refusal.minimumPaise });
    }
    if (refusal !== null) {
      const nextMaturityAt = _mockPendingMaturity(this.backend)[0]?.maturesAt ?? null;
      throw new BusinessFailure(refusal.code, 'mock: insufficient matured winnings', null, {
        withdrawable_paise: balances.withdrawable.paise,
        winnings_paise: balances.winnings.paise,
        next_maturity_at: nextMaturityAt?.toISOString() ?? null,
      });
    }
    balances.winnings = balances.winnings.minus(amount);
    balances.withdrawable = balances.withdrawable.minus(amount);
    balances.locked = balances.locked.plus(amount);
    const fee = Money.ofPaise(withdrawalFeePaise(amount.paise, settings.withdrawal_fee_percent));
    const withdrawal: Withdrawal = {
      grossAmount: amount,
      fee,
      netAmount: amount.minus(fee),
      status: 'requested',
      method: request.method,
      requestedAt: now,
      instrumentMasked: _maskDestination(request.method, request.destination),
      railCost: null,
      actualReceived: null,
      referenceId: null,
      rejectionReason: null,
      failureReason: null,
    };
    this.backend.withdrawals.unshift(withdrawal);
    return withdrawal;
  }

  async fetchInstruments(): Promise<readonly PayoutInstrument[]> {
    await this.backend.delay();
    return [
      { id: 'pi_1', method: 'upi', label: 'Primary UPI', masked: MOCK_INSTRUMENT_MASKED },
      { id: 'pi_2', method: 'bank', label: 'Savings account', masked: '••••4321' },
    ];
  }
}
