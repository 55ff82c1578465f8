/*
 * Checks the mock preview of a bet: its latency, the combinations and total it states, and the
 * code it gives when a bet breaks a limit. Each test builds a backend with a chosen amount of
 * earlier use in one game, asks for a preview under fake timers and compares the figures. A
 * refused bet still resolves to a normal preview, so the tests look at rejectionCode and never
 * expect a throw.
 */
import { Money } from '@/core/money/money';
import type { BetSelection } from '@/features/betting/data/betting-repository';
import type { BetMethod } from '@/features/betting/domain/bet-method';
import { Bet } from '@/features/bets/domain/bet';
import { MockBackend } from '@/features/config/data/mock/mock-backend';
import { MockBettingRepository } from '@/features/config/data/mock/mock-betting-repository';

const now = new Date('2026-12-20T06:30:00Z');

/**
 * Puts the whole earlier use into a single active bet, so 49 selections need one Bet and not 49.
 * With zero selections no bet is placed and the paise figure is not used.
 */
function backendWith(used: { selections: number; paise: number }): { backend: MockBackend; gameId: string } {
  const backend = new MockBackend({ now: () => now });
  const gameId = backend.games()[2]!.id;
  if (used.selections > 0) {
    backend.placedBets.push(
      new Bet({ id: 'b1', gameInstanceId: gameId, status: 'active', selectionCount: used.selections, totalAmount: Money.ofPaise(used.paise), placedAt: now }),
    );
  }
  return { backend, gameId };
}

describe('MockBettingRepository.preview', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  // The call must be started before the clock moves, so the promise is held, the 180 ms pass, and
  // only then is it handed back.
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
    expect(p.totalAmount.paise).toBe(2_000);
    // The digits went in as 3, 1, yet the pairs come out in ascending order; the total above is 2
    // combinations × 1,000 paise.
    expect(p.combinations.map((c) => [c.number, c.isWinner])).toEqual([
      [13, false],
      [31, false],
    ]);
  });

  // Both limits are inclusive. 49 + 1 = 50 selections pass and 49 + 2 = 51 fail; 499,000 + 1,000 =
  // 500,000 paise pass and 499,000 + 1,100 = 500,100 fail. Palat 50 yields no combination but
  // still counts as one selection, hence 1 after it.
  it.each([
    { name: 'Palat 50', used: [0, 0], method: 'palat', paise: 1_000, sel: { number: 50 }, code: 'BET_INVALID_NUMBER', after: 1 },
    { name: 'a Single bet to 50 selections', used: [49, 0], method: 'direct', paise: 1_000, sel: { number: 7 }, code: null, after: 50 },
    { name: 'a Cross bet to 51 selections', used: [49, 0], method: 'cross', paise: 1_000, sel: { crossDigits: [1, 2] }, code: 'BET_SELECTION_LIMIT_EXCEEDED', after: 51 },
    { name: '₹10 onto ₹4,990', used: [1, 499_000], method: 'direct', paise: 1_000, sel: { number: 7 }, code: null, after: 2 },
    { name: '₹11 onto ₹4,990', used: [1, 499_000], method: 'direct', paise: 1_100, sel: { number: 7 }, code: 'BET_GAME_AMOUNT_LIMIT_EXCEEDED', after: 2 },
    { name: 'the selection limit before the amount limit', used: [50, 499_000], method: 'direct', paise: 1_100, sel: { number: 7 }, code: 'BET_SELECTION_LIMIT_EXCEEDED', after: 51 },
  ] as { name: string; used: [number, number]; method: BetMethod; paise: number; sel: BetSelection; code: string | null; after: number }[])(
    'judges $name against the limits',
    async ({ used, method, paise, sel, code, after }) => {
      const { backend, gameId } = backendWith({ selections: used[0], paise: used[1] });

      const p = await preview(backend, gameId, method, paise, sel);

      expect(p).toMatchObject({ rejectionCode: code, wouldBeAccepted: code === null, selectionsAfter: after });
    },
  );

  it('counts nothing used for a game it does not know', async () => {
    // The 49 selections belong to another game. If they were counted here, the cross bet would
    // reach 51 and be refused.
    const { backend } = backendWith({ selections: 49, paise: 0 });

    const p = await preview(backend, 'gi_unknown', 'cross', 1_000, { crossDigits: [1, 2] });

    expect(p).toMatchObject({ wouldBeAccepted: true, selectionsAfter: 2 });
  });
});
