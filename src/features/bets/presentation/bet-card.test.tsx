/*
 * Renders a single bet card with the clock held at a fixed instant, and checks what it shows, what
 * its two press targets open and what name the card button carries. Each test builds a bet from
 * the defaults of `fakeBet`, overrides the fields it is about, and renders it through
 * `renderCard`. That helper hands back the app container, so a test can move the server clock or
 * the just-placed marker that the rendered card itself reads.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { Money } from '@/core/money/money';
import { makeBet } from '@/features/bets/domain/bet';
import { setup } from '@test-support/render';
import { router } from '@test-support/router-mock';

import { Bet, type BetInit } from '../domain/bet';
import { BetCard, betCardName } from './bet-card';
import { justPlacedBetOf } from './use-bets';

/**
 * An hour and a half after the default `placedAt`. The cut-offs in the tests are offsets from this
 * instant, so the expected countdowns are exact.
 */
const NOW = new Date('2026-12-20T06:30:00Z');
/**
 * Only 47 wins, so the default pair 47 and 74 gives one winning chip and one plain chip.
 */
const combos = (...numbers: number[]) => numbers.map((n) => ({ number: n, isWinner: n === 47 }));
/**
 * The slash in the bet id and the space in the game id are deliberate test data: the routes must
 * escape them, giving `bet%2F1` and `gi%201`. The amounts agree with each other: 5,000 paise on
 * each of 2 numbers makes 10,000 paise, shown as ₹100.
 */
const fakeBet = (overrides: Partial<BetInit> = {}) =>
  makeBet({
    id: 'bet/1',
    gameInstanceId: 'gi 1',
    gameName: 'Gali',
    placedAt: new Date('2026-12-20T05:00:00Z'),
    totalAmount: Money.ofPaise(10_000),
    baseAmount: Money.ofPaise(5_000),
    combinationCount: 2,
    combinations: combos(47, 74),
    ...overrides,
  });

async function renderCard(bet: Bet) {
  return (await setup(<BetCard bet={bet} />)).appContainer;
}

// The system time can be set only once the fake timers are in place, so the order of these two
// calls matters.
beforeEach(() => {
  jest.useFakeTimers();
  jest.setSystemTime(NOW);
});
afterEach(() => {
  jest.useRealTimers();
});

describe('BetCard', () => {
  // The first row sits exactly on the card's limit, where nothing is hidden and no summary text
  // may appear. The second leaves 10 − 8 = 2 numbers over.
  it.each([
    { name: 'eight numbers in full', numbers: [1, 2, 3, 4, 5, 6, 7, 8], chips: 8, more: null },
    { name: 'ten numbers as eight and +2 more', numbers: [47, 1, 2, 3, 4, 5, 6, 7, 8, 9], chips: 8, more: '+2 more' },
  ])('shows $name', async ({ numbers, chips, more }) => {
    await renderCard(fakeBet({ combinations: combos(...numbers), combinationCount: numbers.length }));

    // A winning chip has a different test id, so both ids must be counted. With ten numbers the
    // winner 47 comes first, which makes one winning and seven plain chips.
    const shown = [...screen.queryAllByTestId('number-chip'), ...screen.queryAllByTestId('number-chip-winner')];
    expect(shown).toHaveLength(chips);
    // A missing summary gives undefined, which is turned into null to match the first row's
    // expectation.
    expect(screen.queryByText(/^\+\d+ more$/)?.props.children ?? null).toBe(more);
  });

  it('draws a winning number in its own chip and shows the game, the time and the stake split', async () => {
    await renderCard(fakeBet());

    expect(screen.getByTestId('number-chip-winner')).toHaveTextContent('47');
    expect(screen.getByTestId('number-chip')).toHaveTextContent('74');
    expect(screen.getByText('Gali')).toBeOnTheScreen();
    // Matches only the start of the text, so the test does not depend on how the time of day is
    // written.
    expect(screen.getByText(/^20 Dec 2026/)).toBeOnTheScreen();
    expect(screen.getByText('Single')).toBeOnTheScreen();
    // The split appears because the bet covers more than one number.
    expect(screen.getByText('(₹50 × 2)')).toBeOnTheScreen();
  });

  // The rows follow the order in which the card picks a standing: a win first, then a settled bet,
  // then the cut-off. The last two differ only in the cut-off: 299,000 ms ahead reads 04:59, while
  // 1 ms ago already counts as closed.
  it.each([
    {
      name: 'won: the payout',
      bet: { status: 'settled' as const, outcome: { won: true, winningCombinations: 1, payout: Money.ofPaise(45_000) } },
      text: 'Won ₹450',
    },
    {
      name: 'settled without a win',
      bet: { status: 'settled' as const, outcome: { won: false, winningCombinations: 0, payout: Money.zero } },
      text: 'No win',
    },
    { name: 'open: the cut-off countdown', bet: { cutoffAt: new Date(NOW.getTime() + 299_000) }, text: 'Closes in 04:59' },
    { name: 'past the cut-off', bet: { cutoffAt: new Date(NOW.getTime() - 1) }, text: 'Betting closed' },
  ])('ends the stake row with its standing when $name', async ({ bet, text }) => {
    await renderCard(fakeBet(bet));

    expect(screen.getByText(text)).toBeOnTheScreen();
  });

  it('counts the cut-off down on the server clock', async () => {
    // By the device clock 62 seconds remain, but the server sample below takes away 60 of them. Of
    // the 2 seconds left, the first tick uses one, which gives 00:01. The count of 1 also lets the
    // test check that no stake split is drawn.
    const built = await renderCard(fakeBet({ cutoffAt: new Date(NOW.getTime() + 62_000), combinationCount: 1 }));
    // The server is a minute ahead of this device.
    built.serverClock.recordSample(NOW, NOW, new Date(NOW.getTime() + 60_000));
    await act(() => jest.advanceTimersByTimeAsync(1000));

    expect(screen.getByText('Closes in 00:01')).toBeOnTheScreen();
    expect(screen.queryByText(/ × /)).toBeNull();

    // The remaining second runs out here, and at zero the countdown gives way to the closed text.
    await act(() => jest.advanceTimersByTimeAsync(1000));
    expect(screen.getByText('Betting closed')).toBeOnTheScreen();
  });

  it('marks the just-placed bet, and a tap clears the marker and opens the detail', async () => {
    const built = await renderCard(fakeBet());
    const marker = justPlacedBetOf(built);
    // Setting the marker notifies the card at once, so the call is wrapped in `act` to let the
    // resulting render finish.
    await act(async () => marker.set('bet/1'));

    expect(screen.getByText('Just placed')).toBeOnTheScreen();

    await fireEvent.press(screen.getByTestId('bet-card'));

    expect(marker.getState()).toBeNull();
    expect(screen.queryByText('Just placed')).toBeNull();
    expect(router.push).toHaveBeenCalledWith('/bets/bet%2F1');
  });

  it('leaves the marker of another bet alone when opened', async () => {
    const built = await renderCard(fakeBet());
    const marker = justPlacedBetOf(built);
    // The marker is on a different id, so the `clearIf` call made on opening must leave it as it
    // is.
    await act(async () => marker.set('bet_other'));

    await fireEvent.press(screen.getByTestId('bet-card'));

    expect(screen.queryByText('Just placed')).toBeNull();
    expect(marker.getState()).toBe('bet_other');
  });

  it('opens nothing for a bet without an id (there is no "/bets/" page)', async () => {
    await renderCard(fakeBet({ id: '' }));
    await fireEvent.press(screen.getByTestId('bet-card'));
    expect(router.push).not.toHaveBeenCalled();
  });

  it("opens the betting screen of the bet's game from Bet again", async () => {
    await renderCard(fakeBet({ status: 'settled' }));

    await fireEvent.press(screen.getByText('Bet again'));

    expect(router.push).toHaveBeenCalledWith('/games/gi%201/bet');
    // One press must not trigger both controls, so the detail route is checked as well as the game
    // route.
    expect(router.push).not.toHaveBeenCalledWith('/bets/bet%2F1');
  });

  // In the spoken name a win replaces the status label with the payout, and numbers are padded to
  // two digits. Ten numbers become the first eight followed by "and 2 more".
  it.each([
    { name: 'an active bet', bet: fakeBet(), says: 'Gali, Single 47, 74, ₹100 staked, Active' },
    {
      name: 'a win, with its payout',
      bet: fakeBet({ status: 'settled', outcome: { won: true, winningCombinations: 1, payout: Money.ofPaise(45_000) } }),
      says: 'Gali, Single 47, 74, ₹100 staked, Won ₹450',
    },
    {
      name: 'ten numbers, as the card shows eight',
      bet: fakeBet({ combinations: combos(1, 2, 3, 4, 5, 6, 7, 8, 9, 10), combinationCount: 10 }),
      says: 'Gali, Single 01, 02, 03, 04, 05, 06, 07, 08 and 2 more, ₹100 staked, Active',
    },
  ])('is one button named for $name, beside its own "Bet again"', async ({ bet, says }) => {
    // Checks the name twice: as the function returns it, and below as the rendered button exposes
    // it.
    expect(betCardName(bet)).toBe(says);
    await renderCard(bet);
    const card = screen.getByRole('button', { name: says });
    const again = screen.getByRole('button', { name: /Bet again/ });
    // "Bet again" is not inside the card's button, so it is neither read with it nor nested in it.
    expect(card).not.toContainElement(again);
  });
});
