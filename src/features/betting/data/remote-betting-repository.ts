import type { ApiClient } from '@/core/network/api-client';
import { Endpoints } from '@/core/network/endpoints';
import type { Money } from '@/core/money/money';

import type { BetMethod } from '../domain/bet-method';
import { BetPlacementResult } from '../domain/bet-placement-result';
import { BetPreview } from '../domain/bet-preview';
import { selectionBody, type BetSelection, type BettingRepository } from './betting-repository';

export class RemoteBettingRepository implements BettingRepository {
  constructor(private readonly api: ApiClient) {}

  /** Sent without a key of our own: a preview moves nothing, so it is never retried. */
  async preview(gameInstanceId: string, method: BetMethod, baseAmount: Money, selection: BetSelection = {}): Promise<BetPreview> {
    const envelope = await this.api.post(Endpoints.betPreview, {
      game_instance_id: gameInstanceId,
      ...selectionBody(method, baseAmount, selection),
    });
    return BetPreview.fromJson(envelope.dataAsMap);
  }

  /** Keyed, so the pipeline may resend it after a time-out or a gateway failure. */
  async placeBet(
    gameInstanceId: string,
    method: BetMethod,
    baseAmount: Money,
    idempotencyKey: string,
    selection: BetSelection = {},
  ): Promise<BetPlacementResult> {
    const envelope = await this.api.post(
      Endpoints.bets,
      { game_instance_id: gameInstanceId, ...selectionBody(method, baseAmount, selection) },
      idempotencyKey,
    );
    return BetPlacementResult.fromJson(envelope.dataAsMap);
  }
}
