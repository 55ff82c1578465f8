/*
 * Runs the home query on a real query client with a fake repository and checks its effect on the
 * wallet entry in the same cache.
 */
import { QueryClient } from '@tanstack/react-query';

import { Money } from '@/core/money/money';
import { walletKeys } from '@/features/wallet/data/wallet-queries';
import { fakeHomeDashboard, fakeWallet } from '@test-support/fixtures/fakes';

import { homeQuery } from './home-queries';

describe('homeQuery and the wallet other tabs hold', () => {
  it.each([
    { name: 'a newer balance makes the held wallet read again', held: 5_000, home: 5_900, stale: true },
    { name: 'the same balance leaves it alone', held: 5_900, home: 5_900, stale: false },
  ])('$name', async ({ held, home, stale }) => {
    const client = new QueryClient();
    // Seeded before the fetch, because the query compares the held balance with the dashboard's
    // once that arrives. 5,000 against 5,900 must mark the entry invalidated.
    client.setQueryData(walletKeys.wallet(), fakeWallet({ available: Money.ofRupees(held) }));
    const dashboard = fakeHomeDashboard({ wallet: fakeWallet({ available: Money.ofRupees(home) }) });

    await client.fetchQuery(homeQuery({ fetchDashboard: async () => dashboard }, '2026-12-20'));

    expect(client.getQueryState(walletKeys.wallet())?.isInvalidated).toBe(stale);
    client.clear();
  });

  it('fetches no wallet that no screen holds', async () => {
    const client = new QueryClient();
    await client.fetchQuery(homeQuery({ fetchDashboard: async () => fakeHomeDashboard() }, '2026-12-20'));
    // No state at all means that the query neither created a wallet entry nor copied the
    // dashboard's wallet into one.
    expect(client.getQueryState(walletKeys.wallet())).toBeUndefined();
    client.clear();
  });
});
