/*
 * Renders the bet detail screen with a fake `fetchBet` and a bet id in the search params, then
 * checks loading, the loaded cards, failures and the way back to betting. Timers are fake, so a
 * test renders, lets the request finish with `settle`, and only then looks at the result.
 * `renderScreen` returns the mock, which lets tests check the id asked for and the number of
 * fetches.
 */
import { fireEvent, screen, within } from '@testing-library/react-native';

import { BusinessFailure, NetworkFailure } from '@/core/errors/app-failure';
import { Money } from '@/core/money/money';
import { MOCK_LATENCY_MS } from '@/demo/mock-backend';
import { makeBet } from '@/features/bets/domain/bet';
import { settle } from '@test-support/async';
import { setup } from '@test-support/render';
import { router } from '@test-support/router-mock';

import type { BetsRepository } from '../data/bets-repository';
import { type BetInit } from '../domain/bet';
import { BetDetailScreen } from './bet-detail-screen';

/**
 * One selection that covers two numbers, so the counts on the screen differ and cannot be mixed up
 * unnoticed. The stake of 5,000 paise per number gives the total of 10,000.
 */
const fakeBet = (overrides: Partial<BetInit> = {}) =>
  makeBet({
    id: 'bet_9',
    gameInstanceId: 'gi_GALI',
    gameCode: 'GALI',
    gameName: 'Gali',
    businessDate: '2026-12-20',
    method: 'palat',
    placedAt: new Date('2026-12-20T05:00:00Z'),
    baseAmount: Money.ofPaise(5_000),
    totalAmount: Money.ofPaise(10_000),
    selectionCount: 1,
    combinationCount: 2,
    combinations: [
      { number: 47, isWinner: true },
      { number: 74, isWinner: false },
    ],
    ...overrides,
  });

/**
 * The three fields belong together: the result card needs the settled status to appear, the number
 * for its badge and the outcome for its winnings rows.
 */
const WON = {
  status: 'settled' as const,
  winningNumber: 47,
  outcome: { won: true, winningCombinations: 1, payout: Money.ofPaise(45_000) },
};

/**
 * The id may also be a list, because a search param can arrive in that form.
 */
async function renderScreen(fetchBet: BetsRepository['fetchBet'], betId: string | string[] = 'bet_9') {
  const fetch = jest.fn(fetchBet);
  await setup(<BetDetailScreen />, { fakes: { bets: { fetchBet: fetch } }, searchParams: { betId } });
  return fetch;
}

/** The value shown at the right of a labelled row. */
const rowValue = (label: string) => {
  // Starts from the label and climbs to the element around it, so the lookup stays within that one
  // row.
  const row = screen.getByText(label).parent;
  // Takes the last text in the row, which works only while the value is drawn after its label.
  return within(row as never)
    .getAllByText(/./)
    .at(-1)?.props.children as string;
};

beforeEach(() => {
  jest.useFakeTimers();
});
afterEach(() => {
  jest.useRealTimers();
});

describe('BetDetailScreen', () => {
  it('shows progress while loading, then the summary, the win and every number', async () => {
    const fetch = await renderScreen(async () => {
      // Holds the reply back so that the loading state can be observed before any data arrives.
      await new Promise((resolve) => setTimeout(resolve, MOCK_LATENCY_MS));
      return fakeBet(WON);
    });

    expect(screen.getByText('Bet details')).toBeOnTheScreen();
    expect(screen.getByTestId('bet-detail-loading')).toBeOnTheScreen();
    // Goes 100 ms beyond the simulated latency, so the reply has arrived and been rendered.
    await settle(MOCK_LATENCY_MS + 100);

    expect(fetch).toHaveBeenCalledWith('bet_9');
    expect(screen.getByText('Gali')).toBeOnTheScreen();
    // The business date as the server sent it.
    expect(screen.getByText('2026-12-20')).toBeOnTheScreen();
    expect(screen.getByText('Palat')).toBeOnTheScreen();
    // Read in one go, so a value shown beside the wrong label fails the test.
    expect(['Stake per number', 'Numbers covered', 'Selections used', 'Total staked'].map(rowValue)).toEqual(['₹50', '2', '1', '₹100']);
    expect(rowValue('Placed')).toMatch(/^20 Dec 2026/);

    const result = within(screen.getByTestId('bet-result'));
    expect(result.getByLabelText('Winning number 47')).toBeOnTheScreen();
    expect(result.getByText('You won')).toBeOnTheScreen();
    // One of the two numbers won, and the payout of 45,000 paise reads ₹450.
    expect([rowValue('Winning numbers'), rowValue('Winnings credited')]).toEqual(['1', '₹450']);

    const numbers = within(screen.getByTestId('bet-numbers'));
    expect(numbers.getByTestId('number-chip-winner')).toHaveTextContent('47');
    expect(numbers.getByTestId('number-chip')).toHaveTextContent('74');
  });

  it('shows a lost settled bet without winnings rows, and its badge without a number', async () => {
    // A settled bet may have no winning number. The result card must still appear, with a badge
    // that carries no number label.
    await renderScreen(async () =>
      fakeBet({ status: 'settled', winningNumber: null, outcome: { won: false, winningCombinations: 0, payout: Money.zero } }),
    );
    await settle();

    const result = within(screen.getByTestId('bet-result'));
    expect(result.getByText('No win this time')).toBeOnTheScreen();
    expect(result.queryByLabelText(/^Winning number /)).toBeNull();
    expect(screen.queryByText('Winnings credited')).toBeNull();
  });

  it('shows no result card for an active bet, and lists all of many numbers', async () => {
    // The numbers 0 to 41 go far beyond the eight a history card shows, which proves that this
    // screen has no such limit. None of them wins, so a single test id finds them all.
    const combinations = Array.from({ length: 42 }, (_, n) => ({ number: n, isWinner: false }));
    await renderScreen(async () => fakeBet({ combinations, combinationCount: 42 }));
    await settle();

    expect(screen.queryByTestId('bet-result')).toBeNull();
    expect(within(screen.getByTestId('bet-numbers')).getAllByTestId('number-chip')).toHaveLength(42);
  });

  it('shows only the failure with Try again, which fetches the bet again', async () => {
    // Read on each fetch, so flipping it later makes the same fake succeed.
    let missing = true;
    const fetch = await renderScreen(async () => {
      if (missing) throw new NetworkFailure('timeout', 'CLIENT_TIMEOUT', 'slow');
      return fakeBet();
    });
    await settle();

    expect(screen.getByTestId('error-view')).toBeOnTheScreen();
    // A failed first load leaves no bet to show, so the content must be absent and not merely
    // covered.
    expect(screen.queryByTestId('bet-detail-content')).toBeNull();

    missing = false;
    await fireEvent.press(screen.getByText('Try again'));
    await settle();

    // One failed fetch plus the one from the button. A third call would mean that the failure was
    // also retried automatically.
    expect(fetch).toHaveBeenCalledTimes(2);
    expect(screen.getByTestId('bet-summary')).toBeOnTheScreen();
  });

  it('says a bet that does not exist is not found, with no retry that cannot help', async () => {
    // The expected wording differs from the failure's own message, so the screen must derive it
    // from the failure and not print "no such bet".
    await renderScreen(async () => {
      throw new BusinessFailure('BET_NOT_FOUND', 'no such bet');
    });
    await settle();

    expect(screen.getByRole('heading', { name: 'Not found' })).toBeOnTheScreen();
    expect(screen.getByText('That bet could not be found.')).toBeOnTheScreen();
    expect(screen.queryByText('Try again')).toBeNull();
  });

  it("opens the betting screen of the bet's game from Bet again, settled or not", async () => {
    // With a list in the search params the first entry is used and the second dropped, as the
    // fetch check below shows.
    const fetch = await renderScreen(async () => fakeBet(WON), ['bet_9', 'ignored']);
    await settle();
    expect(fetch).toHaveBeenCalledWith('bet_9');

    await fireEvent.press(screen.getByText('Bet again'));

    expect(router.push).toHaveBeenCalledWith('/games/gi_GALI/bet');
  });
});
