/** @jest-environment node */
import { OutcomeUnknownFailure } from '@/core/errors/app-failure';
import { Money } from '@/core/money/money';
import { fakeBet, fakePlacement } from '@test-support/fixtures/fakes';
import { loopbackApi } from '@test-support/loopback-api';
import { type LoopbackServer, startLoopbackServer } from '@test-support/loopback-server';
import { testMoneyWrites } from '@test-support/money-writes';

import { betIntent, type BetSelection, type BettingRepository } from '../data/betting-repository';
import { RemoteBettingRepository } from '../data/remote-betting-repository';
import type { BetPlacementResult } from '../domain/bet-placement-result';
import { BettingController } from './betting-controller';

/**
 * 1,000 paise is ten rupees; both groups below bet this amount.
 */
const ten = Money.ofPaise(1_000);

describe('placing several numbers', () => {
  let controller: BettingController;
  afterEach(() => controller.dispose());

  // A missing guard would let the second tap place every chosen number again, so the test checks
  // the outcome of each call and also what reached the repository.
  it('runs one placement at a time: a second tap while one runs gets the empty outcome and sends nothing', async () => {
    const placed: number[] = [];
    const repo: BettingRepository = {
      // This promise never settles, so no preview reply can change the controller's state while
      // the bets are being placed.
      preview: () => new Promise(() => undefined),
      // Records numbers in the order they are sent; a call without a number would show up as -1
      // instead of going unseen.
      placeBet: (_id, _method, amount, _key, selection: BetSelection = {}): Promise<BetPlacementResult> => {
        placed.push(selection.number ?? -1);
        return Promise.resolve(fakePlacement({ bet: fakeBet({ id: `bet-${selection.number}`, totalAmount: amount }) }));
      },
    };
    controller = new BettingController('gi-1', repo, testMoneyWrites());
    controller.setBaseAmount(ten);
    controller.toggleNumber(5);
    controller.toggleNumber(6);

    // No await stands between the two calls, so the second begins while the first is still
    // pending.
    const first = controller.placeAllNumbers();
    const second = controller.placeAllNumbers();

    await expect(second).resolves.toMatchObject({ placed: [], notAttempted: [], failedNumber: null, failure: null });
    await expect(first).resolves.toMatchObject({ placed: [{ bet: { id: 'bet-5' } }, { bet: { id: 'bet-6' } }] });
    // If the second call had sent anything, this list would hold more than 5 and 6.
    expect(placed).toEqual([5, 6]);
  });
});

describe('a placed bet read from the reply', () => {
  let server: LoopbackServer;
  beforeEach(async () => {
    server = await startLoopbackServer();
  });
  afterEach(() => server.close());

  it('is not taken when its own id is blank, even when another id key holds one: the key stays', async () => {
    // The status reports success, so only the blank `bet_id` can make the reply unusable; `id` is
    // filled to show that it is not taken instead.
    server.script('POST /v1/bets', { status: 201, json: { data: { id: 'b1', bet_id: '  ' } } });
    const repo = new RemoteBettingRepository(loopbackApi(server).api);
    const writes = testMoneyWrites();
    const intent = betIntent('gi-1', 'direct', ten, { number: 12 });

    // The catch turns a rejection into a value. Had the write succeeded, `thrown` would be its
    // result and the instance check below would fail.
    const thrown = await writes
      .write(
        intent,
        (key) => repo.placeBet('gi-1', 'direct', ten, key, { number: 12 }),
        (r) => r.bet.id,
      )
      .catch((e: unknown) => e);

    expect(thrown).toBeInstanceOf(OutcomeUnknownFailure);
    // The bet may exist on the server, so the intent must still hold the key it was sent with.
    expect(await writes.keyOf(intent)).toBe('key-1');
  });
});
