import { isJsonObject } from '@/core/json/json-reader';
import type { ApiClient } from '@/core/network/api-client';
import { Endpoints } from '@/core/network/endpoints';

import { GameInstance, gameInstanceFromJson } from '../domain/game';
import type { GamesRepository } from './games-repository';

export class RemoteGamesRepository implements GamesRepository {
  constructor(private readonly api: ApiClient) {}

  async fetchGames(): Promise<readonly GameInstance[]> {
    const envelope = await this.api.get(Endpoints.games);
    // Anything but a list is an empty day rather than a failure.
    const list = Array.isArray(envelope.data) ? envelope.data : [];
    const now = new Date();
    return list.filter(isJsonObject).map((item) => gameInstanceFromJson(item, now));
  }

  async fetchGame(instanceId: string): Promise<GameInstance> {
    const envelope = await this.api.get(Endpoints.game(instanceId));
    return gameInstanceFromJson(envelope.dataAsMap);
  }
}
