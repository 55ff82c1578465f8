import { type QueryClient, type QueryKey } from '@tanstack/react-query';

import { invalidatedKeys, testQueryClient } from '@test-support/query-client';

import { invalidateMoneyStateFrom } from './money-refresh';

/** Every key a screen might hold, money-related or not. */
const KEYS: readonly QueryKey[] = [
  ['wallet', 'balances'],
  ['home', 'dashboard', '2026-12-20'],
  ['home', 'dashboard', '2026-12-19'],
  ['deposits', 'list'],
  ['withdrawals', 'list'],
  ['bets', 'list', 'active'],
  ['bets', 'list', 'all'],
  ['bets', 'detail', 'bet_1'],
  ['bets', 'game', 'gi-1'],
  ['bets', 'game', 'gi-2'],
  ['games', 'detail', 'gi-1'],
  ['games', 'detail', 'gi-2'],
  ['games', 'list', '2026-12-20'],
  ['config', 'server'],
  ['results', 'list'],
];

const ALWAYS = [
  'wallet,balances',
  'home,dashboard,2026-12-20',
  'home,dashboard,2026-12-19',
  'deposits,list',
  'withdrawals,list',
  'bets,list,active',
  'bets,list,all',
];

describe('invalidateMoneyStateFrom', () => {
  let client: QueryClient;

  beforeEach(() => {
    client = testQueryClient();
    for (const key of KEYS) client.setQueryData(key, 'cached');
  });

  const invalidated = () => invalidatedKeys(client).map((key) => key.join(','));

  it.each([
    { name: 'without a game', options: undefined, expected: ALWAYS },
    {
      name: 'with a game',
      options: { gameInstanceId: 'gi-1' },
      expected: [...ALWAYS, 'bets,game,gi-1', 'games,detail,gi-1', 'games,list,2026-12-20'],
    },
  ])('marks exactly the money state $name', async ({ options, expected }) => {
    await invalidateMoneyStateFrom(client, options);
    expect(invalidated().sort()).toEqual([...expected].sort());
  });
});
