/*
 * Mounts the bets screen over a demonstration backend whose bets call, and in some tests its
 * wallet call, is replaced by a test function, then checks what the player sees. Fake timers are
 * on during the tests, so delayed work waits until a test settles: render, settle, act on the
 * screen, settle again, assert. The recorded calls of the bets mock show which pages were asked
 * for, while the card names show which of them ended up on screen and in what order.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import type { RefreshControlProps } from 'react-native';

import { NetworkFailure } from '@/core/errors/app-failure';
import { Money } from '@/core/money/money';
import type { Paginated } from '@/core/network/api-envelope';
import { MOCK_LATENCY_MS } from '@/demo/mock-backend';
import type { WalletRepository } from '@/features/wallet/data/wallet-repository';
import { settle } from '@test-support/async';
import { fakeBet, fakeWallet } from '@test-support/fixtures/fakes';
import { setup } from '@test-support/render';
import { router } from '@test-support/router-mock';

import { invalidateBetHistory } from '../data/bets-queries';
import type { BetsRepository } from '../data/bets-repository';
import { Bet } from '../domain/bet';
import { BetsScreen } from './bets-screen';

const placedAt = new Date('2026-12-20T05:00:00Z');
/**
 * The game name carries the id, so the text on a card tells which bet it shows: id "b1" appears as
 * "Game b1".
 */
const bet = (id: string) => fakeBet({ id, gameName: `Game ${id}`, placedAt, combinations: [{ number: 7, isWinner: false }] });
/**
 * hasMore follows the cursor, so a page is the last one unless a cursor is given: page(['b3',
 * 'b2'], 'c2') has more, page(['b1']) has not.
 */
const page = (ids: string[], nextCursor: string | null = null): Paginated<Bet> => ({
  items: ids.map(bet),
  nextCursor,
  hasMore: nextCursor !== null,
});

interface Fakes {
  readonly fetchBets: BetsRepository['fetchBets'];
  readonly fetchWallet?: WalletRepository['fetchWallet'];
}

/** The screen over the demonstration backend, with the bets (and maybe the wallet) faked. */
async function renderScreen({ fetchBets, fetchWallet }: Fakes) {
  // The mock still runs the given function, and adds the call record that tests count and compare.
  const bets = jest.fn(fetchBets);
  const { appContainer: container } = await setup(<BetsScreen />, {
    fakes: { bets: { fetchBets: bets }, wallet: fetchWallet && { fetchWallet } },
  });
  return { bets, container };
}

/**
 * Gives the names in render order, so comparing arrays checks the order of the cards too. With no
 * cards it gives an empty array, where a getAll query would throw.
 */
const cardNames = () => screen.queryAllByText(/^Game /).map((t) => t.props.children as string);

// Installed before the screen mounts, so timers started by the first load are already under the
// test's control.
beforeEach(() => {
  jest.useFakeTimers();
});
afterEach(() => {
  jest.useRealTimers();
});

describe('BetsScreen', () => {
  it('shows four placeholders, then the active bets under the wallet strip', async () => {
    const { bets } = await renderScreen({
      fetchBets: async () => {
        // Holds the reply back, so the placeholders are still on show when the first assertions
        // run.
        await new Promise((resolve) => setTimeout(resolve, MOCK_LATENCY_MS));
        return page(['b2', 'b1']);
      },
    });

    expect(screen.getByText('My bets')).toBeOnTheScreen();
    // The query takes in elements hidden from accessibility, so the count holds whether or not a
    // skeleton box is exposed to screen readers.
    expect(screen.getAllByTestId('bet-placeholder', { includeHiddenElements: true })).toHaveLength(4);
    expect(screen.getByTestId('wallet-strip-placeholder', { includeHiddenElements: true })).toBeOnTheScreen();

    // Runs 100 ms past the latency, so the delayed page has arrived and been rendered.
    await settle(MOCK_LATENCY_MS + 100);

    expect(cardNames()).toEqual(['Game b2', 'Game b1']);
    expect(screen.getByText('Available to bet')).toBeOnTheScreen();
    expect(screen.getByTestId('wallet-strip-available')).toBeOnTheScreen();
    // The page came without a cursor, so there is nothing further to load and no footer.
    expect(screen.queryByTestId('load-more-footer')).toBeNull();
    expect(bets).toHaveBeenCalledTimes(1);
    expect(bets).toHaveBeenCalledWith('active');
  });

  it('offers the games when nothing is active, and History lists settled bets without an action', async () => {
    const { bets } = await renderScreen({ fetchBets: async () => page([]) });
    await settle();

    expect(screen.getByText('No active bets')).toBeOnTheScreen();
    await fireEvent.press(screen.getByText('See games'));
    expect(router.push).toHaveBeenCalledWith('/games');

    await fireEvent.press(screen.getByRole('tab', { name: 'History' }));
    await settle();

    // The tab is called History, but the filter sent for it is "settled".
    expect(bets).toHaveBeenLastCalledWith('settled');
    expect(screen.getByText('No settled bets yet')).toBeOnTheScreen();
    expect(screen.getByText('Once a game is settled, your bets and results appear here.')).toBeOnTheScreen();
    expect(screen.queryByText('See games')).toBeNull();
  });

  it('loads the next page at the end of the list, and offers a retry when it fails', async () => {
    // The fake reads this flag on each call, so flipping it later lets the same cursor succeed.
    let nextFails = true;
    const { bets } = await renderScreen({
      fetchBets: async (_filter, options) => {
        if (!options?.cursor) return page(['b3', 'b2'], 'c2');
        if (nextFails) throw new NetworkFailure('offline', 'NETWORK_OFFLINE', 'offline');
        return page(['b1']);
      },
    });
    await settle();
    expect(screen.getByTestId('load-more-footer')).toBeOnTheScreen();

    // The event is fired by hand, because no real scrolling or layout happens in the test.
    await fireEvent(screen.getByTestId('bet-list-active'), 'onEndReached');
    await settle();

    expect(bets).toHaveBeenLastCalledWith('active', { cursor: 'c2' });
    expect(screen.getByText('Could not load more bets.')).toBeOnTheScreen();
    expect(cardNames()).toEqual(['Game b3', 'Game b2']);

    // Scrolling on does not hammer a failing page; the button asks again.
    await fireEvent(screen.getByTestId('bet-list-active'), 'onEndReached');
    // The two calls are the first page and the failed one; reaching the end again added none.
    expect(bets).toHaveBeenCalledTimes(2);
    nextFails = false;
    await fireEvent.press(screen.getByText('Try again'));
    await settle();

    expect(cardNames()).toEqual(['Game b3', 'Game b2', 'Game b1']);
    expect(screen.queryByTestId('load-more-footer')).toBeNull();
  });

  it('shows a failed first page with Try again, which loads it again', async () => {
    let fail = true;
    await renderScreen({
      fetchBets: async () => {
        if (fail) throw new NetworkFailure('timeout', 'NETWORK_TIMEOUT', 'slow');
        return page(['b1']);
      },
    });
    await settle();

    expect(screen.getByTestId('error-view')).toBeOnTheScreen();
    fail = false;
    await fireEvent.press(screen.getByText('Try again'));
    await settle();

    expect(screen.queryByTestId('error-view')).toBeNull();
    expect(cardNames()).toEqual(['Game b1']);
  });

  it('starts again from the first page when the bet lists are invalidated', async () => {
    // Counts first-page requests: the first gets b2 with a cursor, later ones get the new list
    // without one.
    let round = 0;
    const { bets, container: built } = await renderScreen({
      fetchBets: async (_filter, options) =>
        options?.cursor ? page(['old-b1']) : round++ === 0 ? page(['b2'], 'c2') : page(['new-b3', 'b2']),
    });
    await settle();
    await fireEvent(screen.getByTestId('bet-list-active'), 'onEndReached');
    await settle();
    expect(cardNames()).toEqual(['Game b2', 'Game old-b1']);

    // Runs inside act, because invalidating makes the mounted list fetch and render again.
    await act(() => invalidateBetHistory(built.queryClient));
    await settle();

    // The last request has no cursor, and old-b1 is gone below: the further page is dropped, not
    // fetched again.
    expect(bets).toHaveBeenLastCalledWith('active');
    expect(cardNames()).toEqual(['Game new-b3', 'Game b2']);
  });

  it('says the wallet is unavailable when it cannot be read', async () => {
    await renderScreen({
      fetchBets: async () => page([]),
      fetchWallet: async () => {
        throw new NetworkFailure('offline', 'NETWORK_OFFLINE', 'offline');
      },
    });
    await settle();

    expect(screen.getByText('unavailable')).toBeOnTheScreen();
  });
});

describe('BetsScreen: the wallet strip', () => {
  // Looks the element up afresh each time and throws while the placeholder stands in its place, so
  // it also proves that an amount has loaded.
  const available = () => screen.getByTestId('wallet-strip-available');

  it('reads the balance again with the list, so a settled win shows here as on Home and Wallet', async () => {
    // Read when the wallet is fetched, so changing it later only shows once the balance is read
    // again.
    let rupees = 5_000;
    const fetchWallet = jest.fn(async () => fakeWallet({ available: Money.ofRupees(rupees) }));
    await renderScreen({ fetchBets: async () => page(['b1']), fetchWallet });
    await settle();
    expect(available()).toHaveTextContent('₹5,000');

    rupees = 5_900;
    // A pull gesture cannot be made here, so the handler is taken from the list's refresh control
    // and called directly.
    const pull = screen.getByTestId('bet-list-active').props.refreshControl as ReactElement<RefreshControlProps>;
    await act(async () => pull.props.onRefresh?.());
    await settle();
    expect(available()).toHaveTextContent('₹5,900');
  });
});
