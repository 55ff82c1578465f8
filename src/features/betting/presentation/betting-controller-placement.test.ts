/*
 * Drives BettingController through placing bets and checks which request goes out, under which
 * key, and what the state shows afterwards. A test picks a selection, starts a placement without
 * awaiting it, flushes so that the request reaches the repository, settles that request by hand,
 * and then reads the result. The module variables repo, storage and controller are replaced by
 * setup, so a selection has to come after it. The thread through the cases is the key: a bet whose
 * outcome is unknown goes again under its old key, while a confirmed or refused one takes a new
 * key next time.
 */
import { BusinessFailure, NetworkFailure, OutcomeUnknownFailure } from '@/core/errors/app-failure';
import { Money } from '@/core/money/money';
import { MemoryKeyValueStorage } from '@/core/storage/key-value-storage';
import type { BetMethod } from '@/features/games/domain/bet-method';
import { fakeBet, fakeBetPreview, fakePlacement } from '@test-support/fixtures/fakes';
import { testMoneyWrites } from '@test-support/money-writes';

import type { BetSelection, BettingRepository } from '../data/betting-repository';
import { BetPlacementResult, isPartialSuccess } from '../domain/bet-placement-result';
import { BetPreview } from '../domain/bet-preview';
import { BettingController } from './betting-controller';

/**
 * One recorded placeBet call: its arguments flattened to plain values for matching, plus two
 * handles that settle the promise the controller is waiting on.
 */
interface Placement {
  readonly method: BetMethod;
  readonly paise: number;
  readonly key: string;
  readonly number: number | null;
  readonly digits: readonly number[];
  succeed(id?: string): Promise<void>;
  fail(error: unknown): Promise<void>;
}

/** Lets the mechanism's storage reads and writes run. */
async function flush(): Promise<void> {
  // Advancing by zero runs timers that are already due without moving the clock, so a pending 350
  // ms preview wait is not set off by a flush.
  await jest.advanceTimersByTimeAsync(0);
  // Each turn lets one more link of a promise chain run. Twenty is a ceiling on that chain: if
  // placing gained more awaits than this covers, last() would run before the request exists.
  for (let i = 0; i < 20; i++) await Promise.resolve();
}

/** Previews answer at once; every placement waits until the test settles it. */
class PlacingRepository implements BettingRepository {
  readonly placements: Placement[] = [];

  preview(_id: string, method: BetMethod, baseAmount: Money): Promise<BetPreview> {
    // The preview carries the stake itself as its total, 1,000 paise for ten, with one
    // combination.
    return Promise.resolve(fakeBetPreview({ method, combinationCount: 1, totalAmount: baseAmount }));
  }

  placeBet(_id: string, method: BetMethod, baseAmount: Money, key: string, selection: BetSelection = {}): Promise<BetPlacementResult> {
    return new Promise((resolve, reject) => {
      this.placements.push({
        method,
        paise: baseAmount.paise,
        key,
        number: selection.number ?? null,
        digits: selection.crossDigits ?? [],
        // The default id is worked out when succeed is called, not when the bet is recorded. With
        // one placement at a time the count equals this bet's position, which gives bet-1, bet-2
        // and so on.
        succeed: async (id = `bet-${this.placements.length}`) => {
          resolve(fakePlacement({ bet: fakeBet({ id, totalAmount: baseAmount, placedAt: new Date(0) }) }));
          // The flush is awaited here so that the controller has dealt with the answer by the time
          // the test reads its state.
          await flush();
        },
        fail: async (error) => {
          reject(error);
          await flush();
        },
      });
    });
  }

  last(): Placement {
    const placement = this.placements[this.placements.length - 1];
    // Fails with a clear message when a test asks too early, usually because a flush is missing
    // before it.
    if (!placement) throw new Error('nothing placed');
    return placement;
  }
}

const ten = Money.ofPaise(1_000);
/**
 * A definite answer: the server refused, so no bet exists. The timeout below leaves that open, and
 * the two are treated differently when keys are kept.
 */
const declined = new BusinessFailure('WALLET_INSUFFICIENT_BALANCE', 'no');
const timedOut = new NetworkFailure('timeout', 'CLIENT_TIMEOUT', 'slow');
let repo: PlacingRepository;
let controller: BettingController;
let storage: MemoryKeyValueStorage;

/**
 * Builds a new repository on every call, so placements start empty. Passing keptStorage carries
 * the stored keys into the new controller, which is how a reload is imitated.
 */
function setup(method: BetMethod = 'direct', keptStorage?: MemoryKeyValueStorage): BettingController {
  repo = new PlacingRepository();
  storage = keptStorage ?? new MemoryKeyValueStorage();
  controller = new BettingController('gi-1', repo, testMoneyWrites({ storage }));
  controller.setMethod(method);
  controller.setBaseAmount(ten);
  return controller;
}

const state = () => controller.getState();
const keys = () => repo.placements.map((p) => p.key);

beforeEach(() => jest.useFakeTimers());
afterEach(() => {
  // Disposing comes before the real timers return, because a fake timer can't be cleared through
  // the real clock.
  controller.dispose();
  jest.useRealTimers();
});

describe('placeBet (Cross)', () => {
  function crossOf(...digits: number[]) {
    setup('cross');
    // The 5 is the cap on digits. No test here picks more than three, so the cap plays no part.
    for (const d of digits) controller.toggleCrossDigit(d, 5);
  }

  it('places the selection once, with its digits, and holds the barrier until the answer', async () => {
    crossOf(3, 1);
    // Not awaited: the promise can't settle before the test answers the request, so an await here
    // would hang.
    const placing = controller.placeBet();

    // Read before any flush, so the barrier must go up synchronously inside placeBet. If it rose
    // after the storage work, a quick second tap could slip through.
    expect(state().isSubmitting).toBe(true);
    await flush();
    expect(repo.placements).toHaveLength(1);
    // The digits were chosen as 3 then 1 but travel sorted, and the whole Cross selection is one
    // request with no single number.
    expect(repo.last()).toMatchObject({ method: 'cross', paise: 1_000, number: null, digits: [1, 3], key: 'key-1' });
    await repo.last().succeed('bet-x');

    await expect(placing).resolves.toMatchObject({ bet: { id: 'bet-x' } });
    expect(state()).toMatchObject({ isSubmitting: false, failure: null });
    expect(repo.placements).toHaveLength(1);
  });

  it('sends nothing for digits that do not expand, or while a placement runs', async () => {
    crossOf(4);
    // One digit forms no pair, so the call ends with null and no request.
    await expect(controller.placeBet()).resolves.toBeNull();
    expect(repo.placements).toHaveLength(0);

    controller.toggleCrossDigit(5, 5);
    // With 4 and 5 chosen the first call is valid and raises the barrier; the second finds it up
    // and returns null at once.
    void controller.placeBet();
    await expect(controller.placeBet()).resolves.toBeNull();
    await flush();
    expect(repo.placements).toHaveLength(1);
  });

  it('keeps an unknown outcome and its key, and takes a new key once the bet is confirmed', async () => {
    crossOf(1, 2);
    const first = controller.placeBet();
    await flush();
    await repo.last().fail(timedOut);
    await expect(first).resolves.toBeNull();
    // The timeout is not shown as the network error it arrived as: it is turned into a failure
    // saying that the bet may or may not exist.
    expect(state().failure).toBeInstanceOf(OutcomeUnknownFailure);
    expect(state().isSubmitting).toBe(false);

    const second = controller.placeBet();
    // Starting again clears the old failure straight away, before the new request has gone out.
    expect(state().failure).toBeNull();
    await flush();
    await repo.last().succeed();
    await second;
    // The same bet on purpose after a confirmed one is a second bet.
    void controller.placeBet();
    await flush();

    // The first try timed out and kept key-1, the retry reused key-1 and was confirmed, and the
    // third call is a fresh bet under key-2.
    expect(keys()).toEqual(['key-1', 'key-1', 'key-2']);
  });

  // Each change ends at digits 1 and 2 for ₹10 by Cross. The key follows what the bet is, not the
  // edits in between.
  it.each([
    { name: 'a digit added and removed', change: (c: BettingController) => (c.toggleCrossDigit(3, 5), c.toggleCrossDigit(3, 5)) },
    {
      name: 'the digits cleared and chosen again',
      change: (c: BettingController) => (c.clearCrossDigits(), c.toggleCrossDigit(1, 5), c.toggleCrossDigit(2, 5)),
    },
    { name: 'another stake and back', change: (c: BettingController) => (c.setBaseAmount(Money.ofPaise(2_000)), c.setBaseAmount(ten)) },
    {
      name: 'another method and back',
      // Changing the method empties the digits, so they are picked again, here as 2 then 1, which
      // also shows that the order of picking doesn't alter the key.
      change: (c: BettingController) => (c.setMethod('direct'), c.setMethod('cross'), c.toggleCrossDigit(2, 5), c.toggleCrossDigit(1, 5)),
    },
  ])('sends the same bet under the same key after an unknown outcome and $name', async ({ change }) => {
    crossOf(1, 2);
    void controller.placeBet();
    await flush();
    await repo.last().fail(timedOut);

    change(controller);
    void controller.placeBet();
    await flush();

    expect(keys()).toEqual(['key-1', 'key-1']);
  });

  it('gives another bet its own key, and drops the key of a bet the server refused', async () => {
    crossOf(1, 2);
    void controller.placeBet();
    await flush();
    await repo.last().fail(timedOut);
    // Digits 1, 2 and 3 make a different bet, so it goes under key-2 while the first bet is still
    // unresolved.
    controller.toggleCrossDigit(3, 5);
    void controller.placeBet();
    await flush();
    await repo.last().fail(declined);
    void controller.placeBet();
    await flush();

    expect(keys()).toEqual(['key-1', 'key-2', 'key-3']);
    // The third attempt is still waiting, and its start has already removed the refusal from the
    // state.
    expect(state().failure).toBeNull();
  });

  it('turns an error that is no AppFailure into an unknown outcome', async () => {
    crossOf(1, 2);
    const placing = controller.placeBet();
    await flush();
    // An unexpected error proves nothing about whether the server took the bet, so it counts as
    // unknown rather than as failed.
    await repo.last().fail(new TypeError('boom'));
    await expect(placing).resolves.toBeNull();
    expect(state().failure?.code).toBe('CLIENT_OUTCOME_UNKNOWN');
  });

  it('counts a reply without a bet id as an unknown outcome, not as a placed bet', async () => {
    crossOf(1, 2);
    const placing = controller.placeBet();
    await flush();
    await repo.last().succeed('');
    await expect(placing).resolves.toBeNull();
    expect(state().failure).toBeInstanceOf(OutcomeUnknownFailure);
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

    // After the flush for 42 there is one placement, after 7 two and after 99 three. A loop that
    // sent them together would show three in the first round.
    for (const expected of [42, 7, 99]) {
      await flush();
      expect(repo.last().number).toBe(expected);
      // The next number waits for this one.
      expect(repo.placements).toHaveLength([42, 7, 99].indexOf(expected) + 1);
      await repo.last().succeed();
    }

    const outcome = await placing;
    expect(outcome.placed.map((r) => r.bet.id)).toEqual(['bet-1', 'bet-2', 'bet-3']);
    expect({ ...outcome, isPartialSuccess: isPartialSuccess(outcome) }).toMatchObject({
      notAttempted: [],
      failedNumber: null,
      failure: null,
      isPartialSuccess: false,
    });
    expect(keys()).toEqual(['key-1', 'key-2', 'key-3']);
    expect(state().isSubmitting).toBe(false);
  });

  it('stops at the first failure: the numbers after it are never sent', async () => {
    numbers(1, 2, 3);
    const placing = controller.placeAllNumbers();
    await flush();
    await repo.last().succeed();
    await flush();
    await repo.last().fail(declined);

    const outcome = await placing;
    // Number 1 is placed, 2 is refused and 3 is reported as not attempted, so the outcome accounts
    // for the whole selection.
    expect(repo.placements.map((p) => p.number)).toEqual([1, 2]);
    expect({ ...outcome, isPartialSuccess: isPartialSuccess(outcome) }).toMatchObject({
      notAttempted: [3],
      failedNumber: 2,
      failure: declined,
      isPartialSuccess: true,
    });
    expect(outcome.placed).toHaveLength(1);
    // The selection survives a failed run; clearing it is a separate call.
    expect(state()).toMatchObject({ isSubmitting: false, failure: declined, selectedNumbers: [1, 2, 3] });
  });

  it('keeps no key for a number once it is placed, and one for a number whose outcome is unknown', async () => {
    numbers(8, 9);
    void controller.placeAllNumbers();
    await flush();
    await repo.last().succeed();
    await flush();
    await repo.last().fail(timedOut);
    // Leaving the number and choosing it again, and again at another stake and back.
    controller.toggleNumber(9);
    controller.toggleNumber(9);
    controller.setBaseAmount(Money.ofPaise(500));
    controller.setBaseAmount(ten);

    void controller.placeAllNumbers();
    await flush();
    await repo.last().succeed();
    await flush();
    await repo.last().succeed();

    // In the second run 8 is a new bet, since its first was confirmed, and gets key-3. The 9 that
    // timed out returns under key-2 despite the toggling and the stake of 500 in between.
    expect(repo.placements.map((p) => [p.number, p.key])).toEqual([
      [8, 'key-1'],
      [9, 'key-2'],
      [8, 'key-3'],
      [9, 'key-2'],
    ]);
  });

  it('gives a number at another stake, or by another method, its own key', async () => {
    numbers(5);
    void controller.placeAllNumbers();
    await flush();
    await repo.last().fail(timedOut);
    controller.setBaseAmount(Money.ofPaise(2_000));
    void controller.placeAllNumbers();
    await flush();
    await repo.last().fail(timedOut);
    controller.setMethod('palat');
    controller.setBaseAmount(ten);
    // The switch to Palat emptied the selection, so 5 must be chosen again. Same number and stake
    // as the first bet, but another method, hence key-3.
    controller.toggleNumber(5);
    void controller.placeAllNumbers();
    await flush();

    expect(keys()).toEqual(['key-1', 'key-2', 'key-3']);
  });

  it('gives the empty outcome for an empty selection without a request', async () => {
    setup('palat');
    const outcome = await controller.placeAllNumbers();
    expect(outcome).toMatchObject({ placed: [], notAttempted: [], failedNumber: null, failure: null });
    expect(repo.placements).toHaveLength(0);
  });
});

describe('clearSelectionAfterPlacement', () => {
  it('empties the selection but keeps the method, the stake and the keys of numbers whose outcome is unknown', async () => {
    setup('palat');
    controller.toggleNumber(12);
    controller.toggleNumber(34);
    // Lets the preview round run and be answered first; otherwise the check below that no previews
    // remain would pass without proving anything.
    await jest.advanceTimersByTimeAsync(350);
    void controller.placeAllNumbers();
    await flush();
    await repo.last().fail(timedOut);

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
    // The reply may have been lost after the server took the bet: the same number at the
    // same stake goes again under its key, so it cannot become a second bet.
    controller.toggleNumber(12);
    void controller.placeAllNumbers();
    await flush();
    expect(repo.last().key).toBe('key-1');
  });
});

describe('earlier bets of the game', () => {
  it('are sent again under their keys when the game is opened afresh, and reported', async () => {
    const kept = new MemoryKeyValueStorage();
    setup('direct', kept);
    controller.toggleNumber(12);
    void controller.placeAllNumbers();
    await flush();
    await repo.last().fail(timedOut);
    controller.dispose();

    // A reload: a new controller over the same storage.
    setup('direct', kept).dispose();
    const placed: string[] = [];
    // Takes the repository made by the setup call just above, whose own controller was disposed,
    // and adds a callback that receives the confirmed results.
    controller = new BettingController('gi-1', repo, testMoneyWrites({ storage: kept }), (results) =>
      placed.push(...results.map((r) => r.bet.id)),
    );
    const checking = controller.resolveEarlierBets();
    await flush();
    expect(state().earlierBets?.checking).toBe(true);
    // This controller was given no number or stake, so these values come from the storage kept
    // over the reload.
    expect(repo.last()).toMatchObject({ number: 12, key: 'key-1', paise: 1_000 });
    await repo.last().succeed('bet-12');
    await checking;

    expect(state().earlierBets).toMatchObject({ checking: false, bets: [{ label: 'Single 12 at ₹10', failure: null }] });
    expect(placed).toEqual(['bet-12']);
    // Settled: nothing is left to check.
    await controller.resolveEarlierBets();
    // Still the one resend: a second check finds nothing stored and returns without a request.
    expect(repo.placements).toHaveLength(1);
  });
});
