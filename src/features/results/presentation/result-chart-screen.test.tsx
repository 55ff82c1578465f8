/*
 * Renders the chart screen over the demonstration backend, or over fakes for its two repository
 * calls, and checks what is drawn against an Indian clock set by hand. Each test sets the system
 * time before rendering, because the screen picks its opening month on the first render. Time then
 * moves through settle, which lets pending loads finish and can also carry the screen past
 * midnight. The fakes are wrapped in jest.fn, so tests can check which game code and month key
 * were asked for. Spied Date getters and fake timers are shared state, undone after each test.
 */
import { fireEvent, screen, within } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { NetworkFailure } from '@/core/errors/app-failure';
import { AppColors } from '@/core/theme/app-colors';
import { Ist } from '@/core/time/ist';
import { MOCK_LATENCY_MS } from '@/demo/mock-backend';
import type { GamesRepository } from '@/features/games/data/games-repository';
import { buildTestContainer } from '@test-support/app-container';
import { settle as settleBy } from '@test-support/async';
import { setup } from '@test-support/render';

import type { ResultsRepository } from '../data/results-repository';
import { ResultChartScreen } from './result-chart-screen';

interface Fakes {
  readonly chart?: ResultsRepository['fetchChart'];
  readonly games?: GamesRepository['fetchGames'];
}

/**
 * Returns the jest.fn wrappers so a test can inspect the calls. A call left out of the fakes gives
 * null here, and the demonstration backend answers it.
 */
async function renderScreen(fakes: Fakes = {}) {
  const chart = fakes.chart ? jest.fn(fakes.chart) : null;
  const games = fakes.games ? jest.fn(fakes.games) : null;
  await setup(<ResultChartScreen />, { fakes: { results: chart && { fetchChart: chart }, games: games && { fetchGames: games } } });
  return { chart, games };
}

/**
 * The default wait is just longer than one mock backend reply, so one call covers one load. Loads
 * that follow each other need one call each.
 */
const settle = (ms = MOCK_LATENCY_MS + 100) => settleBy(ms);

const button = (name: string) => screen.getByRole('button', { name });
const cellText = (businessDate: string) => within(screen.getByTestId(`chart-cell-${businessDate}`));
/**
 * The cell's style is an array of a shared style and an inline one; flattening merges them so the
 * background colour can be read.
 */
const cellBackground = (businessDate: string) =>
  StyleSheet.flatten(screen.getByTestId(`chart-cell-${businessDate}`).props.style).backgroundColor;

/** One cell a day with the day as its number, for fakes that only need a grid. */
const dayChart = async (_code: string, key: string) => ({
  cells: [1, 2].map((day) => ({ businessDate: `${key}-0${day}`, winningNumber: day })),
});

/**
 * Puts the device in another zone: every local calendar and clock field of a Date, and the
 * zone offset, read as on a phone that far from UTC. India time must not move with it.
 */
function useDeviceZone(offsetMinutes: number) {
  // The moved instant's UTC fields equal the local fields of a phone at that offset: 18:00 UTC
  // moved by 840 minutes reads 08:00 on the next day.
  const shifted = (d: Date) => new Date(d.getTime() + offsetMinutes * 60_000);
  const local = {
    getFullYear: 'getUTCFullYear',
    getMonth: 'getUTCMonth',
    getDate: 'getUTCDate',
    getDay: 'getUTCDay',
    getHours: 'getUTCHours',
  } as const;
  for (const [name, utc] of Object.entries(local)) {
    // A plain function, not an arrow, because the getter needs the Date it was called on as its
    // this. Its body calls getUTC getters, which are not mocked, so it cannot call itself.
    jest.spyOn(Date.prototype, name as keyof typeof local).mockImplementation(function (this: Date) {
      return shifted(this)[utc]();
    });
  }
  // JavaScript counts this offset as UTC minus local time, so east is negative: 14 hours east
  // gives -840. Ist's source below takes the opposite sign, with east positive.
  jest.spyOn(Date.prototype, 'getTimezoneOffset').mockReturnValue(-offsetMinutes);
  Ist.setDeviceOffsetSource(() => offsetMinutes);
}

beforeEach(() => {
  jest.useFakeTimers();
});
afterEach(() => {
  // The zone spies sit on the shared Date prototype. Left in place, they would shift the zone of
  // the tests that follow.
  jest.restoreAllMocks();
  Ist.setDeviceOffsetSource(null);
  jest.useRealTimers();
});

describe('ResultChartScreen', () => {
  it("opens on this month's chart of the day's first game, a cell per day", async () => {
    jest.setSystemTime(new Date('2026-12-20T06:30:00Z')); // noon in India
    await renderScreen();
    expect(screen.getByText('Result chart')).toBeOnTheScreen();
    expect(screen.getByTestId('loading')).toBeOnTheScreen();

    // Two loads run one after the other: the games list must arrive before a game is chosen, and
    // the chart is not requested until then.
    await settle();
    await settle();

    expect(screen.getByRole('radio', { name: 'DESAWAR' })).toBeChecked();
    expect(screen.getByText('December 2026')).toBeOnTheScreen();
    expect(screen.getAllByTestId(/^chart-cell-/)).toHaveLength(31);
    // The numbers the demonstration publishes: DESAWAR drew 81 each day, today's at 05:15.
    expect(cellText('2026-12-01').getByText('01')).toBeOnTheScreen();
    expect(cellText('2026-12-01').getByText('81')).toBeOnTheScreen();
    expect(cellText('2026-12-20').getByText('81')).toBeOnTheScreen();
    // Tomorrow: the day alone, on the muted background.
    expect(
      cellText('2026-12-21')
        .getAllByText(/\S/)
        .map((t) => t.props.children),
    ).toEqual(['21']);
    expect(cellBackground('2026-12-21')).toBe(AppColors.light.mutedSoft);
    expect(cellBackground('2026-12-20')).toBe(AppColors.light.successSoft);
    // December is the current month in India, so there is no later month to step to.
    expect(button('Next month')).toBeDisabled();

    await fireEvent.press(screen.getByRole('radio', { name: 'GALI' }));
    await settle();

    expect(screen.getByRole('radio', { name: 'GALI' })).toBeChecked();
    // GALI draws at 23:25: yesterday's 65 is there, today's cell is still empty.
    expect(cellText('2026-12-19').getByText('65')).toBeOnTheScreen();
    // The pattern matches texts with a visible character, so a cell without a number yields its
    // day alone.
    expect(
      cellText('2026-12-20')
        .getAllByText(/\S/)
        .map((t) => t.props.children),
    ).toEqual(['20']);
  });

  it('goes back a month and forward again, never past the current month', async () => {
    jest.setSystemTime(new Date('2026-12-20T06:30:00Z'));
    const { chart } = await renderScreen({ chart: dayChart });
    await settle();
    await settle();

    await fireEvent.press(button('Previous month'));
    await settle();

    expect(screen.getByText('November 2026')).toBeOnTheScreen();
    expect(chart).toHaveBeenLastCalledWith('DESAWAR', '2026-11');
    expect(screen.getByTestId('chart-cell-2026-11-01')).toBeOnTheScreen();
    // November comes before the current December, so the way forward is open again.
    expect(button('Next month')).toBeEnabled();

    await fireEvent.press(button('Next month'));
    await settle();

    expect(screen.getByText('December 2026')).toBeOnTheScreen();
    expect(chart).toHaveBeenLastCalledWith('DESAWAR', '2026-12');
    expect(button('Next month')).toBeDisabled();
  });

  // Indian midnight falls at 18:30 UTC. The first two instants lie 30 minutes before and 15
  // minutes after it, each with a device zone whose own date is in the other month. The January
  // case also checks that stepping back crosses the year.
  it.each([
    {
      name: 'the last half hour of November in India, on a phone 14 hours east (already 1 December there)',
      at: '2026-11-30T18:00:00Z',
      zone: 14 * 60,
      title: 'November 2026',
      key: '2026-11',
      previous: ['October 2026', '2026-10'],
    },
    {
      name: 'the first minutes of December in India, on a phone 8 hours west (still 30 November there)',
      at: '2026-11-30T18:45:00Z',
      zone: -8 * 60,
      title: 'December 2026',
      key: '2026-12',
      previous: ['November 2026', '2026-11'],
    },
    {
      name: 'January in India, on a phone 9 hours east',
      at: '2024-01-10T06:30:00Z',
      zone: 9 * 60,
      title: 'January 2024',
      key: '2024-01',
      previous: ['December 2023', '2023-12'],
    },
  ])('shows the Indian month at $name', async ({ at, zone, title, key, previous: [previousTitle, previousKey] }) => {
    jest.setSystemTime(new Date(at));
    useDeviceZone(zone);
    const { chart } = await renderScreen({ chart: dayChart });
    await settle();
    await settle();

    expect(screen.getByText(title)).toBeOnTheScreen();
    // Any game code will do here; the month key is what must follow India.
    expect(chart).toHaveBeenLastCalledWith(expect.any(String), key);
    expect(button('Next month')).toBeDisabled();

    await fireEvent.press(button('Previous month'));
    await settle();

    expect(screen.getByText(previousTitle!)).toBeOnTheScreen();
    expect(chart).toHaveBeenLastCalledWith(expect.any(String), previousKey);
    expect(button('Next month')).toBeEnabled();
  });

  it('enables "next" when the month turns in India while the chart is open', async () => {
    jest.setSystemTime(new Date('2026-11-30T18:29:00Z')); // 23:59 on 30 November in India
    useDeviceZone(14 * 60);
    await renderScreen({ chart: dayChart });
    await settle();
    await settle();
    expect(button('Next month')).toBeDisabled();

    // One minute and a second more carries the clock from 23:59 past midnight in India, into
    // December.
    await settle(61_000);

    // The shown month is state and stays put; what moves is the current month that limits the
    // "next" button.
    expect(screen.getByText('November 2026')).toBeOnTheScreen();
    expect(button('Next month')).toBeEnabled();
  });

  // Either way there is no first game, so no game is chosen, the chart area is not mounted and its
  // query never runs.
  it.each([
    { name: 'fails', games: async () => Promise.reject(new NetworkFailure('offline', 'NETWORK_OFFLINE', 'offline')) },
    { name: 'is empty', games: async () => [] },
  ])("stays on its progress indicator when today's games list $name", async ({ games }) => {
    jest.setSystemTime(new Date('2026-12-20T06:30:00Z'));
    const { chart } = await renderScreen({ games, chart: dayChart });
    await settle();
    await settle();

    expect(screen.getByTestId('loading')).toBeOnTheScreen();
    expect(screen.queryAllByRole('radio', { name: 'DESAWAR' })).toEqual([]);
    expect(chart).not.toHaveBeenCalled();
  });

  it('shows a failed chart as an error, and "Try again" loads it again', async () => {
    jest.setSystemTime(new Date('2026-12-20T06:30:00Z'));
    // The fake reads this flag on each call, so changing it later decides how the next load ends.
    let fail = true;
    const { chart } = await renderScreen({
      chart: async (code, key) => {
        if (fail) throw new NetworkFailure('timeout', 'NETWORK_TIMEOUT', 'slow');
        return dayChart(code, key);
      },
    });
    await settle();
    await settle();
    expect(screen.getByText('Connection problem')).toBeOnTheScreen();

    fail = false;
    await fireEvent.press(button('Try again'));
    await settle();

    // One call for the failed load and one for the press.
    expect(chart).toHaveBeenCalledTimes(2);
    expect(screen.getByTestId('chart-cell-2026-12-01')).toBeOnTheScreen();
  });
  it('keeps its game when the day turns and the new list fails to load', async () => {
    jest.setSystemTime(new Date('2026-12-20T18:28:00Z')); // 23:58 in India
    let fail = false;
    // A separate container supplies the demonstration's games list, so the fake can hand out real
    // data until it is told to fail.
    const mock = buildTestContainer({ useMocks: true }).repositories.games;
    const { chart } = await renderScreen({
      chart: dayChart,
      games: async () => {
        if (fail) throw new NetworkFailure('offline', 'NETWORK_OFFLINE', 'offline');
        return mock.fetchGames();
      },
    });
    await settle();
    await settle();
    expect(chart).toHaveBeenLastCalledWith('DESAWAR', '2026-12');

    fail = true;
    // Three minutes from 23:58 ends after midnight in India, so the list for the new business date
    // is requested and fails. The chosen game lives in the screen's state and outlasts the lost
    // list.
    await settle(3 * 60_000);

    expect(screen.getByTestId('chart-cell-2026-12-01')).toBeOnTheScreen();
    expect(screen.queryByTestId('loading')).toBeNull();
    expect(chart).toHaveBeenLastCalledWith('DESAWAR', '2026-12');
  });

  it("keeps the day's first game once chosen, whatever the list says later", async () => {
    jest.setSystemTime(new Date('2026-12-20T18:28:00Z'));
    const mock = buildTestContainer({ useMocks: true }).repositories.games;
    let reversed = false;
    const { chart } = await renderScreen({
      chart: dayChart,
      games: async () => {
        const list = await mock.fetchGames();
        // Array reverse works in place, so the copy leaves the list that the mock returned
        // untouched.
        return reversed ? [...list].reverse() : list;
      },
    });
    await settle();
    await settle();
    expect(screen.getByRole('radio', { name: 'DESAWAR' })).toBeChecked();

    reversed = true;
    // Crossing midnight makes the screen load a list whose first game is now a different one. The
    // second wait gives a chart request for that game, if one were made, time to show up.
    await settle(3 * 60_000);
    await settle();

    expect(screen.getByRole('radio', { name: 'DESAWAR' })).toBeChecked();
    expect(chart).toHaveBeenLastCalledWith('DESAWAR', '2026-12');
  });
});
