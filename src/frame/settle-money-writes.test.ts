import { NetworkFailure } from '@/core/errors/app-failure';
import { Money } from '@/core/money/money';
import { MockBackend } from '@/demo/mock-backend';
import { justPlacedBetOf } from '@/features/bets/presentation/use-bets';
import { betIntent } from '@/features/betting/data/betting-repository';
import { withdrawalIntent } from '@/features/withdrawals/data/withdrawals-repository';
import { buildTestContainer } from '@test-support/app-container';

import type { AppContainer } from './app-container';
import { settlePendingMoneyWrites } from './settle-money-writes';

// 12:00 in India: FARIDABAD (18:00) is open for bets.
const NOON_IST = new Date('2026-12-20T06:30:00Z');
const GAME = 'gi_FARIDABAD_2026-12-20';
const lost = () => Promise.reject(new NetworkFailure('timeout', 'CLIENT_TIMEOUT', 'slow'));

let container: AppContainer;
beforeEach(() => {
  jest.useFakeTimers();
  jest.setSystemTime(NOON_IST);
  MockBackend.instance.placedBets.length = 0;
  MockBackend.instance.methodByGame.clear();
  let n = 0;
  container = buildTestContainer({ useMocks: true, moneyKey: () => `key-${++n}` });
});
afterEach(() => {
  container.dispose();
  jest.useRealTimers();
});

async function run<T>(promise: Promise<T>): Promise<T> {
  let done = false;
  void promise.finally(() => {
    done = true;
  });
  for (let i = 0; i < 50 && !done; i++) await jest.advanceTimersByTimeAsync(200);
  return promise;
}

describe('settlePendingMoneyWrites', () => {
  it('sends each unconfirmed write again under its key and tells the player how it ended', async () => {
    const bet = betIntent(GAME, 'direct', Money.ofRupees(10), { number: 12 });
    await container.moneyWrites.write(bet, lost).catch(() => undefined);
    // A withdrawal the demonstration wallet cannot cover: refused, so settled too.
    const withdrawal = withdrawalIntent({ amount: Money.ofRupees(900_000), destination: 'player@okaxis', ifsc: null, method: 'upi' });
    await container.moneyWrites.write(withdrawal, lost).catch(() => undefined);
    const key = await container.moneyWrites.keyOf(bet);

    const { lines } = await run(settlePendingMoneyWrites(container));

    expect(lines[0]).toBe('Your earlier bet (Single 12 at ₹10) was placed.');
    expect(lines[1]).toMatch(/^Your earlier withdrawal request of ₹9,00,000 did not go through: /);
    expect(MockBackend.instance.placedBets).toHaveLength(1);
    expect(justPlacedBetOf(container).getState()).toBe(MockBackend.instance.placedBets[0]?.id);
    expect(key).not.toBeNull();
    expect(await container.moneyWrites.pending()).toEqual([]);
  });

  it('says nothing when nothing is pending', async () => {
    await expect(run(settlePendingMoneyWrites(container))).resolves.toEqual({ lines: [], settled: [], asks: [] });
  });
});
