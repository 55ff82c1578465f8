import { Money } from '@/core/money/money';
import { MockBackend } from '@/demo/mock-backend';
import { MockWithdrawalsRepository } from '@/demo/mock-withdrawals-repository';
import { invalidatedKeys, testQueryClient } from '@test-support/query-client';

import { invalidateWithdrawals, payoutInstrumentsQuery, withdrawalsKeys, withdrawalsQuery } from './withdrawals-queries';

describe('withdrawals queries', () => {
  afterEach(() => jest.useRealTimers());

  it('give the items of the first page and the instruments, each dropped when unwatched', async () => {
    jest.useFakeTimers();
    const backend = new MockBackend();
    const repo = new MockWithdrawalsRepository(backend);
    const requested = repo.requestWithdrawal({
      amount: Money.ofPaise(100_000),
      destination: 'a@ok',
      idempotencyKey: 'k',
      ifsc: null,
      method: 'upi',
    });
    await jest.advanceTimersByTimeAsync(800);
    const withdrawal = await requested;

    const list = withdrawalsQuery(repo);
    const instruments = payoutInstrumentsQuery(repo);
    const pending = Promise.all([list.queryFn(), instruments.queryFn()]);
    await jest.advanceTimersByTimeAsync(350);
    const [items, found] = await pending;

    expect(items).toEqual([withdrawal]);
    expect(found.map((i) => i.id)).toEqual(['pi_1', 'pi_2']);
    expect([list.queryKey, list.gcTime, instruments.queryKey, instruments.gcTime]).toEqual([
      ['withdrawals', 'list'],
      0,
      ['withdrawals', 'instruments'],
      0,
    ]);
  });

  it('invalidates the history but keeps the instruments', async () => {
    const client = testQueryClient();
    client.setQueryData(withdrawalsKeys.list(), []);
    client.setQueryData(withdrawalsKeys.instruments(), []);

    await invalidateWithdrawals(client);

    expect(invalidatedKeys(client)).toEqual([['withdrawals', 'list']]);
  });
});
