/*
 * Checks that the bet history is a delayed, filtered view of the bets a MockBackend holds, and
 * that those bets are settled once their game has published. Under Jest's fake timers a call is
 * started first, the timers are advanced, and only then is its promise awaited; awaiting it
 * straight away would hang. The last suite places bets through MockBettingRepository on one
 * backend, moves that backend's clock past the result, then reads the bets, wallet, ledger and
 * notifications back from it.
 */
import { BusinessFailure } from '@/core/errors/app-failure';
import { Money } from '@/core/money/money';
import { _mockWinningNumber, MockBackend } from '@/demo/mock-backend';
import { MockBetsRepository } from '@/demo/mock-bets-repository';
import { MockBettingRepository } from '@/demo/mock-betting-repository';
import { _mockNotifications } from '@/demo/mock-notifications-repository';
import { _mockLedger, _mockWallet } from '@/demo/mock-wallet-repository';
import { type BetHistoryFilter } from '@/features/bets/domain/bet';
import type { BetSelection } from '@/features/betting/data/betting-repository';
import type { BetMethod } from '@/features/games/domain/bet-method';
import { fakeBet } from '@test-support/fixtures/fakes';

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
      // All three share one placedAt, so the expected order comes from their position in the
      // array: the repository filters but doesn't sort, and the backend keeps the newest bet at
      // the front.
      backend.placedBets.push(
        fakeBet({ id: 'b3', gameInstanceId: 'gi_A', status: 'active', placedAt }),
        fakeBet({ id: 'b2', gameInstanceId: 'gi_B', status: 'settled', placedAt }),
        fakeBet({ id: 'b1', gameInstanceId: 'gi_B', status: 'active', placedAt }),
      );

      // The cursor is passed to show that it changes nothing: the answer is still the whole
      // filtered list with no next page.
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
    backend.placedBets.push(fakeBet({ id: 'b2', placedAt }), fakeBet({ id: 'b1', placedAt }));
    const settled = jest.fn();

    void new MockBetsRepository(backend).fetchBet('b1').then(settled);
    // One millisecond short of the 350 ms delay the promise must still be pending; the next single
    // tick releases it.
    await jest.advanceTimersByTimeAsync(349);
    expect(settled).not.toHaveBeenCalled();
    await jest.advanceTimersByTimeAsync(1);

    expect(settled).toHaveBeenCalledWith(backend.placedBets[1]);
  });

  it('fails with BET_NOT_FOUND for an id no placed bet has', async () => {
    // The catch is attached before the timers move, because the rejection happens while they
    // advance and would otherwise have no handler yet.
    const fetched = new MockBetsRepository(new MockBackend()).fetchBet('bet_1').catch((e: unknown) => e);
    await jest.advanceTimersByTimeAsync(350);

    const error = await fetched;
    expect(error).toBeInstanceOf(BusinessFailure);
    expect(error).toMatchObject({ code: 'BET_NOT_FOUND', details: {} });
  });
});

describe('settling the demonstration bets at their game’s result', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('settles each bet when its game publishes, pays the winners into held winnings and tells of the win', async () => {
    // The backend reads the time through a closure over this variable, so assigning a new date
    // later moves its clock without building a new backend.
    let now = new Date('2026-12-20T06:30:00Z'); // noon in India
    const backend = new MockBackend({ now: () => now });
    const betting = new MockBettingRepository(backend);
    const place = async (id: string, method: BetMethod, selection: BetSelection) => {
      const placed = betting.placeBet(id, method, Money.ofRupees(10), 'k', selection);
      await jest.advanceTimersByTimeAsync(700);
      return (await placed).bet;
    };
    const faridabad = await place('gi_FARIDABAD_2026-12-20', 'direct', { number: _mockWinningNumber('FARIDABAD') });
    const gali = await place('gi_GALI_2026-12-20', 'palat', { number: 12 });
    // Taken after both stakes are paid, so the later difference holds the prize alone.
    const winningsBefore = backend.wallet.winnings;

    // 18:16 in India: FARIDABAD has published, GALI has not drawn.
    now = new Date('2026-12-20T12:46:00Z');
    const bets = new MockBetsRepository(backend);
    const fetchAll = bets.fetchBets('all');
    await jest.advanceTimersByTimeAsync(350);
    // Looked up by id, since this test is about each bet's outcome and not about the order of the
    // list.
    const byId = new Map((await fetchAll).items.map((b) => [b.id, b]));

    expect(byId.get(faridabad.id)).toMatchObject({ status: 'settled', winningNumber: 48, outcome: { won: true, winningCombinations: 1 } });
    expect(byId.get(faridabad.id)?.outcome?.payout.format()).toBe('₹900');
    expect(byId.get(faridabad.id)?.combinations.map((c) => c.isWinner)).toEqual([true]);
    expect(byId.get(gali.id)?.status).toBe('active');
    expect(backend.wallet.winnings.minus(winningsBefore).format()).toBe('₹900');
    // The prize is held for 24 hours from the 12:45 UTC publication, not from the 12:46 reading
    // that brought the settlement to light.
    expect(_mockWallet(backend).pendingMaturity.some((m) => m.maturesAt.toISOString() === '2026-12-21T12:45:00.000Z')).toBe(true);
    // The newest ledger entry comes first, and it too carries the time of publication.
    expect(_mockLedger(backend, 'winnings')[0]).toMatchObject({
      label: 'FARIDABAD — number 48',
      createdAt: new Date('2026-12-20T12:45:00Z'),
    });
    expect(_mockNotifications(backend)[0]).toMatchObject({ title: 'You won ₹900', body: 'FARIDABAD result: 48' });

    // The next day: GALI drew 65, so the Palat bet on 12 and 21 has lost.
    now = new Date('2026-12-21T06:30:00Z');
    // The status filter runs on the bets after settlement, so a bet that was active at the
    // previous reading must now turn up under 'settled'.
    const settled = bets.fetchBets('settled');
    await jest.advanceTimersByTimeAsync(350);
    const lost = (await settled).items.find((b) => b.id === gali.id);
    expect(lost).toMatchObject({ status: 'settled', winningNumber: 65, outcome: { won: false, winningCombinations: 0 } });
    expect(lost?.outcome?.payout.isZero).toBe(true);
  });
});
