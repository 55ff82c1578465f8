import { MockBackend } from '@/demo/mock-backend';
import { MockConfigRepository } from '@/demo/mock-config-repository';

afterEach(() => jest.useRealTimers());

it('answers after 200 ms with the demonstration limits, without UPI or the SOL rail', async () => {
  jest.useFakeTimers();
  const fetched = new MockConfigRepository(new MockBackend()).fetchConfig();
  const done = jest.fn();
  void fetched.then(done);
  await jest.advanceTimersByTimeAsync(199);
  expect(done).not.toHaveBeenCalled();
  await jest.advanceTimersByTimeAsync(1);
  const config = await fetched;

  expect(config.betting).toMatchObject({
    maxSelectionsPerGame: 50,
    minDigits: 2,
    maxDigits: 7,
    numberMin: 0,
    numberMax: 100,
    oneMethodPerGame: true,
  });
  expect(config.betting.allowedDigits).toEqual([1, 2, 3, 4, 5, 6, 7, 8, 9]);
  expect([config.betting.minStake.paise, config.betting.maxStake.paise]).toEqual([300, 10_000]);
  expect([config.wallet.minDepositUpi.paise, config.wallet.minWithdrawal.paise, config.wallet.withdrawalFeePercent]).toEqual([
    1_000, 100_000, 10,
  ]);
  expect(config.payments.upi.configured).toBe(false);
  expect(config.features.cryptoDepositsEnabled).toBe(false);
  expect(config.emergencyStop).toBe(false);
});
