/*
 * Drives BettingController through selecting and previewing under a fake clock. A change to the
 * selection or the stake starts a 350 ms wait, after which one round of preview requests goes out;
 * the test answers them by hand and then checks both the state and the rules derived from it, such
 * as the displayed total and whether the bet can be confirmed. Until the server has answered for
 * the whole current selection, the total is a local estimate. Replies that no longer match the
 * selection or stake are dropped. The last group checks how controllers are shared and released
 * per game.
 */
import { BusinessFailure, NetworkFailure } from '@/core/errors/app-failure';
import { JsonReader } from '@/core/json/json-reader';
import { Money } from '@/core/money/money';
import {
  canSubmit,
  displayTotal,
  draftSelectionsAfter,
  draftSelectionsMax,
  isOverSelectionLimit,
  isTotalAuthoritative,
  selectionCombinationCount,
} from '@/features/betting/domain/betting-state';
import { readBettingConfig } from '@/features/config/domain/server-config';
import type { BetMethod } from '@/features/games/domain/bet-method';
import { fakeBetPreview } from '@test-support/fixtures/fakes';

import type { BetSelection, BettingRepository } from '../data/betting-repository';
import type { BetPreview } from '../domain/bet-preview';
import { BettingController, BettingControllers } from './betting-controller';

/**
 * One preview request with its arguments flattened for matching, and the handles that resolve or
 * reject it when the test chooses.
 */
interface Call {
  readonly gameInstanceId: string;
  readonly method: BetMethod;
  readonly paise: number;
  readonly number: number | null;
  readonly digits: readonly number[];
  answer(fields?: Partial<BetPreview>): Promise<void>;
  fail(error: unknown): Promise<void>;
}

/** Every preview waits until the test answers it. */
class FakeBettingRepository implements BettingRepository {
  readonly calls: Call[] = [];

  preview(gameInstanceId: string, method: BetMethod, baseAmount: Money, selection: BetSelection = {}): Promise<BetPreview> {
    return new Promise((resolve, reject) => {
      this.calls.push({
        gameInstanceId,
        method,
        paise: baseAmount.paise,
        number: selection.number ?? null,
        digits: selection.crossDigits ?? [],
        answer: async (fields = {}) => {
          // The given fields come last and override the defaults, so a test names just what it is
          // about. With none, the reply is one combination costing the stake.
          resolve(fakeBetPreview({ method, combinationCount: 1, totalAmount: baseAmount, ...fields }));
          // Moves no time but lets the reply's continuations run, so the state is up to date once
          // answer returns.
          await jest.advanceTimersByTimeAsync(0);
        },
        fail: async (error) => {
          reject(error);
          await jest.advanceTimersByTimeAsync(0);
        },
      });
    });
  }

  /** Placement has its own tests. */
  placeBet(): Promise<never> {
    return Promise.reject(new Error('not placed in these tests'));
  }

  /**
   * Finds the first request for a number. When the same number is asked for again, the later
   * request has to be reached by its index in calls.
   */
  call(number: number): Call {
    const call = this.calls.find((c) => c.number === number);
    if (!call) throw new Error(`no preview asked for ${number}`);
    return call;
  }
}

const ten = Money.ofPaise(1_000);
/**
 * Read through the real config reader, so the cap of 3 digits used below follows the shape the
 * server sends.
 */
const crossConfig = readBettingConfig(JsonReader.of({ cross: { max_digits: 3 } }));

let repo: FakeBettingRepository;
let controller: BettingController;

function setup(stake: Money = ten): BettingController {
  repo = new FakeBettingRepository();
  controller = new BettingController('gi-1', repo);
  // A zero stake is not set at all, which leaves the controller in its starting state.
  if (!stake.isZero) controller.setBaseAmount(stake);
  return controller;
}

const state = () => controller.getState();
/** The state with its derived rules beside its fields, for matching both at once. */
const stateWithRules = () => {
  // Taken once, so that the fields and the rules beside them describe the same moment.
  const s = state();
  return {
    ...s,
    isTotalAuthoritative: isTotalAuthoritative(s),
    combinationCount: selectionCombinationCount(s),
    canSubmit: canSubmit(s),
    draftSelectionsAfter: draftSelectionsAfter(s),
  };
};
/**
 * The async form also runs promise callbacks between timers; the plain one would leave the replies
 * unprocessed.
 */
const wait = (ms: number) => jest.advanceTimersByTimeAsync(ms);

beforeEach(() => jest.useFakeTimers());
afterEach(() => {
  controller.dispose();
  jest.useRealTimers();
});

describe('BettingController: Single and Palat', () => {
  it('sends nothing while the stake is zero and shows the local estimate', async () => {
    setup(Money.zero);
    controller.toggleNumber(12);
    controller.toggleNumber(34);
    await wait(1_000);

    expect(repo.calls).toHaveLength(0);
    // A zero stake holds back the requests, not the selection: both numbers are still listed
    // locally.
    expect(state().advisory).toHaveLength(2);
    expect(isTotalAuthoritative(state())).toBe(false);
    expect(displayTotal(state())).toBe(Money.zero);
    expect(canSubmit(state())).toBe(false);
  });

  it('previews each number and then shows the server total, not the estimate', async () => {
    setup();
    controller.toggleNumber(12);
    await wait(400);
    controller.toggleNumber(34);
    await wait(349);
    // Number 12 went out 350 ms after it was added. At 349 ms after 34 was added, its own request
    // is still one millisecond away.
    expect(repo.calls.map((c) => c.number)).toEqual([12]);
    await wait(1);

    // The second round asks for 34 alone, since 12 is already on its way at the same stake.
    expect(repo.calls.map((c) => [c.gameInstanceId, c.method, c.paise, c.number])).toEqual([
      ['gi-1', 'direct', 1_000, 12],
      ['gi-1', 'direct', 1_000, 34],
    ]);
    // The estimate is two numbers at 1,000 paise each.
    expect(displayTotal(state()).paise).toBe(2_000);

    await repo.call(12).answer({ totalAmount: Money.ofPaise(1_100), combinationCount: 1 });
    expect(isTotalAuthoritative(state())).toBe(false);
    expect(canSubmit(state())).toBe(false);
    // One reply of two is in, yet the figure stays at 2,000: server and estimated amounts are not
    // mixed into one total.
    expect(displayTotal(state()).paise).toBe(2_000);

    await repo.call(34).answer({ totalAmount: Money.ofPaise(1_300), combinationCount: 3 });
    expect(isTotalAuthoritative(state())).toBe(true);
    // With both replies in, the server's amounts are added: 1,100 + 1,300 = 2,400 paise. The
    // combinations add up the same way, 1 + 3 = 4.
    expect(displayTotal(state()).paise).toBe(2_400);
    expect(selectionCombinationCount(state())).toBe(4);
    expect(canSubmit(state())).toBe(true);
  });

  it('gathers numbers added in quick succession into one round', async () => {
    setup();
    controller.setMethod('palat');
    for (const n of [47, 74, 12]) {
      controller.toggleNumber(n);
      await wait(100);
    }
    // A removal starts no new wait: the round goes 350 ms after the last addition.
    controller.toggleNumber(74);
    // Number 12 was added at 200 ms, so its round is due at 550. The clock stands at 300, and 249
    // more brings it to 549.
    await wait(249);
    expect(repo.calls).toHaveLength(0);
    await wait(1);

    expect(repo.calls.map((c) => [c.method, c.number])).toEqual([
      ['palat', 47],
      ['palat', 12],
    ]);
    // Palat covers a number together with its reverse, so 47 brings 74 and 12 brings 21, though
    // just the chosen numbers are requested.
    expect(state().advisory.map((c) => c.number)).toEqual([47, 74, 12, 21]);
    expect(state().isPreviewLoading).toBe(true);

    await repo.call(47).answer();
    await repo.call(12).answer();
    expect(state().isPreviewLoading).toBe(false);
    expect(canSubmit(state())).toBe(true);
  });

  it('sends one round for rapid stake steps, for every selected number', async () => {
    setup();
    controller.toggleNumber(12);
    controller.toggleNumber(34);
    for (const paise of [1_100, 1_200, 1_300]) {
      controller.setBaseAmount(Money.ofPaise(paise));
      await wait(100);
    }
    // The last stake was set at 200 ms and the loop ended at 300, so 250 more reaches 550, exactly
    // 350 after that step.
    await wait(250);

    // A new stake makes the figures of the whole selection out of date, so both numbers are asked
    // for. The stakes of 1,100 and 1,200 were replaced before their waits ran out.
    expect(repo.calls.map((c) => [c.number, c.paise])).toEqual([
      [12, 1_300],
      [34, 1_300],
    ]);
  });

  it('drops the reply for a number removed while its preview was on its way', async () => {
    setup();
    controller.toggleNumber(12);
    controller.toggleNumber(34);
    await wait(350);
    // Both requests have already left, so this can't stop the one for 34; its reply has to be
    // ignored on arrival.
    controller.toggleNumber(34);

    await repo.call(12).answer();
    await repo.call(34).answer();

    expect([...state().numberPreviews.keys()]).toEqual([12]);
    // The removed number no longer counts, so the accepted reply for 12 is enough.
    expect(canSubmit(state())).toBe(true);
  });

  it('discards replies made for a stake that has changed meanwhile', async () => {
    setup();
    controller.toggleNumber(12);
    await wait(350);
    controller.setBaseAmount(Money.ofPaise(2_000));
    // The reply to the request at 1,000 paise arrives when the stake is already 2,000. Storing it
    // would show a price for the wrong stake.
    await repo.calls[0]!.answer({ totalAmount: ten });

    expect(state().numberPreviews.size).toBe(0);
    // The newer round is still in flight, so the figure stays an estimate.
    await wait(350);
    expect(state().isPreviewLoading).toBe(true);
    // Reached by index, because call(12) would find the first request, which is already answered.
    await repo.calls[1]!.answer({ totalAmount: Money.ofPaise(2_000) });

    expect(displayTotal(state()).paise).toBe(2_000);
    expect(canSubmit(state())).toBe(true);
  });

  it('needs every number accepted before the selection can be confirmed', async () => {
    setup();
    controller.toggleNumber(12);
    controller.toggleNumber(34);
    await wait(350);
    await repo.call(12).answer();
    await repo.call(34).answer({ wouldBeAccepted: false, rejectionCode: 'BET_SELECTION_LIMIT_EXCEEDED' });

    // A refusal still carries a server figure, so the total is authoritative while confirming
    // stays blocked. The two rules are separate.
    expect(isTotalAuthoritative(state())).toBe(true);
    expect(canSubmit(state())).toBe(false);
  });

  it('keeps each failed number with its failure and no figure, until it is added again', async () => {
    setup();
    controller.toggleNumber(12);
    controller.toggleNumber(34);
    await wait(350);
    const offline = new NetworkFailure('offline', 'NETWORK_OFFLINE', 'no network');
    await repo.call(12).fail(offline);
    await repo.call(34).fail(new TypeError('boom'));

    // An AppFailure is stored as the very object that was thrown, while the TypeError below is
    // wrapped so that the state holds one kind of failure.
    expect(state().numberFailures.get(12)).toBe(offline);
    expect(state().numberFailures.get(34)).toMatchObject({ kindName: 'UnknownFailure', code: 'CLIENT_UNKNOWN' });
    expect(isTotalAuthoritative(state())).toBe(false);
    expect(canSubmit(state())).toBe(false);

    // The first toggle removes 12 together with its failure and the second adds it back, which
    // starts a new wait and a new request.
    controller.toggleNumber(12);
    controller.toggleNumber(12);
    expect(state().numberFailures.has(12)).toBe(false);
    await wait(350);
    // The first two calls were 12 and 34 in the opening round, so this index is the repeated
    // request for 12.
    await repo.calls[2]!.answer();
    expect(state().numberPreviews.has(12)).toBe(true);
  });

  it('counts the draft selections from the first preview, one more per further number', async () => {
    setup();
    [12, 34, 56].forEach((n) => controller.toggleNumber(n));
    await wait(350);
    // Number 12 reports 5 and the others 14, so the test can tell which reply the count is built
    // on.
    for (const n of [12, 34, 56]) await repo.call(n).answer({ selectionsAfter: 5 + (n === 12 ? 0 : 9), selectionsMax: 50 });

    // The first preview gives 5 with its own number included, and the two further numbers add one
    // each: 5 + 2 = 7. Adding up the replies would count the existing draft several times.
    expect(draftSelectionsAfter(state())).toBe(7);
    expect(draftSelectionsMax(state())).toBe(50);
  });

  it('refuses a number beyond the room it is given, but still removes one', () => {
    setup();
    expect([12, 34].map((n) => controller.toggleNumber(n, 2))).toEqual([null, null]);
    // The room is 2 and both places are taken, so 56 is refused with a reason and the selection
    // stays as it was.
    expect(controller.toggleNumber(56, 2)).toEqual({ kind: 'limit' });
    expect(state().selectedNumbers).toEqual([12, 34]);

    // Removal has to work at the limit, otherwise a full selection could not be changed.
    expect(controller.toggleNumber(34, 2)).toBeNull();
    expect(controller.toggleNumber(56, 2)).toBeNull();
    expect(state().selectedNumbers).toEqual([12, 56]);
  });

  it('refuses the second number of a Palat pair already covered, and only in Palat', () => {
    setup();
    controller.setMethod('palat');
    controller.toggleNumber(12);
    // In Palat 12 already covers 21. The result names the covering number, so the caller can say
    // which one it is.
    expect(controller.toggleNumber(21)).toEqual({ kind: 'pairCovered', by: 12 });
    expect(state().selectedNumbers).toEqual([12]);
    expect(state().advisory.map((c) => c.number)).toEqual([12, 21]);

    // Changing the method empties the selection, so 12 is chosen again before 21 is tried.
    controller.setMethod('direct');
    controller.toggleNumber(12);
    expect(controller.toggleNumber(21)).toBeNull();
    expect(state().selectedNumbers).toEqual([12, 21]);
  });

  it("cannot be confirmed while the previewed numbers together pass the game's limit", async () => {
    setup();
    [12, 34, 56].forEach((n) => controller.toggleNumber(n));
    await wait(350);
    // Each preview alone fits: the server counts only that number as new.
    for (const n of [12, 34, 56]) await repo.call(n).answer({ selectionsAfter: 49, selectionsMax: 50 });

    // The first reply says 49, and two further numbers make 51, one over the maximum of 50,
    // although the server would accept each number alone.
    expect(draftSelectionsAfter(state())).toBe(51);
    expect(isOverSelectionLimit(state())).toBe(true);
    expect(canSubmit(state())).toBe(false);
    controller.toggleNumber(56);
    // Two numbers give 49 + 1 = 50. Reaching the maximum is allowed; going past it is not.
    expect(isOverSelectionLimit(state())).toBe(false);
    expect(canSubmit(state())).toBe(true);
  });
});

describe('BettingController: Cross', () => {
  // Runs after the outer hook, so the controller is created with the fake clock already in place.
  beforeEach(() => {
    setup();
    controller.setMethod('cross');
  });

  it('sends nothing for one digit and one sorted request 350 ms after the second', async () => {
    controller.toggleCrossDigit(5, crossConfig.maxDigits);
    await wait(1_000);
    // A lone digit makes no number, so even a full second brings no request.
    expect(repo.calls).toHaveLength(0);
    expect(canSubmit(state())).toBe(false);

    controller.toggleCrossDigit(2, crossConfig.maxDigits);
    await wait(349);
    expect(repo.calls).toHaveLength(0);
    await wait(1);

    // The digits were chosen as 5 then 2 and are sent sorted, in one request for the whole set
    // rather than one per number.
    expect(repo.calls.map((c) => [c.method, c.digits])).toEqual([['cross', [2, 5]]]);
    await repo.calls[0]!.answer({ totalAmount: Money.ofPaise(2_000), combinationCount: 2, selectionsAfter: 2, selectionsMax: 50 });
    expect(stateWithRules()).toMatchObject({ isTotalAuthoritative: true, combinationCount: 2, canSubmit: true, draftSelectionsAfter: 2 });
    expect(displayTotal(state()).paise).toBe(2_000);
  });

  it('ignores a digit beyond the configured count but still removes a chosen one', () => {
    [3, 1, 2, 4].forEach((d) => controller.toggleCrossDigit(d, crossConfig.maxDigits));
    // With a cap of 3 the first three digits are kept, in sorted order, and 4 is ignored.
    expect(state().crossDigits).toEqual([1, 2, 3]);

    controller.toggleCrossDigit(2, crossConfig.maxDigits);
    expect(state().crossDigits).toEqual([1, 3]);
    // Digits 1 and 3 remain, and the local list is rebuilt from them: 13 and 31, with no doubles.
    expect(state().advisory.map((c) => c.number)).toEqual([13, 31]);
  });

  it('previews a single digit when the stake changes, but not when the digit is chosen', async () => {
    controller.toggleCrossDigit(5, 7);
    await wait(1_000);
    expect(repo.calls).toHaveLength(0);

    // A stake change starts a round without the two-digit condition that choosing a digit has, so
    // the server is asked even about 5 alone.
    controller.setBaseAmount(Money.ofPaise(2_000));
    await wait(349);
    expect(repo.calls).toHaveLength(0);
    await wait(1);
    expect(repo.calls.map((c) => [c.method, c.paise, c.digits])).toEqual([['cross', 2_000, [5]]]);
    await repo.calls[0]!.answer({ wouldBeAccepted: false, combinationCount: 0, rejectionCode: 'CROSS_DIGITS_TOO_FEW' });
    // A refused reply ends the loading state like an accepted one; it just doesn't allow the bet.
    expect(stateWithRules()).toMatchObject({ isPreviewLoading: false, canSubmit: false });
  });

  it('discards a reply for digits that changed while it was on its way', async () => {
    controller.toggleCrossDigit(1, 7);
    controller.toggleCrossDigit(2, 7);
    await wait(350);
    controller.toggleCrossDigit(3, 7);
    // This reply was for 1 and 2, but the selection is now 1, 2 and 3. Accepting it would let the
    // player confirm at the price of a smaller bet.
    await repo.calls[0]!.answer({ wouldBeAccepted: true });

    expect(state().crossServerPreview).toBeNull();
    expect(canSubmit(state())).toBe(false);
    await wait(350);
    expect(repo.calls[1]!.digits).toEqual([1, 2, 3]);
  });

  it('keeps a preview failure until the digits change', async () => {
    controller.toggleCrossDigit(1, 7);
    controller.toggleCrossDigit(2, 7);
    await wait(350);
    const refused = new BusinessFailure('GAME_CLOSED', 'closed');
    await repo.calls[0]!.fail(refused);

    // Cross is previewed as a whole, so its failure sits in the single failure field instead of
    // being kept per number.
    expect(stateWithRules()).toMatchObject({ failure: refused, crossServerPreview: null, isPreviewLoading: false, canSubmit: false });
    controller.toggleCrossDigit(3, 7);
    // Cleared at once by the new digit, without waiting for the next round.
    expect(state().failure).toBeNull();
  });

  it('clears the digits and their preview', async () => {
    controller.toggleCrossDigit(1, 7);
    controller.toggleCrossDigit(2, 7);
    await wait(350);
    // Answered first, so that clearing has a stored preview to remove.
    await repo.calls[0]!.answer();
    controller.clearCrossDigits();

    expect(stateWithRules()).toMatchObject({ crossDigits: [], advisory: [], crossServerPreview: null, canSubmit: false });
  });
});

describe('BettingController.setMethod', () => {
  it('changes nothing for the method already chosen', () => {
    setup();
    controller.toggleNumber(12);
    const before = state();
    controller.setMethod('direct');

    // Compares identity: the state object itself is unchanged, not replaced by an equal copy.
    expect(state()).toBe(before);
  });

  it('empties the selection and its pending preview but keeps the stake', async () => {
    setup();
    controller.toggleNumber(12);
    await wait(350);
    await repo.call(12).answer();
    // Starts a wait that the change of method must cancel. The full second that follows would
    // otherwise bring a second request, for a number that is no longer selected.
    controller.toggleNumber(34);
    controller.setMethod('palat');
    await wait(1_000);

    expect(repo.calls).toHaveLength(1);
    expect(state()).toMatchObject({
      method: 'palat',
      selectedNumbers: [],
      crossDigits: [],
      advisory: [],
      crossServerPreview: null,
      failure: null,
    });
    // The sum is zero only when both maps are empty.
    expect(state().numberPreviews.size + state().numberFailures.size).toBe(0);
    expect(state().baseAmount).toBe(ten);
  });
});

describe('BettingControllers', () => {
  it('shares one controller per game until the last holder releases it', async () => {
    const shared = new FakeBettingRepository();
    // The factory hands out the same repository every time, so requests from any of the
    // controllers are counted in one place.
    const registry = new BettingControllers(() => shared);
    const betting = registry.acquire('gi-1');
    const confirm = registry.acquire('gi-1');
    expect(confirm).toBe(betting);
    expect(registry.acquire('gi-2')).not.toBe(betting);

    betting.setBaseAmount(ten);
    betting.toggleNumber(12);
    registry.release('gi-1');
    // One of the two holders is gone, so the controller stays. Looking it up with peek does not
    // count as holding it.
    expect(registry.peek('gi-1')).toBe(betting);

    // The last release comes before the 350 ms wait is over and must also drop that pending
    // preview, as the count of zero requests shows.
    registry.release('gi-1');
    await jest.advanceTimersByTimeAsync(1_000);
    expect(shared.calls).toHaveLength(0);
    expect(registry.peek('gi-1')).toBeNull();
    // Acquiring the game again builds a new controller, so the 12 chosen before does not come
    // back.
    expect(registry.acquire('gi-1').getState().selectedNumbers).toEqual([]);
    // The shared cleanup hook disposes just the module's own controller; the ones for gi-2 and the
    // new gi-1 are still held by this registry.
    registry.disposeAll();
  });
});
