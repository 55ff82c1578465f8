/*
 * Guards the memoisation of the bet history: when a further page arrives, the cards already on
 * show must not render again. The card module is replaced by a wrapper that records the bet id on
 * each render, and the test compares that record after the second page has loaded.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import type { Paginated } from '@/core/network/api-envelope';
import { fakeBet } from '@test-support/fixtures/fakes';
import { setup } from '@test-support/render';

import { Bet } from '../domain/bet';
import { BetsScreen } from './bets-screen';

// Counts every render of the real card, behind its real memo.
const mockCardRenders: string[] = [];
// Jest lifts this call above the imports, and it lets the factory refer to an outer variable only
// when the name starts with "mock". The array is first touched when a card renders, by which time
// it exists.
jest.mock('./bet-card', () => {
  const actual = jest.requireActual<typeof import('./bet-card')>('./bet-card');
  // What `memo` returns is an object that keeps the wrapped component in `type`. The cast gives
  // access to it.
  const memoised = actual.BetCard as unknown as { type: (props: { bet: Bet }) => unknown };
  const inner = memoised.type;
  return {
    ...actual,
    BetCard: {
      ...memoised,
      // Only the inner function is swapped and the rest of the memo object is copied, so React
      // still skips a card whose props are unchanged. A skipped card never reaches the push.
      type: (props: { bet: Bet }) => {
        mockCardRenders.push(props.bet.id);
        return inner(props);
      },
    },
  };
});

const placedAt = new Date('2026-12-20T05:00:00Z');
/**
 * The more-flag follows from the cursor, so the two conditions for loading a further page agree.
 * Without a cursor the page is the last one.
 */
const page = (ids: string[], nextCursor: string | null = null): Paginated<Bet> => ({
  items: ids.map((id) => fakeBet({ id, gameName: `Game ${id}`, placedAt, combinations: [{ number: 7, isWinner: false }] })),
  nextCursor,
  hasMore: nextCursor !== null,
});

beforeEach(() => jest.useFakeTimers());
afterEach(() => {
  jest.useRealTimers();
});

it('appending a page renders only the new rows', async () => {
  await setup(<BetsScreen />, {
    fakes: { bets: { fetchBets: (_filter, options) => Promise.resolve(options?.cursor ? page(['b1']) : page(['b3', 'b2'], 'c2')) } },
  });
  await act(() => jest.advanceTimersByTimeAsync(1_000));
  expect(screen.getByText('Game b2')).toBeOnTheScreen();

  // Emptied in place, because the wrapper holds this same array. It drops the renders of the first
  // page, which are expected.
  mockCardRenders.length = 0;
  // Fires the list's end event by hand, which asks for the page after cursor `c2`.
  await fireEvent(screen.getByTestId('bet-list-active'), 'onEndReached');
  await act(() => jest.advanceTimersByTimeAsync(1_000));

  expect(screen.getByText('Game b1')).toBeOnTheScreen();
  // The exact match rules out both a repeated render of `b3` or `b2` and a second render of the
  // new card.
  expect(mockCardRenders).toEqual(['b1']);
});
