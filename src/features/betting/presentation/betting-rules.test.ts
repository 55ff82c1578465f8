/*
 * Pins the pure rules that turn betting state and limits into what the screens show: stake steps
 * and presets, the allowed method, limit figures and note texts. State is built with
 * `withBettingChanges` on `initialBettingState`, and server replies come from `fakeBetPreview`, so
 * no controller, timer or request is involved. The limit cases form a chain:
 * `numberSelectionLimit` yields a limit whose `room` feeds `numberRefusal`, while the whole limit
 * feeds `overLimitText`, whose text is then handed to `bettingNotes`. Wording is compared exactly
 * in many cases, so changing a sentence in the rules means changing it here too.
 */
import { BusinessFailure, NetworkFailure } from '@/core/errors/app-failure';
import { FailureMessages } from '@/core/errors/failure-messages';
import { Money } from '@/core/money/money';
import { Ist } from '@/core/time/ist';
import { initialBettingState, isOverSelectionLimit, withBettingChanges } from '@/features/betting/domain/betting-state';
import { fakeBetPreview } from '@test-support/fixtures/fakes';

import { BetPreview } from '../domain/bet-preview';
import {
  bettingNotes,
  cutoffTimeLabel,
  gameSelections,
  gameSelectionsText,
  limitFraction,
  methodLock,
  numberRefusal,
  numberRefusalText,
  numberSelectionLimit,
  overLimitText,
  rejectionMessage,
  StakeRules,
} from './betting-rules';

/**
 * Rounding keeps the paise whole when a fractional rupee amount does not multiply exactly in
 * floating point; 20.5 becomes 2050.
 */
const rupees = (r: number) => Money.ofPaise(Math.round(r * 100));
const MIN = rupees(20);
const MAX = rupees(60);

describe('StakeRules', () => {
  it('shows only the presets inside the range, smallest first', () => {
    expect(StakeRules.presets(MIN, MAX).map((m) => m.paise)).toEqual([2500, 5000]);
    // Both ends of the wider range are tested for inclusion at the top: with a maximum of ₹100 the
    // 10,000 paise preset stays, while the ₹20 to ₹60 range above drops both 1000 and 10,000.
    expect(StakeRules.presets(rupees(3), rupees(100)).map((m) => m.paise)).toEqual([1000, 2500, 5000, 10_000]);
  });

  // A step is one rupee, cut off at the range's edge: 20.5 less 1 would be 19.5, so it lands on
  // 20, and 59.5 plus 1 lands on 60. A partial step still counts as possible; only a stake exactly
  // on the edge disables the direction.
  it.each([
    { name: 'minus at the minimum', stake: 20, dir: -1 as const, enabled: false, to: 20 },
    { name: 'minus above it', stake: 21, dir: -1 as const, enabled: true, to: 20 },
    { name: 'minus clamps to the minimum', stake: 20.5, dir: -1 as const, enabled: true, to: 20 },
    { name: 'plus at the maximum', stake: 60, dir: 1 as const, enabled: false, to: 60 },
    { name: 'plus clamps to the maximum', stake: 59.5, dir: 1 as const, enabled: true, to: 60 },
    { name: 'plus inside the range', stake: 30, dir: 1 as const, enabled: true, to: 31 },
  ])('$name', ({ stake, dir, enabled, to }) => {
    const s = rupees(stake);
    expect(dir < 0 ? StakeRules.canDecrease(s, MIN) : StakeRules.canIncrease(s, MAX)).toBe(enabled);
    // Stepping is checked even where the direction is disabled: the stake must then stay where it
    // is, not leave the range.
    expect(StakeRules.step(s, dir, MIN, MAX).paise).toBe(rupees(to).paise);
  });
});

it('locks the method to the one already played in the game', () => {
  // The first argument is the method already played and overrides the chosen one; with null the
  // choice stands and all three methods remain open.
  expect(methodLock('palat', 'direct')).toEqual({ effective: 'palat', allowed: ['palat'] });
  expect(methodLock(null, 'cross')).toEqual({ effective: 'cross', allowed: ['direct', 'palat', 'cross'] });
});

// The cut-off in the closed note reads like every other time in the app.
it.each([
  { name: 'morning', utc: '2026-12-20T03:35:00Z', label: '09:05 AM' },
  { name: 'evening', utc: '2026-12-20T17:45:00Z', label: '11:15 PM' },
  { name: 'crossing the UTC day', utc: '2026-12-20T18:30:00Z', label: '12:00 AM' },
])('cut-off label: $name', ({ utc, label }) => {
  // Comparing with `Ist` alone would pass if both were wrong in the same way, so the next
  // assertion fixes the start of the text literally. Indian time is UTC plus 5:30, hence 18:30 UTC
  // reads as midnight of the next day.
  expect(cutoffTimeLabel(new Date(utc))).toBe(Ist.timeLabelled(new Date(utc)));
  expect(cutoffTimeLabel(new Date(utc))).toMatch(new RegExp(`^${label}`));
});

// A maximum of 0 means no limit and must give an empty meter. It needs its own case, because 5 / 0
// is Infinity, which clamping alone would turn into a full one.
it.each([
  { name: 'a share of the limit', used: 18, max: 20, fraction: 0.9 },
  { name: 'over the limit is clamped', used: 25, max: 20, fraction: 1 },
  { name: 'no limit', used: 5, max: 0, fraction: 0 },
])('limit meter: $name', ({ used, max, fraction }) => {
  expect(limitFraction(used, max)).toBeCloseTo(fraction);
});

describe('bettingNotes', () => {
  const base = withBettingChanges(initialBettingState('g1'), { baseAmount: rupees(10) });
  // A refusal is a preview that did arrive and says no; a failure such as `offline` means no
  // preview was obtained. The two are kept in separate state fields and noted differently.
  const refused = (code: string | null) => fakeBetPreview({ wouldBeAccepted: false, rejectionCode: code });
  const offline = new NetworkFailure('offline', 'NETWORK_OFFLINE', 'offline');

  it('puts a failure of the state before everything else', () => {
    const state = withBettingChanges(base, { selectedNumbers: [7], numberFailures: new Map([[7, offline]]), failure: offline });
    // The same failure sits on number 7 as well, so the missing "07: " prefix shows that the
    // state's own failure was used and the per-number one left out.
    expect(bettingNotes(state, 'direct')).toEqual({ tone: 'error', texts: [FailureMessages.message(offline)] });
  });

  it('warns about a refused cross preview with its code', () => {
    const state = withBettingChanges(base, {
      method: 'cross',
      crossDigits: [1, 2],
      crossServerPreview: refused('BET_SELECTION_LIMIT_EXCEEDED'),
    });
    expect(bettingNotes(state, 'cross')).toEqual({ tone: 'warning', texts: [rejectionMessage('BET_SELECTION_LIMIT_EXCEEDED')] });
  });

  it('lists per-number failures before refusals, numbers in display form', () => {
    const state = withBettingChanges(base, {
      selectedNumbers: [7, 42],
      numberPreviews: new Map([[42, refused(null)]]),
      numberFailures: new Map([[7, offline]]),
    });
    // The whole list is compared, so the refusal of 42 is held back while any number has a
    // failure.
    expect(bettingNotes(state, 'direct')?.texts).toEqual([`07: ${FailureMessages.message(offline)}`]);
  });

  it('lists refused numbers in selection order, and nothing when all are accepted', () => {
    const state = withBettingChanges(base, {
      selectedNumbers: [42, 7, 100],
      numberPreviews: new Map([
        [7, refused('BET_INVALID_NUMBER')],
        [100, fakeBetPreview()],
        [42, refused(null)],
      ]),
    });
    // The preview map is filled in the order 7, 100, 42, yet 42 comes first because the order
    // follows `selectedNumbers`. The accepted 100 adds no line, and a refusal without a code falls
    // back to the general sentence.
    expect(bettingNotes(state, 'direct')?.texts).toEqual([
      '42: This selection cannot be placed.',
      `07: ${FailureMessages.message(new BusinessFailure('BET_INVALID_NUMBER', 'preview rejection', null, {}))}`,
    ]);
    expect(
      bettingNotes(withBettingChanges(base, { selectedNumbers: [5], numberPreviews: new Map([[5, fakeBetPreview()]]) }), 'direct'),
    ).toBeNull();
  });
});

describe('the per-game selection limit of Single and Palat', () => {
  const numbers = (selected: number[], previews: [number, BetPreview][] = []) =>
    withBettingChanges(initialBettingState('g1'), { baseAmount: rupees(10), selectedNumbers: selected, numberPreviews: new Map(previews) });
  // `after` is the game's count once the previewed number is placed, so it includes that one
  // number but not the others selected beside it.
  const previewed = (after: number, max: number) => fakeBetPreview({ selectionsAfter: after, selectionsMax: max });

  it.each([
    {
      name: "before any preview: the game's count and the configuration",
      state: numbers([1, 2]),
      mine: 3,
      limit: { max: 20, usedBefore: 3, room: 17 },
    },
    {
      name: "once previewed: the server's figures",
      state: numbers(
        [1, 2],
        [
          [1, previewed(9, 10)],
          [2, previewed(9, 10)],
        ],
      ),
      mine: 0,
      limit: { max: 10, usedBefore: 8, room: 2 },
    },
    { name: 'a game already at its limit', state: numbers([]), mine: 25, limit: { max: 20, usedBefore: 25, room: 0 } },
  ])('$name', ({ state, mine, limit }) => {
    // `room` is the maximum less earlier bets, before the current selection is taken off: 20 - 3 =
    // 17 although two numbers are selected. With previews, the server's figures replace both
    // arguments: 9 after one number means 8 before, leaving 10 - 8 = 2. A count of 25 against 20
    // gives 0, never a negative room.
    expect(numberSelectionLimit(state, mine, 20)).toEqual(limit);
  });

  it('sets no limit of its own when neither the configuration nor a preview gives one above 0', () => {
    const unlimited = numberSelectionLimit(numbers([1, 2]), 7, 0);
    expect(unlimited.room).toBe(Number.POSITIVE_INFINITY);
    expect(numberRefusal(numbers([1, 2]), 3, unlimited.room)).toBeNull();
    expect(overLimitText(numbers([1, 2]), unlimited)).toBeNull();
    const zeroFromServer = numbers(
      [1, 2],
      [
        [1, previewed(9, 0)],
        [2, previewed(9, 0)],
      ],
    );
    // A server maximum of 0 wins over the configured 50 and lifts the limit.
    expect(numberSelectionLimit(zeroFromServer, 0, 50).room).toBe(Number.POSITIVE_INFINITY);
    expect(isOverSelectionLimit(zeroFromServer)).toBe(false);
  });

  it.each([
    {
      name: "the server's count after this bet, earlier bets included",
      state: numbers(
        [1, 2],
        [
          [1, previewed(42, 50)],
          [2, previewed(42, 50)],
        ],
      ),
      mine: 40,
      config: 50,
      text: '43 / 50',
    },
    { name: "before a preview: the game's count plus this selection", state: numbers([1, 2, 3]), mine: 40, config: 50, text: '43 / 50' },
    { name: 'no limit: the count alone', state: numbers([1, 2, 3]), mine: 40, config: 0, text: '43' },
  ])('counts selections one way on both screens: $name', ({ state, mine, config, text }) => {
    // In the previewed case the server's 42 includes one number, so 41 were used before and two
    // selected make 43. The game's own count would give 40 + 2 = 42, which shows that the server's
    // figure is preferred.
    expect(gameSelectionsText(gameSelections(state, mine, config))).toBe(text);
  });

  it('says why a number was refused and what to do', () => {
    const fresh = { max: 50, usedBefore: 0, room: 50 };
    expect(numberRefusalText({ kind: 'limit' }, 7, fresh)).toBe('This game allows 50 selections. Remove a number to choose another.');
    expect(numberRefusalText({ kind: 'limit' }, 7, { max: 50, usedBefore: 48, room: 2 })).toBe(
      'This game allows 50 selections, and 48 are used by your earlier bets. Remove a number to choose another.',
    );
    // A Palat bet covers a number and its reverse, so the text names the selected number that
    // already covers 21.
    expect(numberRefusalText({ kind: 'pairCovered', by: 12 }, 21, fresh)).toBe(
      '21 is already covered: your Palat 12 bets on both 12 and 21.',
    );
  });

  it('puts a selection over the limit first among the warnings, after a failure', () => {
    const over = numbers([1, 2, 3]);
    const limit = numberSelectionLimit(over, 0, 2);
    const text = overLimitText(over, limit);
    expect(text).toBe('This game allows 2 selections. Remove 1 number to continue.');
    expect(bettingNotes(over, 'direct', text)).toEqual({ tone: 'warning', texts: [text] });
    // The limit is inclusive: exactly 2 numbers raise no warning, while 3 ask for one to be
    // removed.
    expect(overLimitText(numbers([1, 2]), limit)).toBeNull();
    // Numbers left in the state do not count against the limit once the method is Cross.
    expect(overLimitText(withBettingChanges(over, { method: 'cross' }), limit)).toBeNull();
  });
});
