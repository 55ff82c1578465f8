import type { ApiClient } from '@/core/network/api-client';
import { Endpoints } from '@/core/network/endpoints';
import { postMoneyWrite } from '@/core/money-write/money-post';
import type { Money } from '@/core/money/money';

import type { BetMethod } from '@/features/games/domain/bet-method';
import { BetPlacementResult , betPlacementResultFromJson } from '../domain/bet-placement-result';
import { BetPreview , betPreviewFromJson } from '../domain/bet-preview';
import { selectionBody, type BetSelection, type BettingRepository } from './betting-repository';

export class RemoteBettingRepository implements BettingRepository {
  constructor(private readonly api: ApiClient) {}

  /** Sent without a key of our own: a preview moves nothing, so it is never retried. */
  async preview(gameInstanceId: string, method: BetMethod, baseAmount: Money, selection: BetSelection = {}): Promise<BetPreview> {
    const envelope = await this.api.post(Endpoints.betPreview, {
      game_instance_id: gameInstanceId,
      ...selectionBody(method, baseAmount, selection),
    });
    return betPreviewFromJson(envelope.dataAsMap);
  }

  /** Keyed, so the pipeline may resend it; only a reply carrying the placed bet is a placed bet. */
  async placeBet(
    gameInstanceId: string,
    method: BetMethod,
    baseAmount: Money,
    idempotencyKey: string,
    selection: BetSelection = {},
  ): Promise<BetPlacementResult> {
    const record = await postMoneyWrite(this.api, {
      subject: 'bet',
      path: Endpoints.bets,
      body: { game_instance_id: gameInstanceId, ...selectionBody(method, baseAmount, selection) },
      idempotencyKey,
      idKeys: ['id', 'bet_id'],
    });
    return betPlacementResultFromJson(record);
  }
}
