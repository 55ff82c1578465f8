import { act, fireEvent, screen, within } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import type { RefreshControlProps } from 'react-native';

import { NetworkFailure } from '@/core/errors/app-failure';
import { Ist } from '@/core/time/ist';
import { MOCK_LATENCY_MS } from '@/demo/mock-backend';
import type { GamesRepository } from '@/features/games/data/games-repository';
import { settle } from '@test-support/async';
import { fakeResult } from '@test-support/fixtures/fakes';
import { setup } from '@test-support/render';

import type { ResultsRepository } from '../data/results-repository';
import { GameResult } from '../domain/result';
import { ResultsScreen } from './results-screen';

// 12:00 on 20 December 2026 in India: only DESAWAR (05:00) has been declared.
const NOON_IST = new Date('2026-12-20T06:30:00Z');
const SCHEDULE = ['DESAWAR', 'GHAZIABAD DIN', 'FARIDABAD', 'GHAZIABAD', 'GALI'];

interface Fakes {
  readonly results?: ResultsRepository['fetchResults'];
  readonly games?: GamesRepository['fetchGames'];
}

/** The screen over the demonstration backend, with any repository call replaced by a fake. */
async function renderScreen(fakes: Fakes = {}) {
  const results = fakes.results ? jest.fn(fakes.results) : null;
  const games = fakes.games ? jest.fn(fakes.games) : null;
  await setup(<ResultsScreen />, { fakes: { results: results && { fetchResults: results }, games: games && { fetchGames: games } } });
  return { results, games };
}

const page = (items: GameResult[]) => ({ items, nextCursor: null, hasMore: false });
const chip = (name: string) => screen.getByRole('radio', { name });
const filterRow = () => within(screen.getByTestId('game-filter-row'));

beforeEach(() => {
  jest.useFakeTimers();
  jest.setSystemTime(NOON_IST);
});
afterEach(() => {
  jest.useRealTimers();
});

describe('ResultsScreen', () => {
  it('shows five placeholders, then the declared results and a chip per game of today', async () => {
    await renderScreen();

    expect(screen.getByText('Results')).toBeOnTheScreen();
    expect(screen.getAllByTestId('result-placeholder', { includeHiddenElements: true })).toHaveLength(5);

    await settle(MOCK_LATENCY_MS + 100);

    expect(screen.queryByTestId('results-skeleton')).toBeNull();
    // Today's drawn game first, then the days before: the numbers the chart shows.
    const rows = screen.getAllByTestId('result-row');
    expect(rows).toHaveLength(20);
    expect(within(rows[0]!).getByText('DESAWAR')).toBeOnTheScreen();
    expect(within(rows[1]!).getByText('GALI')).toBeOnTheScreen();
    expect(within(rows[1]!).getByText(Ist.fullLabelled(new Date('2026-12-19T18:10:00Z')))).toBeOnTheScreen();
    expect(within(rows[0]!).getByText(Ist.fullLabelled(new Date('2026-12-19T23:45:00Z')))).toBeOnTheScreen();
    expect(within(rows[0]!).getByLabelText(/^Winning number \d\d$/)).toBeOnTheScreen();
    expect(
      filterRow()
        .getAllByRole('radio')
        .map((b) => b.props.accessibilityLabel),
    ).toEqual(['All', ...SCHEDULE]);
    expect(chip('All')).toBeChecked();
  });

  it('asks for the chosen game only, and for every game again with "All"', async () => {
    const drawn = fakeResult({ gameCode: 'GALI', gameName: 'GALI', businessDate: '2026-12-19', winningNumber: 7, publishedAt: null });
    const { results } = await renderScreen({ results: async (code) => page(code === 'GALI' ? [drawn] : []) });
    await settle(MOCK_LATENCY_MS + 100);
    expect(results).toHaveBeenLastCalledWith(null);

    await fireEvent.press(chip('GALI'));
    await settle();

    expect(results).toHaveBeenLastCalledWith('GALI');
    expect(chip('GALI')).toBeChecked();
    expect(chip('All')).not.toBeChecked();
    // No published time: the business date stands in.
    expect(within(screen.getByTestId('result-row')).getByText('2026-12-19')).toBeOnTheScreen();
    expect(within(screen.getByTestId('result-row')).getByLabelText('Winning number 07')).toBeOnTheScreen();

    await fireEvent.press(chip('All'));
    await settle();

    expect(results).toHaveBeenLastCalledWith(null);
    expect(screen.getByText('No results yet')).toBeOnTheScreen();
    expect(screen.getByText('Declared results will appear here.')).toBeOnTheScreen();
  });

  it('shows a failure with "Try again", which loads the list again', async () => {
    let fail = true;
    const { results } = await renderScreen({
      results: async () => {
        if (fail) throw new NetworkFailure('offline', 'NETWORK_OFFLINE', 'offline');
        return page([
          fakeResult({ gameCode: 'GALI', gameName: 'GALI', businessDate: '2026-12-19', winningNumber: 100, publishedAt: null }),
        ]);
      },
    });
    await settle();
    expect(screen.getByText('No connection')).toBeOnTheScreen();

    fail = false;
    await fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
    await settle();

    expect(results).toHaveBeenCalledTimes(2);
    expect(screen.queryByTestId('error-view')).toBeNull();
    expect(screen.getByLabelText('Winning number 100')).toBeOnTheScreen();
  });

  it.each([
    { name: 'fails', games: async () => Promise.reject(new NetworkFailure('timeout', 'NETWORK_TIMEOUT', 'slow')) },
    { name: 'is empty', games: async () => [] },
  ])("lists every result with an empty filter row when today's games list $name", async ({ games }) => {
    await renderScreen({ games });
    await settle(MOCK_LATENCY_MS + 100);

    expect(filterRow().queryAllByRole('radio')).toEqual([]);
    expect(screen.getAllByTestId('result-row')).toHaveLength(20);
  });

  it('keeps the pull indicator until the list has been fetched again', async () => {
    const { results } = await renderScreen({
      results: async () => {
        await new Promise((resolve) => setTimeout(resolve, 1_000));
        return page([]);
      },
    });
    await settle(1_000);
    const refresh = () => screen.getByTestId('results-scroll').props.refreshControl as ReactElement<RefreshControlProps>;

    await act(async () => refresh().props.onRefresh?.());
    expect(refresh().props.refreshing).toBe(true);
    await settle(999);
    expect(refresh().props.refreshing).toBe(true);
    await settle(1);

    expect(refresh().props.refreshing).toBe(false);
    expect(results).toHaveBeenCalledTimes(2);
  });
});
