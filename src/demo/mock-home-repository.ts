import { MockBackend } from '@/demo/mock-backend';
import { _mockUnreadCount } from '@/demo/mock-notifications-repository';
import { _mockWallet } from '@/demo/mock-wallet-repository';
import type { HomeRepository } from '@/features/home/data/home-repository';
import { HomeDashboard, makeHomeDashboard } from '@/features/home/domain/home-dashboard';
import { resultOfGame } from '@/features/results/domain/result';

/** The dashboard built from the demonstration schedule, wallet and results on every call. */
export class MockHomeRepository implements HomeRepository {
  constructor(private readonly backend: MockBackend = MockBackend.instance) {}

  async fetchDashboard(): Promise<HomeDashboard> {
    await this.backend.delay();
    const games = this.backend.games();
    return makeHomeDashboard({
      todaysGames: games,
      activeGame: games.find((game) => game.state === 'bettingOpen') ?? null,
      wallet: _mockWallet(this.backend),
      // From the same snapshot as the games, so a result never shows for a game still drawing.
      recentResults: games.flatMap((game) => resultOfGame(game) ?? []),
      // The bell counts the inbox the notifications screen shows (two unread at the start).
      unreadNotifications: _mockUnreadCount(this.backend),
    });
  }
}
