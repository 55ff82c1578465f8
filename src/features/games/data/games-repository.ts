import type { GameInstance } from '../domain/game';

/** Today's game instances and one instance by id. */
export interface GamesRepository {
  /** The day's instances in the server's order. */
  fetchGames(): Promise<readonly GameInstance[]>;
  fetchGame(instanceId: string): Promise<GameInstance>;
}
