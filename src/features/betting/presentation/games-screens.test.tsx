/*
 * Renders the games list and the game detail and checks what a player sees as time passes:
 * loading, errors, the cut-off, polling and results. The clock is fake and starts at noon in
 * India, so countdowns and deadlines have fixed values, and time moves on only through the settle
 * helper. Some tests run against the demo's mock backend and wait out its latency; others replace
 * single repository methods with fakes that answer at once. Each rendered screen leaves its
 * unmount function in a shared variable, which the cleanup after the test calls before real timers
 * return.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { Money } from '@/core/money/money';
import { Ist } from '@/core/time/ist';
import { MOCK_LATENCY_MS } from '@/demo/mock-backend';
import type { GamesRepository } from '@/features/games/data/games-repository';
import { GameInstance } from '@/features/games/domain/game';
import { GamesListScreen } from '@/features/games/presentation/games-list-screen';
import { settle as settleBy } from '@test-support/async';
import { fakeBet, fakeGame } from '@test-support/fixtures/fakes';
import { setup } from '@test-support/render';
import { router } from '@test-support/router-mock';

import { GameDetailScreen } from './game-detail-screen';

// 12:00 in India on 20 December 2026: DESAWAR is settled, the other four are open.
const NOON_IST = new Date('2026-12-20T06:30:00Z');
/**
 * Both ids carry the date of the fake clock's day and have to change together with it.
 */
const OPEN_ID = 'gi_GZB_DIN_2026-12-20';
const SETTLED_ID = 'gi_DESAWAR_2026-12-20';

/**
 * Holds the unmount function of the screen now rendered. A test that calls setup itself must store
 * its function here too, or the cleanup would miss that screen.
 */
let unmount: (() => Promise<void> | void) | null = null;

/**
 * Methods given in games replace the repository's own for this render; without them the screen
 * works on the mock backend's data.
 */
async function renderScreen(ui: React.ReactElement, games?: Partial<GamesRepository>) {
  unmount = (await setup(ui, { fakes: { games } })).unmount;
}

/**
 * The default is just longer than the mock backend's latency, enough for one round of requests.
 * Tests whose fakes answer at once pass 0.
 */
const settle = (ms = MOCK_LATENCY_MS + 50) => settleBy(ms);

const at = (iso: string) => new Date(iso);
/**
 * A game drawn at 17:30 in India with its cut-off at 17:20, so at noon both still lie ahead. The
 * id doubles as the name, and over is spread last so that a test can change any field.
 */
const regular = (id: string, over: Partial<GameInstance> = {}) =>
  fakeGame({ id, gameName: id, drawAt: at('2026-12-20T12:00:00Z'), cutoffAt: at('2026-12-20T11:50:00Z'), ...over });

beforeEach(() => {
  // The fake timers must be installed first: setSystemTime works only on them.
  jest.useFakeTimers();
  jest.setSystemTime(NOON_IST);
});
afterEach(async () => {
  // Unmounted while the fake clock still runs, so no animation frame is left behind.
  await unmount?.();
  // Cleared so that a later test that fails before rendering does not unmount this screen a second
  // time.
  unmount = null;
  jest.clearAllTimers();
  jest.useRealTimers();
});

describe('GamesListScreen', () => {
  it('shows five placeholders, then the five games; a card opens its game and its bet button the betting', async () => {
    await renderScreen(<GamesListScreen />);
    // Queries can leave out elements hidden from accessibility, so this one asks for them
    // explicitly.
    expect(screen.getAllByTestId('game-placeholder', { includeHiddenElements: true })).toHaveLength(5);

    await settle();

    expect(screen.getAllByTestId('game-card')).toHaveLength(5);
    // Without a bonus game there is nothing to tell apart, so the list has no section headings.
    expect(screen.queryByText("Today's games")).toBeNull();
    await fireEvent.press(screen.getByText('FARIDABAD'));
    expect(router.push).toHaveBeenLastCalledWith('/games/gi_FARIDABAD_2026-12-20');
    // The first bet button belongs to the first open game, hence OPEN_ID. The press must lead to
    // betting and not to the detail page the card around it opens.
    await fireEvent.press(screen.getAllByText('Place a bet')[0]!);
    expect(router.push).toHaveBeenLastCalledWith(`/games/${OPEN_ID}/bet`);
  });

  it.each([
    {
      name: 'regular and bonus',
      games: [regular('A'), regular('B', { isBonus: true })],
      order: ["Today's games", 'A', 'Bonus games', 'B'],
    },
    { name: 'only bonus', games: [regular('B', { isBonus: true })], order: ["Today's games", 'Bonus games', 'B'] },
  ])('splits $name games into sections', async ({ games, order }) => {
    await renderScreen(<GamesListScreen />, { fetchGames: async () => games });
    await settle(0);
    // Matches come back in the order of the tree, so this one list checks headings and games
    // together. The pattern is anchored so that "A" and "B" match whole texts only.
    const texts = screen.getAllByText(/^(Today's games|Bonus games|A|B)$/).map((node) => node.props.children as string);
    expect(texts).toEqual(order);
  });

  it('shows the empty view, and a failure whose "Try again" fetches again', async () => {
    let calls = 0;
    await renderScreen(<GamesListScreen />, {
      fetchGames: async () => {
        calls += 1;
        // Only the first call fails. The count of 2 at the end shows that the second fetch came
        // from the tap and that nothing retried by itself.
        if (calls === 1) throw new Error('boom');
        return [];
      },
    });
    await settle(0);
    expect(screen.getByText('Try again')).toBeOnTheScreen();

    await fireEvent.press(screen.getByText('Try again'));
    await settle(0);
    expect(calls).toBe(2);
    expect(screen.getByText('No games scheduled')).toBeOnTheScreen();
    expect(screen.getByText("Games appear here once the day's schedule is published.")).toBeOnTheScreen();
  });
});

describe('GameDetailScreen', () => {
  it('shows an open game: its times, countdown, no bets and the bet button', async () => {
    await renderScreen(<GameDetailScreen instanceId={OPEN_ID} />);
    expect(screen.getByTestId('game-loading')).toBeOnTheScreen();
    // The fallback title, as the game's name is not known yet.
    expect(screen.getByText('Game')).toBeOnTheScreen();

    // Two rounds are needed: the bets are requested only after the game has arrived and its
    // content is mounted.
    await settle();
    await settle();

    // The name appears at least twice, in the screen's header and in the summary card.
    expect(screen.getAllByText('GHAZIABAD DIN').length).toBeGreaterThanOrEqual(2);
    // 11:05 UTC is the draw at 16:35 in India; 10:55 UTC, on the next line, is the cut-off at
    // 16:25.
    expect(screen.getByText(Ist.timeLabelled(at('2026-12-20T11:05:00Z')))).toBeOnTheScreen();
    expect(screen.getByText(Ist.timeLabelled(at('2026-12-20T10:55:00Z')))).toBeOnTheScreen();
    expect(screen.getByText('Result expected by')).toBeOnTheScreen();
    expect(screen.getByText('Time left')).toBeOnTheScreen();
    // From 12:00 to 16:25 is 4:25:00, less the moments spent settling, so the last minute digit
    // and the seconds are left open.
    expect(screen.getByText(/^Closes in 4:2\d:\d\d$/)).toBeOnTheScreen();
    expect(screen.getByText('No bets in this game')).toBeOnTheScreen();

    await fireEvent.press(screen.getByText('Place a bet'));
    expect(router.push).toHaveBeenLastCalledWith(`/games/${OPEN_ID}/bet`);
  });

  it('shows the winning number of a settled game and no bottom bar', async () => {
    await renderScreen(<GameDetailScreen instanceId={SETTLED_ID} />);
    await settle();
    await settle();
    expect(screen.getByText('Winning number')).toBeOnTheScreen();
    // 23:45 UTC on the 19th is 05:15 on the 20th in India.
    expect(screen.getByText(`Declared ${Ist.fullLabelled(at('2026-12-19T23:45:00Z'))}`)).toBeOnTheScreen();
    expect(screen.getByText('Settled')).toBeOnTheScreen();
    expect(screen.queryByTestId('game-bottom-bar')).toBeNull();
  });

  it('shows the error view for an unknown game, keeps the title and fetches again on "Try again"', async () => {
    const fetchGame = jest.fn(async (id: string): Promise<GameInstance> => {
      throw new Error(`no ${id}`);
    });
    await renderScreen(<GameDetailScreen instanceId="nope" />, { fetchGame });
    await settle(0);
    expect(screen.getByText('Try again')).toBeOnTheScreen();
    expect(screen.getByText('Game')).toBeOnTheScreen();

    await fireEvent.press(screen.getByText('Try again'));
    await settle(0);
    // One fetch on opening and one for the tap; an automatic retry would raise the count.
    expect(fetchGame).toHaveBeenCalledTimes(2);
  });

  it('says "Place another bet" after a bet, and at the cut-off drops the bar and fetches once more', async () => {
    // The cut-off lies two seconds after the fake noon. The fake keeps answering with this same
    // bettingOpen game, so only the passing clock can take the bar away, not a new state from the
    // server.
    const open = regular('G', {
      state: 'bettingOpen',
      openedAt: at('2026-12-19T18:30:00Z'),
      cutoffAt: at('2026-12-20T06:30:02Z'),
      myBetCount: 1,
    });
    const fetchGame = jest.fn(async () => open);
    await renderScreen(<GameDetailScreen instanceId="G" />, { fetchGame });
    await settle(0);
    expect(screen.getByText('Place another bet')).toBeOnTheScreen();

    // The first step crosses the cut-off; the second leaves ten more seconds in which a repeated
    // fetch would show up in the count.
    await settle(3000);
    await settle(10_000);
    expect(screen.queryByTestId('game-bottom-bar')).toBeNull();
    expect(fetchGame).toHaveBeenCalledTimes(2);
  });

  it.each([
    { name: 'overdue without a number', winningNumber: null, label: 'Result overdue' },
    { name: 'on time once drawn', winningNumber: 7, label: 'Result expected by' },
  ])('shows the result deadline $name', async ({ winningNumber, label }) => {
    // The deadline is 11:30 in India, half an hour before the fake now. The two cases differ only
    // in the winning number, so the number alone decides whether the passed deadline reads as
    // overdue.
    const game = regular('G', {
      state: 'awaitingResult',
      drawAt: at('2026-12-20T05:00:00Z'),
      cutoffAt: at('2026-12-20T04:50:00Z'),
      resultDeadlineAt: at('2026-12-20T06:00:00Z'),
      winningNumber,
    });
    await renderScreen(<GameDetailScreen instanceId="G" />, { fetchGame: async () => game });
    await settle(0);
    expect(screen.getByText(label)).toBeOnTheScreen();
  });

  it('shows a scheduled game opening at the next Indian midnight, with the waiting bar', async () => {
    const waiting = regular('G', { state: 'scheduled' });
    await renderScreen(<GameDetailScreen instanceId="G" />, { fetchGame: async () => waiting });
    await settle(0);
    expect(screen.getByText('Betting opens')).toBeOnTheScreen();
    // 18:30 UTC on the 20th is 00:00 on the 21st in India.
    expect(screen.getByText(Ist.timeLabelled(at('2026-12-20T18:30:00Z')))).toBeOnTheScreen();
    expect(screen.getByText('Betting opens at midnight, when the new day starts')).toBeOnTheScreen();
    // Looked up by role so that the disabled state is read from the button itself, not from the
    // text inside it.
    expect(screen.getByRole('button', { name: 'Place a bet' })).toBeDisabled();
  });
});

describe('a result published while the screen is open', () => {
  // Drawn at 11:30 in India, half an hour before "now": the result is due, not yet known.
  const awaiting = regular('gi_AWAIT', {
    gameName: 'AWAIT GAME',
    state: 'awaitingResult',
    openedAt: at('2026-12-19T18:30:00Z'),
    cutoffAt: at('2026-12-20T05:50:00Z'),
    drawAt: at('2026-12-20T06:00:00Z'),
    resultDeadlineAt: at('2026-12-20T07:10:00Z'),
  });
  // The same game with its result, so the id still matches the one on the screen.
  const settled = fakeGame({ ...awaiting, state: 'settled', winningNumber: 42 });

  // Both screens go through the same steps; stub puts the shared answers behind the method each
  // one calls, as a list for the games list and as a single game for the detail.
  it.each([
    { name: 'the games list', ui: <GamesListScreen />, stub: (next: () => GameInstance) => ({ fetchGames: async () => [next()] }) },
    {
      name: 'the game detail',
      ui: <GameDetailScreen instanceId="gi_AWAIT" />,
      stub: (next: () => GameInstance) => ({ fetchGame: async () => next() }),
    },
  ])('reaches $name within one poll, and a failed poll leaves the screen as it was', async ({ ui, stub }) => {
    // The answers are used up in order: awaiting on opening, a failure at the first poll after 30
    // seconds, the result at the second after 60. Once the list is empty, further calls get the
    // settled game.
    const answers: (GameInstance | Error)[] = [awaiting, new Error('offline'), settled];
    const calls = jest.fn(() => {
      const next = answers.shift() ?? settled;
      if (next instanceof Error) throw next;
      return next;
    });
    await renderScreen(ui, stub(calls));
    await settle(0);
    expect(screen.getAllByText('Awaiting result').length).toBeGreaterThan(0);

    await settle(30_000);
    // The count proves that the failed poll really ran; without it, an unchanged screen could just
    // mean that nothing had been asked.
    expect(calls).toHaveBeenCalledTimes(2);
    expect(screen.getAllByText('Awaiting result').length).toBeGreaterThan(0);
    expect(screen.queryByTestId('error-view')).toBeNull();

    await settle(30_000);
    expect(calls).toHaveBeenCalledTimes(3);
    expect(screen.getAllByText('Settled').length).toBeGreaterThan(0);
    expect(screen.queryByText('Awaiting result')).toBeNull();

    // Nothing is left to wait for: no more polls.
    await settle(120_000);
    expect(calls).toHaveBeenCalledTimes(3);
  });

  it("fetches the player's bets in the game again once its result arrives on the detail", async () => {
    // The first fetch gets the awaited game, the poll after 30 seconds the settled one.
    const answers = [awaiting, settled];
    const fetchBets = jest.fn(async () => ({ items: [], nextCursor: null, hasMore: false }));
    unmount = (
      await setup(<GameDetailScreen instanceId="gi_AWAIT" />, {
        fakes: { games: { fetchGame: async () => answers.shift() ?? settled }, bets: { fetchBets } },
      })
    ).unmount;
    // Enough for the game to arrive and then for the bets, whose request starts only after it.
    await settle(100);
    expect(fetchBets).toHaveBeenCalledTimes(1);

    await settle(30_000);
    expect(screen.getAllByText('Settled').length).toBeGreaterThan(0);
    // The second fetch comes from the result's arrival, since nothing in this test pulls, taps or
    // leaves the screen.
    expect(fetchBets).toHaveBeenCalledTimes(2);
  });
});

describe('records without an id', () => {
  it('list each game and bet under its own key, and a bet without an id opens nothing', async () => {
    // React reports duplicate keys through console.error. The spy records the calls and still lets
    // them through.
    const errors = jest.spyOn(console, 'error');
    const game = regular('', { gameName: 'NAMELESS', state: 'bettingOpen', openedAt: at('2026-12-19T18:30:00Z') });
    const bet = (placedAt: string) =>
      fakeBet({
        id: '',
        gameInstanceId: 'G',
        gameName: 'NAMELESS',
        placedAt: at(placedAt),
        totalAmount: Money.ofPaise(1000),
        baseAmount: Money.ofPaise(1000),
      });
    // The same game twice, both with an empty id: a key made of the id alone would collide.
    await renderScreen(<GamesListScreen />, { fetchGames: async () => [game, game] });
    await settle(0);
    expect(screen.getAllByTestId('game-card')).toHaveLength(2);
    // The first screen goes before the second is set up, because the shared variable holds only
    // one unmount function.
    await unmount?.();

    unmount = (
      await setup(<GameDetailScreen instanceId="G" />, {
        fakes: {
          games: { fetchGame: async () => fakeGame({ ...game, id: 'G' }) },
          bets: {
            fetchBets: async () => ({
              items: [bet('2026-12-20T05:00:00Z'), bet('2026-12-20T05:10:00Z')],
              nextCursor: null,
              hasMore: false,
            }),
          },
        },
      })
    ).unmount;
    await settle(100);
    expect(screen.getAllByTestId('bet-tile')).toHaveLength(2);
    await fireEvent.press(screen.getAllByTestId('bet-tile')[0]!);
    // "/bets/" is the path an empty id would produce.
    expect(router.push).not.toHaveBeenCalledWith('/bets/');
    // Only the duplicate key message counts; other console errors do not fail this test.
    expect(errors.mock.calls.filter(([text]) => String(text).includes('same key'))).toEqual([]);
    errors.mockRestore();
  });
});

describe("GameDetailScreen: the result's expected time", () => {
  // Suspended for the day at noon in India: the draw at 16:35, the result due by 16:50.
  const suspended = regular('G', {
    state: 'paused',
    drawAt: at('2026-12-20T11:05:00Z'),
    cutoffAt: at('2026-12-20T10:55:00Z'),
    resultDeadlineAt: at('2026-12-20T11:20:00Z'),
    winningNumber: null,
  });

  // Both cases stand at 17:30 in India, 40 minutes past the deadline of 16:50, and differ only in
  // the state. A paused game is not reported as late, while an awaited one is.
  it.each([
    { name: 'a paused game past its deadline is not overdue', game: suspended, now: '2026-12-20T12:00:00Z', overdue: false },
    {
      name: 'an awaited result past its deadline is',
      game: { ...suspended, state: 'awaitingResult' as const },
      now: '2026-12-20T12:00:00Z',
      overdue: true,
    },
  ])('$name, and "Expected" gives the time', async ({ game, now, overdue }) => {
    // Replaces the noon set before each test, and must come before rendering so that the first
    // render already sees the later time.
    jest.setSystemTime(at(now));
    await renderScreen(<GameDetailScreen instanceId="G" />, { fetchGame: async () => game as GameInstance });
    await settle(0);

    expect(screen.queryByText('Result overdue') !== null).toBe(overdue);
    if (!overdue) expect(screen.getByText('Result expected by')).toBeOnTheScreen();
    expect(screen.getByText('Expected')).toBeOnTheScreen();
    expect(screen.getByText('Result due')).toBeOnTheScreen();
    // The expected time is the deadline as sent, 16:50 in India, in both cases, overdue or not.
    expect(screen.getByTestId('expected-time')).toHaveTextContent(Ist.timeLabelled(at('2026-12-20T11:20:00Z')));
  });
});

describe('GameDetailScreen: the header', () => {
  it('gives the business date as sent, not the date of the draw', async () => {
    // Drawn at 00:30 on the 20th in India, on the 19th's business day.
    const late = regular('G', {
      businessDate: '2026-12-19',
      drawAt: at('2026-12-19T19:00:00Z'),
      cutoffAt: at('2026-12-19T18:50:00Z'),
      state: 'settled',
      winningNumber: 4,
    });
    await renderScreen(<GameDetailScreen instanceId="G" />, { fetchGame: async () => late });
    await settle(0);
    expect(screen.getByText('2026-12-19')).toBeOnTheScreen();
    // The draw's own date in India would be the 20th; finding it here would mean that the header
    // worked the date out from drawAt.
    expect(screen.queryByText(Ist.date(at('2026-12-19T19:00:00Z')))).toBeNull();
  });
});
