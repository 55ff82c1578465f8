/*
 * Exercises previewing and placing a bet against an in-memory backend whose clock stands still at
 * noon in India. Previews are judged against the limits of 50 selections and ₹5,000 per game, with
 * bets seeded straight into the backend to bring a game close to them. Placement tests then follow
 * the money: which part of the wallet pays, what is recorded, and that a refusal leaves both
 * wallet and bets as they were. Amounts are in paise, so 1_000 is ₹10.
 */
import { BusinessFailure } from '@/core/errors/app-failure';
import { Money } from '@/core/money/money';
import { MockBackend } from '@/demo/mock-backend';
import { MockBettingRepository } from '@/demo/mock-betting-repository';
import type { BetSelection } from '@/features/betting/data/betting-repository';
import { BetPlacementResult } from '@/features/betting/domain/bet-placement-result';
import type { BetMethod } from '@/features/games/domain/bet-method';
import { fakeBet } from '@test-support/fixtures/fakes';

const now = new Date('2026-12-20T06:30:00Z');

/**
 * Builds a backend with one open game that already carries the given use. A single seeded bet is
 * enough, because the game's used selections and total follow from the bets placed on it; with
 * zero selections nothing is seeded and the paise are ignored.
 */
function backendWith(used: { selections: number; paise: number }): { backend: MockBackend; gameId: string } {
  const backend = new MockBackend({ now: () => now });
  // At this clock time the third game is open for betting, while the first is already closed.
  // Moving the fixed time could change that and turn the placement tests into cutoff refusals.
  const gameId = backend.games()[2]!.id;
  if (used.selections > 0) {
    backend.placedBets.push(
      fakeBet({
        id: 'b1',
        gameInstanceId: gameId,
        status: 'active',
        selectionCount: used.selections,
        totalAmount: Money.ofPaise(used.paise),
        placedAt: now,
      }),
    );
  }
  return { backend, gameId };
}

describe('MockBettingRepository.preview', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  // Starts the call, then advances exactly the preview latency, so the returned promise has
  // already settled.
  async function preview(backend: MockBackend, gameId: string, method: BetMethod, paise: number, selection: BetSelection) {
    const answer = new MockBettingRepository(backend).preview(gameId, method, Money.ofPaise(paise), selection);
    await jest.advanceTimersByTimeAsync(180);
    return answer;
  }

  it('answers after 180 ms with the expansion, none a winner', async () => {
    const { backend, gameId } = backendWith({ selections: 0, paise: 0 });
    let settled = false;
    const answer = new MockBettingRepository(backend).preview(gameId, 'cross', Money.ofPaise(1_000), { crossDigits: [3, 1] });
    void answer.then(() => (settled = true));
    await jest.advanceTimersByTimeAsync(179);
    expect(settled).toBe(false);
    await jest.advanceTimersByTimeAsync(1);

    const p = await answer;
    expect(p).toMatchObject({
      method: 'cross',
      combinationCount: 2,
      selectionCount: 2,
      wouldBeAccepted: true,
      selectionsAfter: 2,
      selectionsMax: 50,
      rejectionCode: null,
    });
    // Two combinations at ₹10 each: the base amount is staked on each number, not shared between
    // them.
    expect(p.totalAmount.paise).toBe(2_000);
    expect(p.combinations.map((c) => [c.number, c.isWinner])).toEqual([
      [13, false],
      [31, false],
    ]);
  });

  // Each pair in used is the selections and paise already on the game. Palat 50 expands to
  // nothing, yet still counts as one selection, hence after is 1. Cross digits 1 and 2 give 12 and
  // 21, so 49 + 2 = 51 breaks the limit, while a Single bet reaching exactly 50 passes. The amount
  // works alike: 499_000 + 1_000 equals the limit and is accepted, 499_000 + 1_100 is not.
  it.each([
    { name: 'Palat 50', used: [0, 0], method: 'palat', paise: 1_000, sel: { number: 50 }, code: 'BET_INVALID_NUMBER', after: 1 },
    { name: 'a Single bet to 50 selections', used: [49, 0], method: 'direct', paise: 1_000, sel: { number: 7 }, code: null, after: 50 },
    {
      name: 'a Cross bet to 51 selections',
      used: [49, 0],
      method: 'cross',
      paise: 1_000,
      sel: { crossDigits: [1, 2] },
      code: 'BET_SELECTION_LIMIT_EXCEEDED',
      after: 51,
    },
    { name: '₹10 onto ₹4,990', used: [1, 499_000], method: 'direct', paise: 1_000, sel: { number: 7 }, code: null, after: 2 },
    {
      name: '₹11 onto ₹4,990',
      used: [1, 499_000],
      method: 'direct',
      paise: 1_100,
      sel: { number: 7 },
      code: 'BET_GAME_AMOUNT_LIMIT_EXCEEDED',
      after: 2,
    },
    {
      name: 'the selection limit before the amount limit',
      used: [50, 499_000],
      method: 'direct',
      paise: 1_100,
      sel: { number: 7 },
      code: 'BET_SELECTION_LIMIT_EXCEEDED',
      after: 51,
    },
  ] as { name: string; used: [number, number]; method: BetMethod; paise: number; sel: BetSelection; code: string | null; after: number }[])(
    'judges $name against the limits',
    async ({ used, method, paise, sel, code, after }) => {
      const { backend, gameId } = backendWith({ selections: used[0], paise: used[1] });

      const p = await preview(backend, gameId, method, paise, sel);

      expect(p).toMatchObject({ rejectionCode: code, wouldBeAccepted: code === null, selectionsAfter: after });
    },
  );

  it('counts nothing used for a game it does not know', async () => {
    const { backend } = backendWith({ selections: 49, paise: 0 });

    // The 49 selections belong to another game, so only the 2 of this bet are counted and the
    // preview accepts it. Placement would still refuse the unknown game.
    const p = await preview(backend, 'gi_unknown', 'cross', 1_000, { crossDigits: [1, 2] });

    expect(p).toMatchObject({ wouldBeAccepted: true, selectionsAfter: 2 });
  });
});

describe('MockBettingRepository.placeBet', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  /** Places after the 700 ms latency; a failure is returned rather than thrown. */
  async function place(backend: MockBackend, gameId: string, method: BetMethod, paise: number, selection: BetSelection) {
    // The catch goes on before the timers advance, so a refusal comes back as a plain value that
    // the tests can inspect.
    const answer = new MockBettingRepository(backend)
      .placeBet(gameId, method, Money.ofPaise(paise), 'key-1', selection)
      .catch((e: unknown) => e);
    await jest.advanceTimersByTimeAsync(700);
    return answer;
  }

  // Palat on 47 covers 47 and 74, so 1_500 paise becomes a stake of 3_000. The bonus holds 2_000
  // and is emptied, and deposits give the other 1_000. Palat counts as one selection although it
  // has two combinations.
  it('pays ₹30 as ₹20 from the bonus and ₹10 from deposits, records the bet first and fixes the method', async () => {
    const { backend, gameId } = backendWith({ selections: 0, paise: 0 });
    // An earlier bet on another game shows that the new one goes in front of it, without adding to
    // this game's use.
    backend.placedBets.push(fakeBet({ id: 'older', gameInstanceId: 'other', placedAt: now }));
    let settled = false;
    const answer = new MockBettingRepository(backend).placeBet(gameId, 'palat', Money.ofPaise(1_500), 'k', { number: 47 });
    void answer.then(() => (settled = true));
    await jest.advanceTimersByTimeAsync(699);
    expect(settled).toBe(false);
    await jest.advanceTimersByTimeAsync(1);

    const result = await answer;
    expect([result.fromReferral?.paise, result.fromDeposit?.paise, result.fromWinnings?.paise]).toEqual([2_000, 1_000, 0]);
    expect(result.bet).toMatchObject({ gameInstanceId: gameId, method: 'palat', combinationCount: 2, selectionCount: 1, status: 'active' });
    expect(result.bet.id).toMatch(/^bet_\d+$/);
    expect(result.bet.totalAmount.paise).toBe(3_000);
    expect(backend.placedBets.map((b) => b.id)).toEqual([result.bet.id, 'older']);
    expect(backend.methodByGame.get(gameId)).toBe('palat');
    expect(backend.wallet).toMatchObject({ referral: Money.zero, deposit: Money.ofPaise(199_000) });
    expect(result.walletAfter.available.paise).toBe(499_000);
  });

  // The stake is 2 × 1_000 = 2_000 paise: 500 from deposits and 1_500 from winnings, which fall
  // from 3_000 to 1_500. Of those winnings 500 had not matured, so they go first, and the
  // withdrawable part drops from 2_500 to 1_500.
  it('draws on winnings last, keeping the matured part within what is left', async () => {
    const { backend, gameId } = backendWith({ selections: 0, paise: 0 });
    Object.assign(backend.wallet, {
      referral: Money.zero,
      deposit: Money.ofPaise(500),
      winnings: Money.ofPaise(3_000),
      withdrawable: Money.ofPaise(2_500),
    });

    const result = (await place(backend, gameId, 'cross', 1_000, { crossDigits: [1, 2] })) as Awaited<
      ReturnType<MockBettingRepository['placeBet']>
    >;

    expect([result.fromReferral?.paise, result.fromDeposit?.paise, result.fromWinnings?.paise]).toEqual([0, 500, 1_500]);
    expect(backend.wallet.winnings.paise).toBe(1_500);
    expect(backend.wallet.withdrawable.paise).toBe(1_500);
  });

  // The details are matched loosely, so an empty object here accepts whatever details the failure
  // carries. In the fifth case 1_000 + 499_100 = 500_100 paise is just over the limit. In the
  // last, 1_000 + 498_000 = 499_000 stays within it, so the check that follows, on the balance, is
  // the one that refuses.
  it.each([
    { name: 'a closed game', game: 0, method: 'direct', paise: 1_000, sel: { number: 7 }, code: 'BET_CUTOFF_PASSED', details: {} },
    { name: 'an unknown game', game: -1, method: 'direct', paise: 1_000, sel: { number: 7 }, code: 'BET_CUTOFF_PASSED', details: {} },
    {
      name: 'Palat after Single',
      game: 2,
      method: 'palat',
      paise: 1_000,
      sel: { number: 47 },
      code: 'BET_METHOD_LOCKED',
      details: { locked_method: 'DIRECT' },
    },
    {
      name: 'a Single bet without a number',
      game: 2,
      method: 'direct',
      paise: 1_000,
      sel: {},
      code: 'BET_INVALID_NUMBER',
      details: { selections_used: 1, available_headroom_paise: 499_000 },
    },
    {
      name: '₹4,991 on top of ₹10',
      game: 2,
      method: 'direct',
      paise: 499_100,
      sel: { number: 3 },
      code: 'BET_GAME_AMOUNT_LIMIT_EXCEEDED',
      details: { current_total_paise: 1_000, limit_paise: 500_000 },
    },
    {
      name: 'more than the wallet holds',
      game: 2,
      method: 'direct',
      paise: 498_000,
      sel: { number: 3 },
      code: 'WALLET_INSUFFICIENT_BALANCE',
      details: {},
    },
  ] as { name: string; game: number; method: BetMethod; paise: number; sel: BetSelection; code: string; details: object }[])(
    'refuses $name with $code and moves no money',
    async ({ game, method, paise, sel, code, details }) => {
      const backend = new MockBackend({ now: () => now });
      const gameId = game < 0 ? 'gi_nope' : backend.games()[game]!.id;
      // One Single bet of ₹10 already on the open game fixes its method.
      const open = backend.games()[2]!.id;
      // Pushed directly into the list, so the wallet isn't charged and the method isn't locked;
      // the lock is therefore set by hand.
      backend.placedBets.push(
        fakeBet({ id: 'b1', gameInstanceId: open, selectionCount: 1, totalAmount: Money.ofPaise(1_000), placedAt: now }),
      );
      backend.methodByGame.set(open, 'direct');
      // With its winnings the wallet could pay the 498_000 paise; without them the bonus and
      // deposits hold only 202_000.
      if (code === 'WALLET_INSUFFICIENT_BALANCE') backend.wallet.winnings = Money.zero;
      const before = backend.wallet.available.paise;

      const failure = await place(backend, gameId, method, paise, sel);

      expect(failure).toBeInstanceOf(BusinessFailure);
      expect(failure).toMatchObject({ code, details: expect.objectContaining(details) as object });
      expect(backend.wallet.available.paise).toBe(before);
      expect(backend.placedBets).toHaveLength(1);
    },
  );

  it('takes ₹10 on top of ₹4,990 staked, up to the ₹5,000 limit', async () => {
    const { backend, gameId } = backendWith({ selections: 1, paise: 499_000 });
    const before = backend.wallet.available.paise;
    // The helper returns failures as values, so the result must be shown not to be an error before
    // it is read as a placement.
    const result = await place(backend, gameId, 'direct', 1_000, { number: 3 });
    expect(result).not.toBeInstanceOf(Error);

    const placed = result as BetPlacementResult;
    // A placement record (its bet, wallet and funding), not a failure.
    expect(placed).toEqual(expect.objectContaining({ bet: expect.any(Object), walletAfter: expect.any(Object) }));
    expect(placed.bet).toMatchObject({ gameInstanceId: gameId, method: 'direct', selectionCount: 1, status: 'active' });
    expect(placed.bet.totalAmount.paise).toBe(1_000);
    // Adds the seeded 499_000 and the new 1_000 paise, which lands exactly on the limit.
    const staked = backend.placedBets.filter((b) => b.gameInstanceId === gameId).reduce((sum, b) => sum + b.totalAmount.paise, 0);
    expect(staked).toBe(500_000);
    expect(backend.wallet.available.paise).toBe(before - 1_000);
  });
});
