import { BusinessFailure, NetworkFailure } from '@/core/errors/app-failure';
import { Money } from '@/core/money/money';
import { Bet } from '@/features/bets/domain/bet';

import type { BetSelection, BettingRepository } from '../data/betting-repository';
import type { BetMethod } from '../domain/bet-method';
import { BetPlacementResult } from '../domain/bet-placement-result';
import { BetPreview } from '../domain/bet-preview';
import { BettingController } from './betting-controller';

interface Placement {
  readonly method: BetMethod;
  readonly paise: number;
  readonly key: string;
  readonly number: number | null;
  readonly digits: readonly number[];
  succeed(id?: string): Promise<void>;
  fail(error: unknown): Promise<void>;
}

/** Previews answer at once; every placement waits until the test settles it. */
class PlacingRepository implements BettingRepository {
  readonly placements: Placement[] = [];

  preview(_id: string, method: BetMethod, baseAmount: Money): Promise<BetPreview> {
    return Promise.resolve(new BetPreview({ method, combinationCount: 1, totalAmount: baseAmount }));
  }

  placeBet(_id: string, method: BetMethod, baseAmount: Money, key: string, selection: BetSelection = {}): Promise<BetPlacementResult> {
    return new Promise((resolve, reject) => {
      this.placements.push({
        method,
        paise: baseAmount.paise,
        key,
        number: selection.number ?? null,
        digits: selection.crossDigits ?? [],
        succeed: async (id = `bet-${this.placements.length}`) => {
          resolve(new BetPlacementResult(new Bet({ id, totalAmount: baseAmount, placedAt: new Date(0) })));
          await jest.advanceTimersByTimeAsync(0);
        },
        fail: async (error) => {
          reject(error);
          await jest.advanceTimersByTimeAsync(0);
        },
      });
    });
  }

  last(): Placement {
    const placement = this.placements[this.placements.length - 1];
    if (!placement) throw new Error('nothing placed');
    return placement;
  }
}

const ten = Money.ofPaise(1_000);
const declined = new BusinessFailure('WALLET_INSUFFICIENT_BALANCE', 'no');
let repo: PlacingRepository;
let controller: BettingController;
let keys: number;

function setup(method: BetMethod = 'direct'): BettingController {
  repo = new PlacingRepository();
  keys = 0;
  controller = new BettingController('gi-1', repo, () => `key-${++keys}`);
  controller.setMethod(method);
  controller.setBaseAmount(ten);
  return controller;
}

const state = () => controller.getState();

beforeEach(() => jest.useFakeTimers());
afterEach(() => {
  controller.dispose();
  jest.useRealTimers();
});

describe('placeBet (Cross)', () => {
  function crossOf(...digits: number[]) {
    setup('cross');
    for (const d of digits) controller.toggleCrossDigit(d, 5);
  }

  it('places the selection once, with its digits, and holds the barrier until the answer', async () => {
    crossOf(3, 1);
    const placing = controller.placeBet();

    expect(state().isSubmitting).toBe(true);
    expect(repo.placements).toHaveLength(1);
    expect(repo.last()).toMatchObject({ method: 'cross', paise: 1_000, number: null, digits: [1, 3], key: 'key-1' });
    await repo.last().succeed('bet-x');

    await expect(placing).resolves.toMatchObject({ bet: { id: 'bet-x' } });
    expect(state()).toMatchObject({ isSubmitting: false, failure: null });
    expect(repo.placements).toHaveLength(1);
  });

  it('sends nothing for digits that do not expand, or while a placement runs', async () => {
    crossOf(4);
    await expect(controller.placeBet()).resolves.toBeNull();
    expect(repo.placements).toHaveLength(0);

    controller.toggleCrossDigit(5, 5);
    void controller.placeBet();
    await expect(controller.placeBet()).resolves.toBeNull();
    expect(repo.placements).toHaveLength(1);
  });

  it('keeps the failure and the key across failures, and takes a new key after a success', async () => {
    crossOf(1, 2);
    const first = controller.placeBet();
    await repo.last().fail(new NetworkFailure('timeout', 'NETWORK_TIMEOUT', 'slow'));
    await expect(first).resolves.toBeNull();
    expect(state().failure?.code).toBe('NETWORK_TIMEOUT');
    expect(state().isSubmitting).toBe(false);

    const second = controller.placeBet();
    expect(state().failure).toBeNull();
    await repo.last().succeed();
    await second;
    void controller.placeBet();

    expect(repo.placements.map((p) => p.key)).toEqual(['key-1', 'key-1', 'key-2']);
  });

  it.each([
    { name: 'a digit added', change: (c: BettingController) => c.toggleCrossDigit(3, 5) },
    { name: 'the digits cleared and chosen again', change: (c: BettingController) => (c.clearCrossDigits(), c.toggleCrossDigit(1, 5), c.toggleCrossDigit(2, 5)) },
    { name: 'another stake', change: (c: BettingController) => c.setBaseAmount(Money.ofPaise(2_000)) },
  ])('takes a new key after a failure and $name', async ({ change }) => {
    crossOf(1, 2);
    void controller.placeBet();
    await repo.last().fail(declined);

    change(controller);
    void controller.placeBet();

    expect(repo.placements.map((p) => p.key)).toEqual(['key-1', 'key-2']);
  });

  it('turns an error that is no AppFailure into an unknown failure', async () => {
    crossOf(1, 2);
    const placing = controller.placeBet();
    await repo.last().fail(new TypeError('boom'));
    await expect(placing).resolves.toBeNull();
    expect(state().failure?.code).toBe('CLIENT_UNKNOWN');
  });
});

describe('placeAllNumbers (Single, Palat)', () => {
  function numbers(...ns: number[]) {
    setup('direct');
    for (const n of ns) controller.toggleNumber(n);
  }

  it('places each number in selection order, one at a time, each under its own key', async () => {
    numbers(42, 7, 99);
    const placing = controller.placeAllNumbers();

    for (const expected of [42, 7, 99]) {
      expect(repo.last().number).toBe(expected);
      // The next number waits for this one.
      expect(repo.placements).toHaveLength([42, 7, 99].indexOf(expected) + 1);
      await repo.last().succeed();
    }

    const outcome = await placing;
    expect(outcome.placed.map((r) => r.bet.id)).toEqual(['bet-1', 'bet-2', 'bet-3']);
    expect(outcome).toMatchObject({ notAttempted: [], failedNumber: null, failure: null, isPartialSuccess: false });
    expect(repo.placements.map((p) => p.key)).toEqual(['key-1', 'key-2', 'key-3']);
    expect(state().isSubmitting).toBe(false);
  });

  it('stops at the first failure: the numbers after it are never sent', async () => {
    numbers(1, 2, 3);
    const placing = controller.placeAllNumbers();
    await repo.last().succeed();
    await repo.last().fail(declined);

    const outcome = await placing;
    expect(repo.placements.map((p) => p.number)).toEqual([1, 2]);
    expect(outcome).toMatchObject({ notAttempted: [3], failedNumber: 2, failure: declined, isPartialSuccess: true });
    expect(outcome.placed).toHaveLength(1);
    expect(state()).toMatchObject({ isSubmitting: false, failure: declined, selectedNumbers: [1, 2, 3] });

  });

  it('resends a failed number under the same key, also when the pipeline gave up on a time-out', async () => {
    numbers(8, 9);
    void controller.placeAllNumbers();
    await repo.last().fail(new NetworkFailure('timeout', 'NETWORK_TIMEOUT', 'slow'));

    void controller.placeAllNumbers();
    await repo.last().succeed();

    expect(repo.placements.map((p) => [p.number, p.key])).toEqual([
      [8, 'key-1'],
      [8, 'key-1'],
      [9, 'key-2'],
    ]);
  });

  it('gives a removed and re-added number a new key', async () => {
    numbers(5);
    void controller.placeAllNumbers();
    await repo.last().fail(declined);
    controller.toggleNumber(5);
    controller.toggleNumber(5);

    void controller.placeAllNumbers();

    expect(repo.placements.map((p) => p.key)).toEqual(['key-1', 'key-2']);
  });

  it('gives the empty outcome for an empty selection without a request', async () => {
    setup('palat');
    const outcome = await controller.placeAllNumbers();
    expect(outcome).toMatchObject({ placed: [], notAttempted: [], failedNumber: null, failure: null });
    expect(repo.placements).toHaveLength(0);
  });
});

describe('clearSelectionAfterPlacement', () => {
  it('empties the selection but keeps the method, the stake and the keys of numbers not placed', async () => {
    setup('palat');
    controller.toggleNumber(12);
    controller.toggleNumber(34);
    await jest.advanceTimersByTimeAsync(350);
    void controller.placeAllNumbers();
    await repo.last().fail(declined);

    controller.clearSelectionAfterPlacement();

    expect(state()).toMatchObject({
      method: 'palat',
      baseAmount: ten,
      selectedNumbers: [],
      crossDigits: [],
      advisory: [],
      crossServerPreview: null,
      failure: null,
    });
    expect(state().numberPreviews.size).toBe(0);
    // The failed reply may have been lost after the server took the bet: the same number at the
    // same stake goes again under its key, so it cannot become a second bet.
    controller.toggleNumber(12);
    void controller.placeAllNumbers();
    expect(repo.last().key).toBe('key-1');
  });
});
