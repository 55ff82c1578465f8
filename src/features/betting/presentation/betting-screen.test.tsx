/*
 * Mounts the betting screen with a container whose query cache is filled beforehand, on a fake
 * clock that starts at noon in India, and checks both what the player sees and what the game's
 * controller holds. renderScreen fills the cache, mounts the screen and returns a way to read the
 * controller; advance then moves the timers so that clock ticks and previews arrive before the
 * next expectation. A test that does not advance time therefore sees the state before any preview.
 * Each render makes its own container, so selections do not carry over between tests.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { AccessibilityInfo } from 'react-native';

import { NetworkFailure } from '@/core/errors/app-failure';
import { Ist } from '@/core/time/ist';
import { MockGamesRepository } from '@/demo/mock-games-repository';
import { configKeys } from '@/features/config/data/config-queries';
import { ServerConfig, serverConfigFromJson } from '@/features/config/domain/server-config';
import { gamesKeys } from '@/features/games/data/games-queries';
import { GameInstance, type GameInstanceInit } from '@/features/games/domain/game';
import type { AppContainer } from '@/frame/app-container';
import { fakeGame } from '@test-support/fixtures/fakes';
import { screenContainer, setup } from '@test-support/render';
import { router } from '@test-support/router-mock';

import { BettingScreen } from './betting-screen';
import { bettingControllersOf } from './use-betting-controller';

const NOW = new Date('2026-12-20T06:30:00Z'); // 12:00 in India
const MIN = 60_000;
/**
 * Offsets from NOW in milliseconds, negative for the past: at(-MIN) is 11:59 in India and at(3000)
 * is three seconds after noon.
 */
const at = (ms: number) => new Date(NOW.getTime() + ms);

/**
 * By default opened at 11:00, cut off at 13:00 and drawn at 13:10 on the India clock. The
 * overrides are spread last, so a test can close the game by moving cutoffAt alone.
 */
const openGame = (over: Partial<GameInstanceInit> = {}) =>
  fakeGame({
    id: 'g1',
    gameName: 'Morning Star',
    state: 'bettingOpen',
    openedAt: at(-60 * MIN),
    cutoffAt: at(60 * MIN),
    drawAt: at(70 * MIN),
    ...over,
  });

/**
 * Stakes are in paise, so the range is ₹20 to ₹60. It cuts the presets 10, 25, 50 and 100 at both
 * ends, leaving only 25 and 50.
 */
const configWith = (over: { emergencyStop?: boolean; maxSelections?: number } = {}) =>
  serverConfigFromJson({
    betting: { min_stake_paise: 2000, max_stake_paise: 6000, max_selections_per_game: over.maxSelections ?? 20 },
    emergency_stop: over.emergencyStop ?? false,
  });

/**
 * Kept outside renderScreen so that a test can reach the very container its screen uses. It is
 * null until renderScreen has run.
 */
let container: AppContainer | null = null;

/**
 * With a null game nothing is cached under the id 'missing', so the screen has to fetch it and
 * passes through its loading and error views.
 */
async function renderScreen(game: GameInstance | null, config: ServerConfig = configWith()) {
  container = screenContainer();
  // The cache is filled before the mount, so the first render already has its data and does not
  // start in the loading view.
  container.queryClient.setQueryData(configKeys.server(), config);
  if (game) container.queryClient.setQueryData(gamesKeys.detail(game.id), game);
  const view = await setup(<BettingScreen instanceId={game?.id ?? 'missing'} />, { container });
  // Looked up on each call rather than once, and to be called only after the mount: the assertion
  // relies on the screen having asked for this game's controller.
  const controller = () => bettingControllersOf(container!).peek(game?.id ?? 'missing')!;
  return { ...view, controller };
}

/**
 * The async variant lets promise callbacks run between timers, and act applies the React updates
 * they cause before the test goes on.
 */
const advance = (ms: number) => act(() => jest.advanceTimersByTimeAsync(ms));
/**
 * 540 ms in all, enough here for the previews of the tapped numbers to come back.
 */
const PREVIEWED_MS = 350 + 180 + 10;

beforeEach(() => {
  // Fake timers come first, because setSystemTime works only while they are installed.
  jest.useFakeTimers();
  jest.setSystemTime(NOW);
});
afterEach(() => {
  container = null;
  jest.useRealTimers();
});

describe('BettingScreen', () => {
  it('shows the suspended view under an emergency stop whatever the phase', async () => {
    // The cut-off has passed as well, so this proves the order in BettingBody: the emergency flag
    // is looked at before the phase.
    await renderScreen(openGame({ cutoffAt: at(-MIN) }), configWith({ emergencyStop: true }));
    expect(screen.getByText('Betting suspended')).toBeOnTheScreen();
    expect(screen.getByText('Betting is temporarily unavailable across all games. Please check back shortly.')).toBeOnTheScreen();
    expect(screen.queryByTestId('number-grid')).toBeNull();
  });

  // The three rows reach three phases. Scheduled with the cut-off ahead is
  // waitingForPreviousResult, the same state with the cut-off past is neverOpened, and paused is
  // notBettable, which shares its title with closed but not its message.
  it.each([
    {
      name: 'waiting for midnight',
      game: { state: 'scheduled' as const, openedAt: null },
      title: 'Betting has not opened yet',
      text: "Betting on Morning Star opens at midnight, when the new day starts. It does not wait for any other game's result.",
    },
    {
      name: 'never opened',
      game: { state: 'scheduled' as const, openedAt: null, cutoffAt: at(-MIN) },
      title: 'Betting did not open',
      text: 'Betting never opened for Morning Star today. No bets were placed on this game and nothing was charged.',
    },
    {
      name: 'paused by the server',
      game: { state: 'paused' as const },
      title: 'Betting is closed',
      text: 'Betting for Morning Star is not available.',
    },
  ])('shows the not-open view: $name', async ({ game, title, text }) => {
    await renderScreen(openGame(game));
    expect(screen.getByText(title)).toBeOnTheScreen();
    expect(screen.getByText(text)).toBeOnTheScreen();
    // The screen goes back only when the router reports a history; otherwise it would replace the
    // route, so this also relies on the router mock saying it can go back.
    await fireEvent.press(screen.getByText('Back to game'));
    expect(router.back).toHaveBeenCalled();
  });

  it('switches to "Betting is closed" at the cut-off without any tap, and says so once', async () => {
    const spoken = jest.spyOn(AccessibilityInfo, 'announceForAccessibility');
    // 12:00:03 in India.
    await renderScreen(openGame({ cutoffAt: at(3000) }));
    await fireEvent.press(screen.getByLabelText('07'));
    await advance(3000);
    expect(screen.getByTestId('number-grid')).toBeOnTheScreen();
    // The tap is said once its preview is in; the ticking countdown says nothing.
    expect(spoken.mock.calls).toEqual([['1 number, ₹20 in all']]);
    // The closed view comes with a clock tick, so one more second is allowed after the cut-off
    // before it is expected.
    await advance(1000);
    expect(screen.getByText('Betting is closed')).toBeOnTheScreen();
    expect(
      screen.getByText(`Betting for Morning Star closed at ${Ist.timeLabelled(at(3000))}. You can still view the game and its result.`),
    ).toBeOnTheScreen();
    // The expected sentence above is built with the same formatter the screen uses, so a wrong
    // format would pass there. This pins the label itself.
    expect(Ist.timeLabelled(at(3000))).toMatch(/^12:00 PM/);
    expect(screen.queryByTestId('number-grid')).toBeNull();
    // Further ticks redraw the closed view but say nothing more.
    await advance(5000);
    expect(spoken.mock.calls).toEqual([['1 number, ₹20 in all'], ['Betting is closed']]);
    // Calling spyOn on a method that is still spied returns the same spy, so restoring it keeps
    // these calls out of the next test's count.
    spoken.mockRestore();
  });

  it('says nothing for a game that is already closed when the screen opens', async () => {
    const spoken = jest.spyOn(AccessibilityInfo, 'announceForAccessibility');
    // The closed title is there from the first render, so it never changes and there is nothing to
    // announce.
    await renderScreen(openGame({ cutoffAt: at(-MIN) }));
    await advance(3000);
    expect(screen.getByText('Betting is closed')).toBeOnTheScreen();
    expect(spoken).not.toHaveBeenCalled();
    spoken.mockRestore();
  });

  it('starts the stake at the minimum and keeps steps and presets inside the range', async () => {
    const { controller } = await renderScreen(openGame());
    expect(screen.getByText('Morning Star')).toBeOnTheScreen();
    expect(screen.getByTestId('stake-amount')).toHaveTextContent('₹20');
    expect(screen.getByText('Per number: ₹20 – ₹60')).toBeOnTheScreen();
    // ₹10 is under the minimum of ₹20 and ₹100 is over the maximum of ₹60, so neither preset is
    // drawn.
    expect(screen.queryByText('₹10')).toBeNull();
    expect(screen.queryByText('₹100')).toBeNull();
    expect(screen.getByLabelText('Decrease stake, ₹20')).toBeDisabled();

    await fireEvent.press(screen.getByLabelText('Increase stake, ₹20'));
    // A step is 100 paise: 2000 + 100 = 2100.
    expect(controller().getState().baseAmount.paise).toBe(2100);
    await fireEvent.press(screen.getByText('₹50'));
    expect(screen.getByTestId('stake-amount')).toHaveTextContent('₹50');
    // A preset replaces the stake instead of adding to it: ₹50 followed by ₹25 gives 2500 paise,
    // not 7500.
    await fireEvent.press(screen.getByText('₹25'));
    expect(controller().getState().baseAmount.paise).toBe(2500);
  });

  it('shows an estimate until every number is previewed, then the server total and the way on', async () => {
    await renderScreen(openGame());
    await fireEvent.press(screen.getByLabelText('07'));
    await fireEvent.press(screen.getByLabelText('100'));
    const panel = screen.getByTestId('bet-preview-panel');
    expect(within(panel).getByText('2 numbers')).toBeOnTheScreen();
    // No time has been advanced since the taps, so no preview is in yet: the total is the app's
    // own and the way on stays shut.
    expect(within(panel).getByText('Estimate')).toBeOnTheScreen();
    expect(screen.getByTestId('review-bet')).toBeDisabled();

    await advance(PREVIEWED_MS);
    expect(within(panel).queryByText('Estimate')).toBeNull();
    // Two numbers at ₹20 each. The limit of 50 below arrives with the previews and replaces the 20
    // from configWith, since selectionsMaxOf prefers the draft's figure to the configured one.
    expect(screen.getByTestId('submit-total')).toHaveTextContent('₹40');
    // The demonstration backend counts each number as one selection of 50.
    expect(screen.getByTestId('limit-figures')).toHaveTextContent('2 / 50');
    await fireEvent.press(screen.getByTestId('review-bet'));
    expect(router.push).toHaveBeenCalledWith('/games/g1/bet/confirm');
  });

  it('pins a game already played with Palat to Palat, even if the controller held Single', async () => {
    const { controller } = await renderScreen(openGame({ myMethod: 'palat' }));
    // The layout's effect has written the locked method into the controller, so the state agrees
    // with the tabs.
    expect(controller().getState().method).toBe('palat');
    expect(screen.getByText('Choose one or more numbers to reverse')).toBeOnTheScreen();
    expect(screen.getByText('You are playing Palat in this game. Only one method can be used per game.')).toBeOnTheScreen();
    expect(screen.getByTestId('method-lock-direct')).toBeOnTheScreen();
    expect(screen.getByTestId('method-lock-cross')).toBeOnTheScreen();
    expect(screen.queryByTestId('method-lock-palat')).toBeNull();

    await fireEvent.press(screen.getByTestId('method-tab-cross'));
    expect(controller().getState().method).toBe('palat');
    // 11 reversed is 11, so it makes no pair and Palat cannot take it.
    expect(screen.getByLabelText('11')).toBeDisabled();
    await fireEvent.press(screen.getByLabelText('12'));
    expect(screen.getByTestId('palat-pair-12')).toHaveTextContent(/12.*21/);
  });

  it("refuses a number past the game's selection limit with a note, and drops the note once one is removed", async () => {
    // A limit of 3 with 1 used before leaves room for 2, so 07 and 08 fit and 09 is refused. Time
    // must not be advanced here: the previews would bring the demonstration limit of 50, and 09
    // would fit.
    const { controller } = await renderScreen(openGame({ mySelectionCount: 1 }), configWith({ maxSelections: 3 }));
    for (const n of ['07', '08', '09']) await fireEvent.press(screen.getByLabelText(n));

    expect(controller().getState().selectedNumbers).toEqual([7, 8]);
    const notice = within(screen.getByTestId('selection-notice'));
    expect(
      notice.getByText('This game allows 3 selections, and 1 is used by your earlier bets. Remove a number to choose another.'),
    ).toBeOnTheScreen();
    // A selected tile is labelled by what a tap does next. Removing is never refused, and a tap
    // without a refusal clears the notice.
    await fireEvent.press(screen.getByLabelText('Remove 08'));
    expect(screen.queryByTestId('selection-notice')).toBeNull();
    await fireEvent.press(screen.getByLabelText('09'));
    expect(controller().getState().selectedNumbers).toEqual([7, 9]);
  });

  it('refuses the reverse of a Palat number already chosen, since its pair covers it', async () => {
    const { controller } = await renderScreen(openGame());
    await fireEvent.press(screen.getByTestId('method-tab-palat'));
    await fireEvent.press(screen.getByLabelText('12'));
    await fireEvent.press(screen.getByLabelText('21'));

    expect(controller().getState().selectedNumbers).toEqual([12]);
    expect(
      within(screen.getByTestId('selection-notice')).getByText('21 is already covered: your Palat 12 bets on both 12 and 21.'),
    ).toBeOnTheScreen();
    // One number is selected but two are covered, and the panel counts the covered ones: 12 and
    // 21.
    expect(within(screen.getByTestId('bet-preview-panel')).getByText('2 numbers')).toBeOnTheScreen();
  });

  it('lets Cross pick up to the maximum digits and then disables the rest', async () => {
    await renderScreen(openGame());
    await fireEvent.press(screen.getByTestId('method-tab-cross'));
    expect(screen.getByText('Choose at least 2 digits (up to 7)')).toBeOnTheScreen();
    for (const d of [1, 2, 3, 4, 5, 6, 7]) await fireEvent.press(screen.getByLabelText(`Digit ${d}`));
    expect(screen.getByText('7 of 7 digits selected')).toBeOnTheScreen();
    // Seven digits give 7 × 6 = 42 ordered pairs of different digits.
    expect(screen.getByText('7 digits make 42 number combinations.')).toBeOnTheScreen();
    expect(screen.getByLabelText('Digit 8')).toBeDisabled();
    // A chosen digit stays enabled at the maximum; otherwise the player could not take one back
    // without clearing them all.
    expect(screen.getByLabelText('Digit 7')).toBeEnabled();

    await fireEvent.press(screen.getByText('Clear'));
    expect(screen.getByText('Choose at least 2 digits (up to 7)')).toBeOnTheScreen();
    expect(screen.getByLabelText('Digit 8')).toBeEnabled();
  });

  it('shows the error view when the game cannot be loaded, and retries', async () => {
    // Spied on the prototype because the container, and the repository in it, does not exist until
    // renderScreen runs. Only the first call fails.
    const slow = jest
      .spyOn(MockGamesRepository.prototype, 'fetchGame')
      .mockRejectedValueOnce(new NetworkFailure('timeout', 'CLIENT_TIMEOUT', 'slow'));
    await renderScreen(null);
    // This spy starts after the mount, so it records only calls made from here on, which is how
    // the retry is told apart from the first load.
    const fetchGame = jest.spyOn(container!.repositories.games, 'fetchGame');
    expect(screen.getByText('Place a bet')).toBeOnTheScreen();
    await advance(400);
    expect(screen.getByText('Try again')).toBeOnTheScreen();
    expect(screen.queryByTestId('number-grid')).toBeNull();
    await fireEvent.press(screen.getByText('Try again'));
    // Runs what is due without moving the clock, so the second fetch is still pending when the
    // loading view is looked for.
    await advance(0);
    expect(fetchGame).toHaveBeenCalledWith('missing');
    expect(screen.getByTestId('betting-loading')).toBeOnTheScreen();
    slow.mockRestore();
  });

  it('says a game that does not exist is not found, with no retry', async () => {
    // No rejection is set up here: the demonstration repository itself fails for the unknown id,
    // and that kind of failure offers no retry.
    await renderScreen(null);
    await advance(400);
    expect(screen.getByRole('heading', { name: 'Not found' })).toBeOnTheScreen();
    expect(screen.queryByText('Try again')).toBeNull();
  });
});

describe('BettingScreen: a configuration without a selection limit', () => {
  it('lets Single and Palat numbers be chosen, leaving the limit to the server', async () => {
    const noLimit = serverConfigFromJson({ betting: { min_stake_paise: 2000, max_stake_paise: 6000 } });
    // A missing limit is read as 0, which numberSelectionLimit turns into unlimited room. Taken
    // literally, 0 with 4 selections already used would leave a room of 0 and refuse every tap.
    expect(noLimit.betting.maxSelectionsPerGame).toBe(0);
    const { controller } = await renderScreen(openGame({ mySelectionCount: 4 }), noLimit);
    await fireEvent.press(screen.getByLabelText('07'));
    expect(controller().getState().selectedNumbers).toEqual([7]);
    await fireEvent.press(screen.getByTestId('method-tab-palat'));
    await fireEvent.press(screen.getByLabelText('12'));

    // The 7 chosen under Single is gone: changing the method starts a new selection.
    expect(controller().getState().selectedNumbers).toEqual([12]);
    expect(screen.queryByTestId('selection-notice')).toBeNull();
    expect(screen.queryByText(/allows 0 selections/)).toBeNull();
  });
});
