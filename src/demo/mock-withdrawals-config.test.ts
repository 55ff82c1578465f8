/*
 * Runs a withdrawal under a changed configuration, a ₹500 minimum and a 5% fee, to prove that the
 * repository reads both from the served document instead of fixed numbers.
 */
import { BusinessFailure } from '@/core/errors/app-failure';
import { Money } from '@/core/money/money';

import { MockBackend } from './mock-backend';
import { MockWithdrawalsRepository } from './mock-withdrawals-repository';

// A configuration other than the defaults: the demonstration applies what it serves.
jest.mock('./demo-data', () => {
  const actual = jest.requireActual<typeof import('./demo-data')>('./demo-data');
  return {
    ...actual,
    demoConfigDocument: () => {
      // Spreading the real document and its wallet section replaces two settings and leaves the
      // others as they are.
      const document = actual.demoConfigDocument();
      return { ...document, wallet: { ...document.wallet, min_withdrawal_paise: 50_000, withdrawal_fee_percent: 5 } };
    },
  };
});

const request = (rupees: number) => ({
  amount: Money.ofRupees(rupees),
  destination: 'player@okbank',
  idempotencyKey: `k-${rupees}`,
  ifsc: null,
  method: 'upi' as const,
});

describe('MockWithdrawalsRepository under its configuration', () => {
  it('charges the configured fee and refuses below the configured minimum', async () => {
    const backend = new MockBackend({ now: () => new Date('2026-12-20T06:30:00Z') });
    // The delay resolves at once, so no fake timers are needed.
    jest.spyOn(backend, 'delay').mockResolvedValue(undefined);
    const repo = new MockWithdrawalsRepository(backend);

    const made = await repo.requestWithdrawal(request(600));
    // 5% of 60,000 paise is 3,000.
    expect([made.fee.paise, made.netAmount.paise]).toEqual([3_000, 57_000]);

    // ₹499 is 49,900 paise, just under the minimum; catch turns the rejection into a value to
    // inspect.
    const refused = await repo.requestWithdrawal(request(499)).catch((e: unknown) => e);
    expect(refused).toBeInstanceOf(BusinessFailure);
    expect(refused).toMatchObject({ code: 'WITHDRAWAL_BELOW_MINIMUM', details: { minimum_paise: 50_000 } });
    expect(backend.withdrawals).toHaveLength(1);
  });
});
