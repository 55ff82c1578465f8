import { HomeScreen } from '@/features/home/presentation/home-screen';
import { fakeGame } from '@/features/home/testing/home-fixtures';
import { fakeHomeDashboard, fakeResult } from '@test-support/fixtures/fakes';

import { appWorld, load, NOON_IST, settle, teardownApp, withScenarioClock, wrapApp } from './support/app-world';
import { CHIP_INSIDES, measureScenario, renderedOutside } from './support/measure-scenario';

withScenarioClock();

// The active game and four more with running countdowns, one drawn game with none.
const dashboard = () =>
  fakeHomeDashboard({
    activeGame: fakeGame('bonus', NOON_IST, { drawIn: 30 }),
    todaysGames: [
      fakeGame('desawar', NOON_IST, { drawIn: -60, state: 'settled', winningNumber: 42 }),
      fakeGame('gzb', NOON_IST, { drawIn: 60 }),
      fakeGame('faridabad', NOON_IST, { drawIn: 120 }),
      fakeGame('ghaziabad', NOON_IST, { drawIn: 180 }),
      fakeGame('gali', NOON_IST, { drawIn: 240 }),
    ],
    recentResults: [
      fakeResult({
        gameCode: 'DESAWAR',
        gameName: 'DESAWAR',
        businessDate: '2026-12-20',
        winningNumber: 42,
        publishedAt: new Date(NOON_IST.getTime() - 3_600_000),
      }),
    ],
    unreadNotifications: 3,
  });

describe('home screen', () => {
  it('one clock tick re-renders only the countdowns', async () => {
    const counts = await measureScenario(<HomeScreen />, {
      setup: () => appWorld(() => ({ home: { fetchDashboard: async () => dashboard() } })),
      teardown: teardownApp,
      wrap: wrapApp,
      ready: load,
      act: () => settle(1_000),
      watch: ['HomeScreen', 'HomeContent', 'GameCard', 'GameStatusChip', 'GameCountdownChip', 'StatusChip', 'ActiveGameCard'],
    });

    // The active game and four upcoming ones count down by a second: their chips, and nothing else.
    expect(counts.components).toEqual({
      HomeScreen: 0,
      HomeContent: 0,
      GameCard: 0,
      GameStatusChip: 0,
      GameCountdownChip: 5,
      StatusChip: 5,
      ActiveGameCard: 0,
    });
    expect(renderedOutside(counts.all, ['GameCountdownChip', ...CHIP_INSIDES])).toEqual([]);
  });
});
