import { MockBackend } from '@/demo/mock-backend';
import { MockDepositsRepository } from '@/demo/mock-deposits-repository';
import { invalidatedKeys, testQueryClient } from '@test-support/query-client';

import { depositsKeys, depositsQuery, invalidateDeposits } from './deposits-queries';

describe('deposits queries', () => {
  afterEach(() => jest.useRealTimers());

  it('gives the items of the first page', async () => {
    jest.useFakeTimers();
    const backend = new MockBackend();
    const repo = new MockDepositsRepository(backend);
    const pending = depositsQuery(repo).queryFn();
    await jest.advanceTimersByTimeAsync(350);

    expect(await pending).toEqual(backend.deposits);
    expect(backend.deposits).toHaveLength(1);
  });

  it('invalidates the list but keeps the crypto address', async () => {
    const client = testQueryClient();
    client.setQueryData(depositsKeys.list(), []);
    client.setQueryData(depositsKeys.cryptoAddress(), 'address');

    await invalidateDeposits(client);

    expect(invalidatedKeys(client)).toEqual([['deposits', 'list']]);
  });
});
