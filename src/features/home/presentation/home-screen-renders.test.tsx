import { screen } from '@testing-library/react-native';
import type { ReactNode } from 'react';

import { settle } from '@test-support/async';
import { fakeHomeDashboard } from '@test-support/fixtures/fakes';

import { fakeGame } from '../testing/home-fixtures';
import { renderHome } from '../testing/home-screen-setup';

// Each mocked view counts its renders under its own name. The real view is called as a
// function, so its hooks (and its own tick subscriptions) live in the counted component.
const mockRenderCounts = new Map<string, number>();
function mockCounted<P extends object>(name: string, view: (props: P) => ReactNode): (props: P) => ReactNode {
  return function Counted(props: P) {
    mockRenderCounts.set(name, (mockRenderCounts.get(name) ?? 0) + 1);
    return view(props);
  };
}

jest.mock('@/features/games/presentation/game-card', () => {
  const actual = jest.requireActual<typeof import('@/features/games/presentation/game-card')>('@/features/games/presentation/game-card');
  return { ...actual, GameCard: mockCounted('GameCard', actual.GameCard) };
});
jest.mock('@/features/games/presentation/game-countdown-chip', () => {
  const actual = jest.requireActual<typeof import('@/features/games/presentation/game-countdown-chip')>(
    '@/features/games/presentation/game-countdown-chip',
  );
  return { ...actual, GameCountdownChip: mockCounted('GameCountdownChip', actual.GameCountdownChip) };
});
jest.mock('@/features/games/presentation/game-status-chip', () => {
  const actual = jest.requireActual<typeof import('@/features/games/presentation/game-status-chip')>(
    '@/features/games/presentation/game-status-chip',
  );
  return { ...actual, GameStatusChip: mockCounted('GameStatusChip', actual.GameStatusChip) };
});
jest.mock('@/features/wallet/presentation/section-header', () => {
  const actual = jest.requireActual<typeof import('@/features/wallet/presentation/section-header')>(
    '@/features/wallet/presentation/section-header',
  );
  return { ...actual, SectionHeader: mockCounted('SectionHeader', actual.SectionHeader) };
});
jest.mock('./notification-bell', () => {
  const actual = jest.requireActual<typeof import('./notification-bell')>('./notification-bell');
  return { ...actual, NotificationBell: mockCounted('NotificationBell', actual.NotificationBell) };
});

const NOON = new Date('2026-12-20T06:30:00Z');

beforeEach(() => jest.useFakeTimers({ now: NOON }));
afterEach(() => {
  jest.useRealTimers();
});

describe('HomeScreen on a clock tick', () => {
  it('re-renders only the countdowns whose text changed: no card, list, header or screen', async () => {
    // Four open games with running countdowns and a drawn one with none, plus the active game.
    const todaysGames = [
      fakeGame('desawar', NOON, { drawIn: -60, state: 'settled', winningNumber: 42 }),
      fakeGame('gzb', NOON, { drawIn: 60 }),
      fakeGame('faridabad', NOON, { drawIn: 120 }),
      fakeGame('ghaziabad', NOON, { drawIn: 180 }),
      fakeGame('gali', NOON, { drawIn: 240 }),
    ];
    const activeGame = fakeGame('bonus', NOON, { drawIn: 30 });
    await renderHome({ fetchDashboard: async () => fakeHomeDashboard({ activeGame, todaysGames }) });
    await settle();
    expect(screen.getAllByTestId('game-card')).toHaveLength(5);
    expect(mockRenderCounts.get('GameCard')).toBeGreaterThan(0);

    mockRenderCounts.clear();
    await settle(1_000);

    expect(Object.fromEntries(mockRenderCounts)).toEqual({ GameCountdownChip: 5 });
    expect(screen.getByTestId('active-game-card')).toHaveTextContent(/Closes in 19:59/);
  });
});
