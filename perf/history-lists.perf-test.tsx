import { fireEvent } from '@testing-library/react-native';

import { Money } from '@/core/money/money';
import type { Paginated } from '@/core/network/api-envelope';
import { Bet } from '@/features/bets/domain/bet';
import { BetsScreen } from '@/features/bets/presentation/bets-screen';
import { WalletTransaction } from '@/features/wallet/domain/wallet-transaction';
import { TransactionsScreen } from '@/features/wallet/presentation/transactions-screen';
import { fakeBet, fakeTransaction } from '@test-support/fixtures/fakes';

import { appWorld, load, MINUTE, NOON_IST, settle, teardownApp, withScenarioClock, wrapApp } from './support/app-world';
import { measureScenario } from './support/measure-scenario';
import type { RenderLabel } from './support/render-counter';

withScenarioClock();

/** Ids and labels carry the page: "first-3" was shown before the append, "next-1" came with it. */
const FIRST_PAGE = 6;
const NEXT_PAGE = 3;
const pageOf = <T,>(page: 'first' | 'next', count: number, make: (id: string, i: number) => T): Paginated<T> => ({
  items: Array.from({ length: count }, (_, i) => make(`${page}-${i + 1}`, i)),
  nextCursor: page === 'first' ? 'c2' : null,
  hasMore: page === 'first',
});

const bet = (id: string, i: number) =>
  fakeBet({
    id,
    gameInstanceId: 'gzb',
    gameName: `Game ${id}`,
    method: 'direct',
    baseAmount: Money.ofPaise(10_000),
    totalAmount: Money.ofPaise(10_000),
    combinationCount: 1,
    combinations: [{ number: i, isWinner: false }],
    placedAt: new Date(NOON_IST.getTime() - (i + 1) * MINUTE),
    cutoffAt: new Date(NOON_IST.getTime() + 60 * MINUTE),
  });

const entry = (id: string, i: number) =>
  fakeTransaction({
    type: 'betDebit',
    direction: 'debit',
    amount: Money.ofPaise(10_000 + i),
    createdAt: new Date(NOON_IST.getTime() - (i + 1) * MINUTE),
    label: id,
  });

/** Which page a row came from, by the id or label it shows. */
const pageLabel =
  (row: string, pageKeyOf: (props: Record<string, unknown>) => unknown): RenderLabel =>
  (component, props) => {
    if (component !== row) return component;
    const key = pageKeyOf(props);
    return typeof key === 'string' ? `${row} (${key.split('-')[0]} page)` : component;
  };

describe('bet history', () => {
  it('appending a page renders only the new rows', async () => {
    const counts = await measureScenario(<BetsScreen />, {
      setup: () =>
        appWorld((base) => ({
          bets: {
            ...base.bets,
            fetchBets: async (_filter, options) => (options?.cursor ? pageOf('next', NEXT_PAGE, bet) : pageOf('first', FIRST_PAGE, bet)),
          },
        })),
      teardown: teardownApp,
      wrap: wrapApp,
      ready: load,
      act: async (screen) => {
        await fireEvent(screen.getByTestId('bet-list-active'), 'onEndReached');
        await settle();
      },
      label: pageLabel('BetCard', (props) => (props.bet as Bet | undefined)?.id),
      watch: ['BetsScreen', 'BetList', 'BetCard (first page)', 'BetCard (next page)', 'CutoffCountdown', 'LoadMoreFooter'],
    });

    // The new cards mount with their countdowns; the cards already shown are left alone.
    expect(counts.components).toEqual({
      BetsScreen: 0,
      BetList: 1,
      'BetCard (first page)': 0,
      'BetCard (next page)': NEXT_PAGE,
      CutoffCountdown: NEXT_PAGE,
      LoadMoreFooter: 0,
    });
  });
});

describe('ledger', () => {
  it('appending a page renders only the new rows', async () => {
    const counts = await measureScenario(<TransactionsScreen />, {
      setup: () =>
        appWorld((base) => ({
          wallet: {
            ...base.wallet,
            fetchTransactions: async (_category, cursor) =>
              cursor ? pageOf('next', NEXT_PAGE, entry) : pageOf('first', FIRST_PAGE, entry),
          },
        })),
      teardown: teardownApp,
      wrap: wrapApp,
      ready: load,
      act: async (screen) => {
        await fireEvent.scroll(screen.getByTestId('transaction-list-all'), {
          nativeEvent: {
            contentOffset: { x: 0, y: 500 },
            contentSize: { width: 400, height: 1_000 },
            layoutMeasurement: { width: 400, height: 600 },
          },
        });
        await settle();
      },
      label: pageLabel('TransactionTile', (props) => (props.entry as WalletTransaction | undefined)?.label),
      watch: ['TransactionsScreen', 'TransactionList', 'TransactionTile (first page)', 'TransactionTile (next page)', 'ProgressRow'],
    });

    expect(counts.components).toEqual({
      TransactionsScreen: 0,
      TransactionList: 1,
      'TransactionTile (first page)': 0,
      'TransactionTile (next page)': NEXT_PAGE,
      ProgressRow: 0,
    });
  });
});
