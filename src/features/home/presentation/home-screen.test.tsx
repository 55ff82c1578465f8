/*
 * Renders the whole home screen on a fake clock set to noon in India, first over the demonstration
 * backend and then with dashboards given by each test. Time moves when a test calls settle, with a
 * number of milliseconds where a timer or the cut-off has to be reached. Navigation goes to a
 * mocked router, so a press is checked by the recorded call and the screen stays in place. The
 * later groups cover failure, refetching and the choice of the "Betting now" card.
 */
import { fireEvent, screen, within } from '@testing-library/react-native';

import { NetworkFailure } from '@/core/errors/app-failure';
import { Money } from '@/core/money/money';
import { Ist } from '@/core/time/ist';
import { MOCK_LATENCY_MS } from '@/demo/mock-backend';
import { settle } from '@test-support/async';
import { fakeHomeDashboard, fakeResult } from '@test-support/fixtures/fakes';
import { router } from '@test-support/router-mock';

import { HomeDashboard } from '../domain/home-dashboard';
import { fakeGame } from '../testing/home-fixtures';
import { renderHome } from '../testing/home-screen-setup';

// 12:00 on 20 December 2026 in India.
const NOON = new Date('2026-12-20T06:30:00Z');

/**
 * Gives the same dashboard on every fetch, so a refetch during a test cannot change what is on
 * screen.
 */
const answer = (dashboard: HomeDashboard) => async () => dashboard;
/**
 * queryAll returns an empty list where getAll would throw, so a test can also expect no cards.
 */
const cards = () => screen.queryAllByTestId('game-card');
/**
 * The pattern matches one word in capitals, which picks the name out of the card's other texts. A
 * name with a space, such as GHAZIABAD DIN, would not match; in the demonstration data that game
 * is in the active card, not in this list.
 */
const upcomingNames = () => cards().map((card) => within(card).getByText(/^[A-Z]+$/).props.children as string);

beforeEach(() => {
  // The clock has to be faked before anything renders, because the screen takes its date and the
  // open game from the current time.
  jest.useFakeTimers({ now: NOON });
  // The router mock is shared by the tests. Without clearing it, the exact call lists below would
  // include presses from earlier tests.
  jest.clearAllMocks();
});
afterEach(() => {
  jest.useRealTimers();
});

describe('HomeScreen over the demonstration backend', () => {
  it('shows the skeleton, then greeting, date, bell, wallet, the open game, the rest of the day and the results', async () => {
    await renderHome();

    // Nothing has been fetched yet: the greeting and the date do not wait for the dashboard, but
    // the unread badge does.
    expect(screen.getByTestId('home-skeleton')).toBeOnTheScreen();
    expect(screen.getByText('Hello, Demo Player')).toBeOnTheScreen();
    expect(screen.getByTestId('home-date')).toHaveTextContent('20 Dec 2026');
    expect(screen.queryByTestId('unread-badge')).toBeNull();

    // 100 ms more than the backend's delay, so the answer has arrived and been rendered.
    await settle(MOCK_LATENCY_MS + 100);

    expect(screen.queryByTestId('home-skeleton')).toBeNull();
    expect(screen.getByTestId('unread-badge')).toHaveTextContent('2');
    expect(screen.getByTestId('home-available')).toHaveTextContent('₹5,020');
    expect(screen.getByText('₹1,800')).toBeOnTheScreen();

    const active = screen.getByTestId('active-game-card');
    expect(within(active).getByText('GHAZIABAD DIN')).toBeOnTheScreen();
    expect(within(active).getByText(`Result at ${Ist.timeLabelled(new Date('2026-12-20T11:05:00Z'))}`)).toBeOnTheScreen();
    expect(within(active).getByText('Betting open')).toBeOnTheScreen();
    // The draw at 11:05Z is 4 h 35 min after noon in India (06:30Z). The countdown runs to the
    // cut-off, ten minutes earlier, hence 4:25:00.
    expect(within(active).getByText('Closes in 4:25:00')).toBeOnTheScreen();
    expect(within(active).getByRole('button', { name: /^Place a bet on / })).toBeEnabled();

    // The open game is in the active card, so the list holds only the other four.
    expect(upcomingNames()).toEqual(['DESAWAR', 'FARIDABAD', 'GHAZIABAD', 'GALI']);
    const results = screen.getAllByTestId('latest-result-row');
    expect(results).toHaveLength(1);
    expect(within(results[0]!).getByText('DESAWAR')).toBeOnTheScreen();
    // 23:45Z on the 19th is 05:15 on the 20th in India, so the label must be made in Indian time
    // to show the right day.
    expect(within(results[0]!).getByText(Ist.fullLabelled(new Date('2026-12-19T23:45:00Z')))).toBeOnTheScreen();
  });

  it('goes where each action says: games tab replaced, results, notifications, detail and betting pushed', async () => {
    await renderHome();
    await settle(MOCK_LATENCY_MS + 100);
    const active = screen.getByTestId('active-game-card');

    await fireEvent.press(screen.getByRole('button', { name: 'See all' }));
    await fireEvent.press(screen.getByRole('button', { name: 'History' }));
    await fireEvent.press(screen.getByRole('button', { name: /^Notifications/ }));
    await fireEvent.press(within(active).getByRole('button', { name: /^Details of / }));
    await fireEvent.press(within(active).getByRole('button', { name: /^Place a bet on / }));
    // The second card is FARIDABAD, as the list order in the previous test shows; a card press
    // leads to that game's detail page.
    await fireEvent.press(cards()[1]!);

    // Replace and push are recorded separately. The push list is compared in full and in the order
    // of the presses, so an extra or missing navigation fails the test.
    expect(router.replace.mock.calls).toEqual([['/games']]);
    expect(router.push.mock.calls).toEqual([
      ['/results'],
      ['/notifications'],
      ['/games/gi_GZB_DIN_2026-12-20'],
      ['/games/gi_GZB_DIN_2026-12-20/bet'],
      ['/games/gi_FARIDABAD_2026-12-20'],
    ]);
  });
});

describe('HomeScreen states', () => {
  it('shows a failure with "Try again", which fetches the dashboard again', async () => {
    let fail = true;
    const { fetchDashboard } = await renderHome({
      fetchDashboard: async () => {
        if (fail) throw new NetworkFailure('offline', 'NETWORK_OFFLINE', 'offline');
        return fakeHomeDashboard();
      },
    });
    await settle();

    expect(screen.queryByTestId('home-skeleton')).toBeNull();
    // Switched before the press, so the retry is the first fetch that succeeds.
    fail = false;
    await fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
    await settle();

    expect(fetchDashboard).toHaveBeenCalledTimes(2);
    expect(screen.queryByRole('button', { name: 'Try again' })).toBeNull();
    // ₹0 comes from the default dashboard's empty wallet and shows that real content has taken the
    // place of the failure.
    expect(screen.getByTestId('home-available')).toHaveTextContent('₹0');
  });

  it('fetches again when the Indian day turns', async () => {
    // Overrides the noon set in beforeEach and must come before the render, which reads the clock.
    jest.setSystemTime(new Date('2026-12-20T18:29:50Z')); // 23:59:50 in India
    const { fetchDashboard } = await renderHome({ fetchDashboard: answer(fakeHomeDashboard()) });
    await settle();
    expect(fetchDashboard).toHaveBeenCalledTimes(1);

    // Eleven seconds from 23:59:50 lands at 00:00:01, just inside the new day. That is well short
    // of the 30 seconds the polling test waits, so the second fetch comes from the change of day.
    await settle(11_000);

    expect(fetchDashboard).toHaveBeenCalledTimes(2);
    expect(screen.getByTestId('home-date')).toHaveTextContent('21 Dec 2026');
  });

  it('learns a result published while it is open, within one poll', async () => {
    // Drawn half an hour ago, result not yet in; then the server publishes it.
    const drawn = fakeGame('gali', NOON, { drawIn: -30, state: 'awaitingResult' });
    // The id and times stay the same; only the state and the winning number change, as when a
    // result is published for the same game.
    const published = { ...drawn, state: 'settled' as const, winningNumber: 42 };
    const dashboards = [
      fakeHomeDashboard({ todaysGames: [drawn] }),
      fakeHomeDashboard({
        todaysGames: [published],
        recentResults: [
          fakeResult({ gameCode: 'GALI', gameName: 'GALI', businessDate: '2026-12-20', winningNumber: 42, publishedAt: NOON }),
        ],
      }),
    ];
    const { fetchDashboard } = await renderHome({
      // Each fetch takes the next dashboard from the front of the array. Once it is empty, the
      // published game is served again, so a further fetch does not get undefined.
      fetchDashboard: async () => dashboards.shift() ?? fakeHomeDashboard({ todaysGames: [published] }),
    });
    await settle();
    expect(within(cards()[0]!).getByText('Awaiting result')).toBeOnTheScreen();

    // One polling interval. The count of exactly 2 means the first load and a single poll.
    await settle(30_000);
    expect(fetchDashboard).toHaveBeenCalledTimes(2);
    expect(within(cards()[0]!).getByText('Settled')).toBeOnTheScreen();
    expect(screen.getByText('Latest results')).toBeOnTheScreen();
  });

  // Without a name the greeting drops the comma too. Twelve unread is past the single-digit limit
  // and shows as "9+".
  it.each([
    { name: 'nobody signed in, nothing unread', displayName: null, unread: 0, greeting: 'Hello', badge: null },
    { name: 'seven unread', displayName: 'Asha', unread: 7, greeting: 'Hello, Asha', badge: '7' },
    { name: 'twelve unread', displayName: 'Asha', unread: 12, greeting: 'Hello, Asha', badge: '9+' },
  ])('greets and badges for $name', async ({ displayName, unread, greeting, badge }) => {
    await renderHome({ displayName, fetchDashboard: answer(fakeHomeDashboard({ unreadNotifications: unread })) });
    await settle();

    expect(screen.getByText(greeting)).toBeOnTheScreen();
    if (badge === null) expect(screen.queryByTestId('unread-badge')).toBeNull();
    else expect(screen.getByTestId('unread-badge')).toHaveTextContent(badge);
  });
});

describe('HomeScreen betting now', () => {
  it('prefers an open game of the day over an active game past its cut-off, and lists the stale one', async () => {
    // A draw five minutes away has its cut-off behind it, since the fixture closes betting ten
    // minutes before the draw. The state still says open, so only the clock rules this game out.
    const stale = fakeGame('gali', NOON, { drawIn: 5 });
    const open = fakeGame('desawar', NOON, { drawIn: 90, myBetCount: 2, myMethod: 'palat', myTotal: Money.ofPaise(30_000) });
    await renderHome({ fetchDashboard: answer(fakeHomeDashboard({ activeGame: stale, todaysGames: [stale, open] })) });
    await settle();

    const active = screen.getByTestId('active-game-card');
    expect(within(active).getByText('DESAWAR')).toBeOnTheScreen();
    // 30,000 paise is ₹300, and two bets take the plural.
    expect(within(active).getByText('You have 2 bets in this game using Palat · ₹300')).toBeOnTheScreen();
    expect(within(active).getByRole('button', { name: /^Bet again on / })).toBeEnabled();
    expect(upcomingNames()).toEqual(['GALI']);
  });

  it('turns to the waiting card when the open game reaches its cut-off on the clock', async () => {
    // The cut-off is set by hand to two seconds after noon, while the draw stays ten minutes away.
    // Only the end of betting is crossed in this test, not the draw.
    const closing = fakeGame('gali', NOON, { drawIn: 10, cutoffAt: new Date(NOON.getTime() + 2_000) });
    const waiting = fakeGame('desawar', NOON, { drawIn: 600, state: 'scheduled', openedAgo: null });
    await renderHome({ fetchDashboard: answer(fakeHomeDashboard({ activeGame: closing, todaysGames: [closing, waiting] })) });
    await settle();
    expect(screen.getByTestId('active-game-card')).toBeOnTheScreen();
    expect(upcomingNames()).toEqual(['DESAWAR']);

    // Three seconds passes the cut-off. Any fetch would return the same dashboard, so the switch
    // of cards can only come from the clock.
    await settle(3_000);

    expect(screen.queryByTestId('active-game-card')).toBeNull();
    const card = screen.getByTestId('waiting-game-card');
    expect(
      within(card).getByText('No game is open for betting right now. DESAWAR opens at midnight, when the new day starts.'),
    ).toBeOnTheScreen();
    expect(within(card).getByText('Opens at midnight')).toBeOnTheScreen();
    await fireEvent.press(within(card).getByRole('button', { name: 'View DESAWAR' }));
    expect(router.push).toHaveBeenCalledWith('/games/desawar');
    // The waiting game stays in the list; the one that closed comes back to it.
    expect(upcomingNames()).toEqual(['GALI', 'DESAWAR']);
  });

  // With its draw an hour behind, the settled game is neither open nor next, yet it keeps its card
  // in the list. An empty day also gets the "No games today" text.
  it.each([
    { name: 'every game drawn', games: [fakeGame('gali', NOON, { drawIn: -60, state: 'settled', winningNumber: 7 })], noGamesToday: false },
    { name: 'no games at all', games: [], noGamesToday: true },
  ])('says none is open with $name', async ({ games, noGamesToday }) => {
    await renderHome({ fetchDashboard: answer(fakeHomeDashboard({ todaysGames: games })) });
    await settle();

    expect(screen.getByText('No games open right now')).toBeOnTheScreen();
    // Comparing presence with a boolean lets one line expect the text in one case and its absence
    // in the other.
    expect(screen.queryByText('No games today') !== null).toBe(noGamesToday);
    expect(cards()).toHaveLength(games.length);
  });

  it('shows no results section without results, and a business date for a result not yet published', async () => {
    const first = await renderHome({ fetchDashboard: answer(fakeHomeDashboard()) });
    await settle();
    expect(screen.queryByText('Latest results')).toBeNull();
    // The first render's container is disposed of before the second render, so the two setups do
    // not overlap within this test.
    first.container.dispose();

    // With no publishing time the row falls back to the business date, shown as the plain string.
    // The winning number 5 is padded to two digits, "05".
    const results = [fakeResult({ gameCode: 'GALI', gameName: 'GALI', businessDate: '2026-12-19', winningNumber: 5, publishedAt: null })];
    await renderHome({ fetchDashboard: answer(fakeHomeDashboard({ recentResults: results })) });
    await settle();
    const [row] = screen.getAllByTestId('latest-result-row');
    expect(within(row!).getByText('2026-12-19')).toBeOnTheScreen();
    expect(within(row!).getByText('05')).toBeOnTheScreen();
  });
});
