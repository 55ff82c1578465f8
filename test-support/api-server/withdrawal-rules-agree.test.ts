/** @jest-environment node */
import { type AppFailure, BusinessFailure } from '@/core/errors/app-failure';
import { Money } from '@/core/money/money';
import { MockBackend } from '@/demo/mock-backend';
import { MockWithdrawalsRepository } from '@/demo/mock-withdrawals-repository';
import { withdrawalFeePaise, withdrawalRefusal } from '@/demo/withdrawal-rules';
import { RemoteWithdrawalsRepository } from '@/features/withdrawals/data/remote-withdrawals-repository';
import type { WithdrawalsRepository } from '@/features/withdrawals/data/withdrawals-repository';
import { buildTestContainer } from '@test-support/app-container';

import { PLAYER_USERNAME, startApiServer } from './index';

// Jest has no native side for expo-crypto, so UUIDs come from Node. The factory calls
// requireActual itself because Jest lifts this mock above the imports.
jest.mock('expo-crypto', () => ({ randomUUID: () => jest.requireActual<typeof import('node:crypto')>('node:crypto').randomUUID() }));

/** 12:00 in India; both backends start with ₹1,800 of matured winnings and a ₹1,000 minimum at 10%. */
const NOW = new Date('2026-12-20T06:30:00Z');
const PASSWORD = 'rules-test-pass';

describe('the withdrawal rules', () => {
  // The amounts sit on the edges: one paise under the minimum, one paise over what is
  // withdrawable, and exactly equal to both, which is accepted.
  it.each([
    { amount: 99_999, withdrawable: 500_000, refused: 'WITHDRAWAL_BELOW_MINIMUM' },
    { amount: 500_001, withdrawable: 500_000, refused: 'WITHDRAWAL_INSUFFICIENT_MATURED_WINNINGS' },
    // Below the minimum is said first, even when there is not enough either.
    { amount: 50_000, withdrawable: 0, refused: 'WITHDRAWAL_BELOW_MINIMUM' },
    { amount: 100_000, withdrawable: 100_000, refused: null },
  ])('$amount paise against $withdrawable: $refused', ({ amount, withdrawable, refused }) => {
    // An allowed withdrawal gives no refusal object, so its missing code is turned into null to
    // match the table.
    expect(withdrawalRefusal(amount, withdrawable, { minimumPaise: 100_000, feePercent: 10 })?.code ?? null).toBe(refused);
  });

  // A fraction of a paise costs a whole one: 10% of 100,001 is 10,000.1 and becomes 10,001. An
  // exact result such as 12,345 must stay as it is.
  it.each([
    { amount: 123_450, percent: 10, fee: 12_345 },
    { amount: 100_001, percent: 10, fee: 10_001 },
    { amount: 100_000, percent: 2.5, fee: 2_500 },
    { amount: 100_001, percent: 2.5, fee: 2_501 },
    { amount: 100_000, percent: 0, fee: 0 },
  ])('charges $percent% of $amount paise as $fee, rounded up', ({ amount, percent, fee }) => {
    expect(withdrawalFeePaise(amount, percent)).toBe(fee);
  });
});

describe('the demonstration backend and the loopback server', () => {
  // Turns either repository's result, success or failure, into a plain object, so that a refusal
  // can be compared like an answer instead of failing the test.
  const outcome = async (repo: WithdrawalsRepository, paise: number) => {
    try {
      const made = await repo.requestWithdrawal({
        amount: Money.ofPaise(paise),
        destination: 'player@okbank',
        idempotencyKey: `k-${paise}`,
        ifsc: null,
        method: 'upi',
      });
      return { fee: made.fee.paise, net: made.netAmount.paise };
    } catch (error) {
      const failure = error as AppFailure;
      // Business refusals are told apart by code, other failures by kind. The limit reported is
      // the minimum if present, otherwise the withdrawable amount.
      return {
        refused: failure instanceof BusinessFailure ? failure.code : failure.kindName,
        details: failure.details['minimum_paise'] ?? failure.details['withdrawable_paise'],
      };
    }
  };

  // Against a minimum of 100,000 and winnings of 180,000 paise, the first and last amounts fall
  // outside the limits. Each amount gets its own backend and server, so no earlier withdrawal
  // lowers the balance.
  it.each([99_900, 100_000, 123_450, 180_000, 180_100])('answer a request for %d paise alike', async (paise) => {
    const backend = new MockBackend({ now: () => NOW });
    jest.spyOn(backend, 'delay').mockResolvedValue(undefined);
    const demo = await outcome(new MockWithdrawalsRepository(backend), paise);

    const server = await startApiServer({ password: PASSWORD, now: () => NOW });
    const app = buildTestContainer({ useMocks: false, apiBaseUrl: server.baseUrl, adapter: 'http' });
    try {
      // The container's storage starts empty, so the login supplies the session. It goes through
      // the same container whose apiClient the repository uses below.
      await app.authController.restoreSession();
      await app.authController.login(PLAYER_USERNAME, PASSWORD);
      const served = await outcome(new RemoteWithdrawalsRepository(app.apiClient), paise);
      expect(demo).toEqual(served);
    } finally {
      // Runs even when the comparison fails, so no server is left listening for the next amount.
      app.dispose();
      await server.close();
    }
  });
});
