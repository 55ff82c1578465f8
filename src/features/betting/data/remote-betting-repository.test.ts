/** @jest-environment node */
import { Money } from '@/core/money/money';
import type { BetMethod } from '@/features/games/domain/bet-method';
import { loopbackApi } from '@test-support/loopback-api';
import { type LoopbackServer, startLoopbackServer } from '@test-support/loopback-server';
import { testMoneyWrites } from '@test-support/money-writes';

import { BettingController } from '../presentation/betting-controller';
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

describe('placing bets through the request pipeline', () => {
  let server: LoopbackServer;
  let controller: BettingController;

  const placed = (id: string) => ({ json: { data: { bet_id: id, total_amount_paise: 2_000, wallet_after: { available_paise: 9_000 } } } });
  const gateway = { status: 502, json: { error: { code: 'CLIENT_UNKNOWN', message: 'bad gateway' } } };
  const broke = { status: 422, json: { error: { code: 'WALLET_INSUFFICIENT_BALANCE', message: 'low' } } };
  const sentKeys = () => server.requestsTo('POST /v1/bets').map((r) => r.headers['idempotency-key']);
  const sentNumbers = () => server.requestsTo('POST /v1/bets').map((r) => (r.body as { direct_number: number }).direct_number);

  beforeEach(async () => {
    server = await startLoopbackServer();
    server.script('POST /v1/bets/preview', { json: { data: {} } });
    let key = 0;
    controller = new BettingController(
      'gi-1',
      new RemoteBettingRepository(loopbackApi(server).api),
      testMoneyWrites({ newKey: () => `k-${++key}` }),
    );
    controller.setBaseAmount(Money.ofPaise(1_000));
  });

  afterEach(async () => {
    controller.dispose();
    await server.close();
  });

  it('sends a Cross bet under one key through gateway retries and a failed attempt, then a new key', async () => {
    controller.setMethod('cross');
    controller.toggleCrossDigit(2, 5);
    controller.toggleCrossDigit(1, 5);
    // Three 502s exhaust the pipeline's attempts; the player's second try gets through on its second.
    server.script('POST /v1/bets', gateway, gateway, gateway, gateway, placed('bet_1'), placed('bet_2'));

    await expect(controller.placeBet()).resolves.toBeNull();
    // The server may have taken it before failing: not a refusal, an unknown outcome.
    expect(controller.getState().failure).toMatchObject({ code: 'CLIENT_OUTCOME_UNKNOWN', underlying: { code: 'SERVICE_UNAVAILABLE' } });
    const result = await controller.placeBet();
    controller.toggleCrossDigit(3, 5);
    await controller.placeBet();

    expect(result?.bet.id).toBe('bet_1');
    expect(result?.walletAfter.available.paise).toBe(9_000);
    expect(sentKeys()).toEqual(['k-1', 'k-1', 'k-1', 'k-1', 'k-1', 'k-2']);
    const body = server.requestsTo('POST /v1/bets')[0]?.body as Record<string, unknown>;
    expect(Object.keys(body)).toEqual(['game_instance_id', 'method', 'base_amount_paise', 'cross_digits']);
    expect(body).toMatchObject({ game_instance_id: 'gi-1', method: 'CROSS', cross_digits: [1, 2] });
  });

  it('resends a placement answered 503 under the same key, and the player gets one bet', async () => {
    controller.toggleNumber(9);
    server.script('POST /v1/bets', { status: 503, json: { error: { code: 'SERVICE_UNAVAILABLE', message: 'busy' } } }, placed('bet_9'));

    const outcome = await controller.placeAllNumbers();

    expect(sentKeys()).toEqual(['k-1', 'k-1']);
    expect(outcome.placed.map((r) => r.bet.id)).toEqual(['bet_9']);
    expect(outcome).toMatchObject({ failure: null, failedNumber: null, notAttempted: [] });
  });

  it('sends Single numbers one after another under their own keys, stops at a refusal, and sends it again under a new key', async () => {
    controller.toggleNumber(4);
    controller.toggleNumber(5);
    controller.toggleNumber(6);
    server.script('POST /v1/bets', placed('bet_4'), broke, gateway, placed('bet_5'), placed('bet_6'));

    const first = await controller.placeAllNumbers();
    expect(first).toMatchObject({ failedNumber: 5, notAttempted: [6] });
    expect(first.failure?.code).toBe('WALLET_INSUFFICIENT_BALANCE');

    controller.toggleNumber(4); // the placed number leaves the selection
    const second = await controller.placeAllNumbers();

    expect(second.placed.map((r) => r.bet.id)).toEqual(['bet_5', 'bet_6']);
    expect(sentNumbers()).toEqual([4, 5, 5, 5, 6]);
    // A refusal proves nothing was written, so its key is dropped; the 502 keeps the new one.
    expect(sentKeys()).toEqual(['k-1', 'k-2', 'k-3', 'k-3', 'k-4']);
  });

  it.each([
    { name: '204', reply: { status: 204 } },
    { name: 'an empty 200', reply: { status: 200 } },
    { name: '{}', reply: { json: {} } },
    { name: 'null data', reply: { json: { data: null } } },
    { name: 'a list as data', reply: { json: { data: [] } } },
    { name: 'a record without an id', reply: { json: { data: { total_amount_paise: 1_000 } } } },
    { name: 'a redirect', reply: { status: 303, headers: { location: '/v1/wallet' } } },
  ])('counts $name as an unknown outcome and sends the same bet again under its key', async ({ reply }) => {
    server.script('GET /v1/wallet', { json: { data: { id: 'wallet', available_paise: 1 } } });
    server.script('POST /v1/bets', reply, placed('bet_7'));
    controller.toggleNumber(7);

    const first = await controller.placeAllNumbers();
    expect(first.placed).toEqual([]);
    expect(first.failure?.code).toBe('CLIENT_OUTCOME_UNKNOWN');

    const second = await controller.placeAllNumbers();
    expect(second.placed.map((r) => r.bet.id)).toEqual(['bet_7']);
    expect(sentKeys()).toEqual(['k-1', 'k-1']);
  });
});
