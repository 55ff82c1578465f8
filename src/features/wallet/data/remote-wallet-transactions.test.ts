/** @jest-environment node */
import { JsonTypeError } from '@/core/json/json-reader';
import { loopbackRepository } from '@test-support/loopback-api';

import type { TransactionCategory } from '../domain/wallet-transaction';
import { RemoteWalletRepository } from './remote-wallet-repository';

/**
 * Shared by the scripted reply and the request lookup, which must name the same route for a test
 * to see its own request.
 */
const ROUTE = 'GET /v1/wallet/transactions';

describe('RemoteWalletRepository.fetchTransactions', () => {
  const remote = loopbackRepository((api) => new RemoteWalletRepository(api));

  // The expected limit is the text '20' because query values travel as strings. For `all` the
  // request type is null, so no `type` key is expected, while `referrals` sends REFERRAL even
  // though its tab is labelled Bonus.
  it.each<{ name: string; category: TransactionCategory; cursor?: string; query: Record<string, string> }>([
    { name: 'All, first page: only the limit', category: 'all', query: { limit: '20' } },
    { name: 'All, later page', category: 'all', cursor: 'c2', query: { cursor: 'c2', limit: '20' } },
    { name: 'Bonus', category: 'referrals', query: { type: 'REFERRAL', limit: '20' } },
    { name: 'Withdrawals, later page', category: 'withdrawals', cursor: 'x', query: { type: 'WITHDRAWAL', cursor: 'x', limit: '20' } },
  ])('sends type, cursor and limit in that order: $name', async ({ category, cursor, query }) => {
    remote.server.script(ROUTE, { json: { data: [] } });

    await remote.repo.fetchTransactions(category, cursor);

    const [sent] = remote.server.requestsTo(ROUTE);
    expect(sent?.query).toEqual(query);
    // `toEqual` ignores the order of object keys, so the order is checked separately on the key
    // lists: for the later withdrawals page that is type, cursor, limit.
    expect(Object.keys(sent?.query ?? {})).toEqual(Object.keys(query));
  });

  it('reads the object entries in order, skipping others, with the paging meta', async () => {
    remote.server.script(ROUTE, {
      json: {
        data: [
          { type: 'WINNING_CREDIT', direction: 'CREDIT', amount_paise: 90_000, created_at: '2026-12-20T02:00:00Z' },
          'noise',
          { type: 'BET_DEBIT', direction: 'DEBIT', amount_paise: 5_000, created_at: '2026-12-20T01:00:00Z' },
        ],
        meta: { page: { cursor: 'c2', has_more: true } },
      },
    });

    const page = await remote.repo.fetchTransactions('all');

    // Three elements give two items: the string 'noise' is dropped and the rest keep the server's
    // order. The debit reads as 5_000, not -5_000, since the amount is unsigned and `direction`
    // tells which way the money went.
    expect(page.items.map((e) => [e.type, e.direction, e.amount.paise])).toEqual([
      ['winningCredit', 'credit', 90_000],
      ['betDebit', 'debit', 5_000],
    ]);
    expect(page).toMatchObject({ nextCursor: 'c2', hasMore: true });
  });

  it('fails the whole page when one entry has a wrong-typed key', async () => {
    // The first entry is valid and the second holds its amount as text. The valid one must not
    // come back as a shorter page, unlike the case above, where an element that is no object at
    // all is merely skipped.
    remote.server.script(ROUTE, { json: { data: [{ amount_paise: 100 }, { amount_paise: '100' }] } });

    await expect(remote.repo.fetchTransactions('all')).rejects.toThrow(JsonTypeError);
  });
});
