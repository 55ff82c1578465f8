import { BusinessFailure } from '@/core/errors/app-failure';
import { MockBackend } from '@/demo/mock-backend';
import type { GamesRepository } from '@/features/games/data/games-repository';
import type { GameInstance } from '@/features/games/domain/game';

/** The day's demonstration games, recomputed from the clock on every call. */
export class MockGamesRepository implements GamesRepository {
  constructor(private readonly backend: MockBackend = MockBackend.instance) {}

  async fetchGames(): Promise<readonly GameInstance[]> {
    await this.backend.delay();
    return this.backend.games();
  }

  async fetchGame(instanceId: string): Promise<GameInstance> {
    await this.backend.delay();
    const game = this.backend.gameById(instanceId);
    if (game === null) throw new BusinessFailure('RESOURCE_NOT_FOUND', 'mock: no such game', null, {});
    return game;
  }
}
