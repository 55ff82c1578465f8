/** @jest-environment node */
import { Money } from '@/core/money/money';
import type { BetMethod } from '@/features/betting/domain/bet-method';
import { loopbackApi } from '@test-support/loopback-api';
import { startLoopbackServer, type LoopbackServer } from '@test-support/loopback-server';

import type { BetSelection } from './betting-repository';
import { RemoteBettingRepository } from './remote-betting-repository';

describe('RemoteBettingRepository.preview', () => {
  let server: LoopbackServer;
  let repo: RemoteBettingRepository;

  beforeEach(async () => {
    server = await startLoopbackServer();
    repo = new RemoteBettingRepository(loopbackApi(server).api);
  });

  afterEach(() => server.close());

  it.each([
    { name: 'Single', method: 'direct', sel: { number: 7 }, key: 'direct_number', value: 7 },
    { name: 'Palat', method: 'palat', sel: { number: 47 }, key: 'palat_number', value: 47 },
    { name: 'Cross, ascending', method: 'cross', sel: { crossDigits: [5, 1, 3] }, key: 'cross_digits', value: [1, 3, 5] },
    { name: 'Single without a number', method: 'direct', sel: {}, key: 'direct_number', value: null },
  ] as { name: string; method: BetMethod; sel: BetSelection; key: string; value: unknown }[])(
    'sends the $name body with its keys in order',
    async ({ method, sel, key, value }) => {
      server.script('POST /v1/bets/preview', { json: { data: {} } });

      await repo.preview('gi/1', method, Money.ofPaise(1_000), sel);

      const [sent] = server.requestsTo('POST /v1/bets/preview');
      const body = sent?.body as Record<string, unknown>;
      expect(Object.keys(body)).toEqual(['game_instance_id', 'method', 'base_amount_paise', key]);
      expect(body).toEqual({ game_instance_id: 'gi/1', method: method.toUpperCase(), base_amount_paise: 1_000, [key]: value });
    },
  );

  it('reads the data object as the preview', async () => {
    server.script('POST /v1/bets/preview', {
      json: {
        data: {
          method: 'CROSS',
          combination_count: 2,
          total_amount_paise: 2_000,
          would_be_accepted: false,
          rejection_code: 'BET_GAME_AMOUNT_LIMIT_EXCEEDED',
          limits: { selections_after: 3, selections_max: 50 },
        },
      },
    });

    const preview = await repo.preview('gi-1', 'cross', Money.ofPaise(1_000), { crossDigits: [1, 2] });

    expect(preview).toMatchObject({ method: 'cross', combinationCount: 2, wouldBeAccepted: false, selectionsAfter: 3 });
    expect(preview.totalAmount.paise).toBe(2_000);
  });

  it('sends a preview once, without retrying a 503, and passes the failure on', async () => {
    server.script('POST /v1/bets/preview', { status: 503, json: { error: { code: 'SERVICE_UNAVAILABLE', message: 'later' } } });

    await expect(repo.preview('gi-1', 'direct', Money.ofPaise(1_000), { number: 7 })).rejects.toMatchObject({
      code: 'SERVICE_UNAVAILABLE',
    });
    expect(server.requestsTo('POST /v1/bets/preview')).toHaveLength(1);
  });
});
