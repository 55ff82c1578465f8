/*
 * Runs the mock bets repository against an in-memory backend whose placedBets list each test
 * fills, and checks the filters, the page shape, the 350 ms delay and the failure for an unknown
 * id. Time is faked, so the tests start a call, move the clock and only then await the answer;
 * awaiting first would hang, since nothing else advances the timers.
 */
import { BusinessFailure } from '@/core/errors/app-failure';
import { Bet, type BetHistoryFilter } from '@/features/bets/domain/bet';
import { MockBackend } from '@/features/config/data/mock/mock-backend';
import { MockBetsRepository } from '@/features/config/data/mock/mock-bets-repository';

describe('MockBetsRepository.fetchBets', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('starts with no bets', async () => {
    const fetched = new MockBetsRepository(new MockBackend()).fetchBets('all');
    await jest.advanceTimersByTimeAsync(350);

    await expect(fetched).resolves.toEqual({ items: [], nextCursor: null, hasMore: false });
  });

  it.each([
    { name: 'active', filter: 'active', gameInstanceId: undefined, ids: ['b3', 'b1'] },
    { name: 'settled', filter: 'settled', gameInstanceId: undefined, ids: ['b2'] },
    { name: 'all of one game', filter: 'all', gameInstanceId: 'gi_B', ids: ['b2', 'b1'] },
    { name: 'active of one game', filter: 'active', gameInstanceId: 'gi_B', ids: ['b1'] },
  ] as { name: string; filter: BetHistoryFilter; gameInstanceId?: string; ids: string[] }[])(
    'keeps $name, newest first, as the only page',
    async ({ filter, gameInstanceId, ids }) => {
      const backend = new MockBackend();
      const placedAt = new Date('2026-12-20T06:00:00Z');
      // All three bets share one placedAt, so their times cannot rank them: the expected order is
      // that of the array, which holds the newest first.
      backend.placedBets.push(
        new Bet({ id: 'b3', gameInstanceId: 'gi_A', status: 'active', placedAt }),
        new Bet({ id: 'b2', gameInstanceId: 'gi_B', status: 'settled', placedAt }),
        new Bet({ id: 'b1', gameInstanceId: 'gi_B', status: 'active', placedAt }),
      );

      // The cursor is passed to show that it has no effect: the full match still comes back as the
      // last page.
      const fetched = new MockBetsRepository(backend).fetchBets(filter, { gameInstanceId, cursor: 'ignored' });
      await jest.advanceTimersByTimeAsync(350);
      const page = await fetched;

      expect(page.items.map((b) => b.id)).toEqual(ids);
      expect(page).toMatchObject({ nextCursor: null, hasMore: false });
    },
  );
});

describe('MockBetsRepository.fetchBet', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('answers the placed bet with that id, after the delay', async () => {
    const backend = new MockBackend();
    const placedAt = new Date('2026-12-20T06:00:00Z');
    backend.placedBets.push(new Bet({ id: 'b2', placedAt }), new Bet({ id: 'b1', placedAt }));
    const settled = jest.fn();

    void new MockBetsRepository(backend).fetchBet('b1').then(settled);
    // Stopping at 349 ms and then adding 1 ms pins the delay to exactly 350 ms.
    await jest.advanceTimersByTimeAsync(349);
    expect(settled).not.toHaveBeenCalled();
    await jest.advanceTimersByTimeAsync(1);

    expect(settled).toHaveBeenCalledWith(backend.placedBets[1]);
  });

  it('fails with BET_NOT_FOUND for an id no placed bet has', async () => {
    // The catch is attached before the clock moves, because the rejection happens while the timers
    // advance and would otherwise be reported as unhandled.
    const fetched = new MockBetsRepository(new MockBackend()).fetchBet('bet_1').catch((e: unknown) => e);
    await jest.advanceTimersByTimeAsync(350);

    const error = await fetched;
    expect(error).toBeInstanceOf(BusinessFailure);
    expect(error).toMatchObject({ code: 'BET_NOT_FOUND', details: {} });
  });
});
