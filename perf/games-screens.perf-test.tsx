import { Money } from '@/core/money/money';
import { GameDetailScreen } from '@/features/betting/presentation/game-detail-screen';
import type { GameInstance } from '@/features/games/domain/game';
import { GamesListScreen } from '@/features/games/presentation/games-list-screen';
import { fakeGame } from '@/features/home/testing/home-fixtures';
import { fakeBet } from '@test-support/fixtures/fakes';

import { appWorld, load, MINUTE, NOON_IST, settle, teardownApp, withScenarioClock, wrapApp } from './support/app-world';
import { CHIP_INSIDES, measureScenario, renderedOutside } from './support/measure-scenario';

withScenarioClock();

// Three open games counting down, a drawn one, one waiting for midnight and an open bonus game.
const todaysGames = () => [
  fakeGame('desawar', NOON_IST, { drawIn: -60, state: 'settled', winningNumber: 42 }),
  fakeGame('gzb', NOON_IST, { drawIn: 60, myBetCount: 2, myMethod: 'direct' }),
  fakeGame('faridabad', NOON_IST, { drawIn: 120 }),
  fakeGame('ghaziabad', NOON_IST, { drawIn: 180 }),
  fakeGame('gali', NOON_IST, { drawIn: 240, state: 'scheduled', openedAgo: null }),
  fakeGame('bonus', NOON_IST, { drawIn: 90, isBonus: true }),
];

const detailGame = () =>
  fakeGame('gzb', NOON_IST, {
    drawIn: 60,
    resultDeadlineAt: new Date(NOON_IST.getTime() + 90 * MINUTE),
    myBetCount: 2,
    myMethod: 'direct',
    myTotal: Money.ofPaise(20_000),
  });

const gameBets = () => ({
  items: ['b1', 'b2'].map((id, i) =>
    fakeBet({
      id,
      gameInstanceId: 'gzb',
      gameName: 'GZB',
      method: 'direct',
      baseAmount: Money.ofPaise(10_000),
      totalAmount: Money.ofPaise(10_000),
      combinationCount: 1,
      combinations: [{ number: 10 + i, isWinner: false }],
      placedAt: new Date(NOON_IST.getTime() - (10 + i) * MINUTE),
    }),
  ),
  nextCursor: null,
  hasMore: false,
});

const LIST_WATCH = [
  'GamesListScreen',
  'GameSections',
  'GameCard',
  'CardFrame',
  'CardEnd',
  'GameStatusChip',
  'GameCountdownChip',
  'StatusChip',
];

const listTick = (games: () => GameInstance[]) => ({
  setup: () => appWorld((base) => ({ games: { ...base.games, fetchGames: async () => games() } })),
  teardown: teardownApp,
  wrap: wrapApp,
  ready: load,
  act: () => settle(1_000),
  watch: LIST_WATCH,
});

describe('games list', () => {
  it('one clock tick re-renders only the countdowns', async () => {
    const counts = await measureScenario(<GamesListScreen />, listTick(todaysGames));

    // Five games count down (the drawn one has nothing to count to); cards, frames and status chips stay.
    expect(counts.components).toEqual({
      GamesListScreen: 0,
      GameSections: 0,
      GameCard: 0,
      CardFrame: 0,
      CardEnd: 0,
      GameStatusChip: 0,
      GameCountdownChip: 5,
      StatusChip: 5,
    });
    expect(renderedOutside(counts.all, ['GameCountdownChip', ...CHIP_INSIDES])).toEqual([]);
  });

  it("the tick that passes a cut-off re-renders only that card's frame, action and chips", async () => {
    // GZB's cut-off passes before the first tick; FARIDABAD goes on counting down.
    const games = () => [
      fakeGame('gzb', NOON_IST, { drawIn: 60, cutoffAt: new Date(NOON_IST.getTime() + 600) }),
      fakeGame('faridabad', NOON_IST, { drawIn: 120 }),
    ];
    const counts = await measureScenario(<GamesListScreen />, listTick(games));

    expect(counts.components).toEqual({
      GamesListScreen: 0,
      GameSections: 0,
      GameCard: 0,
      CardFrame: 1,
      CardEnd: 1,
      GameStatusChip: 1,
      GameCountdownChip: 2,
      StatusChip: 3,
    });
  });
});

describe('game detail', () => {
  it('one clock tick re-renders only the countdown', async () => {
    const counts = await measureScenario(<GameDetailScreen instanceId="gzb" />, {
      setup: () =>
        appWorld((base) => ({
          games: { ...base.games, fetchGame: async () => detailGame() },
          bets: { ...base.bets, fetchBets: async () => gameBets() },
        })),
      teardown: teardownApp,
      wrap: wrapApp,
      ready: load,
      act: () => settle(1_000),
      watch: [
        'GameDetailScreen',
        'DetailContent',
        'DetailRow',
        'ResultDeadlineRow',
        'CountdownRow',
        'GameStatusChip',
        'GameCountdownChip',
        'LiveGameStatus',
        'BottomBar',
        'BetTile',
        'StatusChip',
      ],
    });

    // Only the countdown row's chip changes text; the rows, the bottom bar and the bets stay.
    expect(counts.components).toEqual({
      GameDetailScreen: 0,
      DetailContent: 0,
      DetailRow: 0,
      ResultDeadlineRow: 0,
      CountdownRow: 0,
      GameStatusChip: 0,
      GameCountdownChip: 1,
      LiveGameStatus: 0,
      BottomBar: 0,
      BetTile: 0,
      StatusChip: 1,
    });
    expect(renderedOutside(counts.all, ['GameCountdownChip', ...CHIP_INSIDES])).toEqual([]);
  });
});
