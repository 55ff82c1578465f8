/*
 * Exercises the game record from raw JSON through to what the screens show: reading, wire states,
 * phases, countdowns, phase sentences and thumbnails. Each table row gives an input and a fixed
 * instant, so the time-dependent functions get their clock as an argument and results do not
 * depend on when the suite runs. The phase, staleness and countdown groups share one baseline game
 * and change only the fields a row names. The reader groups work on plain objects instead, and
 * separate values that fall back to a default from wrong types that reject the whole record.
 */
import { JsonTypeError } from '@/core/json/json-reader';
import { gameInstanceFromJson, gamePhaseAt, isGameBettingOpenAt, isGameStaleAt } from '@/features/games/domain/game';
import { fakeGame } from '@test-support/fixtures/fakes';

import { BettingPhaseLabels, GameCountdown, GameInstance, type GameInstanceInit, GameStates } from './game';
import { GameThumbnails } from './game-thumbnails';

const at = (iso: string) => new Date(iso);
/**
 * Passed as the reader's `now`, so a time that fell back can be compared exactly; with the default
 * `new Date()` it would differ on every run.
 */
const READ_AT = at('2026-03-05T06:00:00Z');

/**
 * Baseline for the time tables: betting runs from 10:00 to 12:00 UTC and the draw is at 12:10. The
 * overrides are spread last, so an explicit `openedAt: null` replaces the opening time. Moving any
 * of these instants shifts the boundaries that the rows below are written against.
 */
function game(overrides: Partial<GameInstanceInit> = {}): GameInstance {
  return fakeGame({
    state: 'bettingOpen',
    openedAt: at('2026-03-05T10:00:00Z'),
    cutoffAt: at('2026-03-05T12:00:00Z'),
    drawAt: at('2026-03-05T12:10:00Z'),
    ...overrides,
  });
}

describe('gameInstanceFromJson', () => {
  it('reads a full record', () => {
    // The cut-off is sent with an Indian offset on purpose: 23:15 at +05:30 is 17:45 UTC, which is
    // the instant expected below. The other times are sent in UTC.
    const g = gameInstanceFromJson({
      instance_id: 'gi-1',
      game_code: 'GALI',
      game_name: 'Gali',
      is_bonus: true,
      business_date: '2026-03-05',
      draw_at: '2026-03-05T17:55:00Z',
      cutoff_at: '2026-03-05T23:15:00+05:30',
      opened_at: '2026-03-04T18:30:00Z',
      scheduled_open_at: '2026-03-04T18:30:00Z',
      state: 'SETTLED',
      result: { winning_number: 42, published_at: '2026-03-05T18:10:00Z' },
      result_deadline_at: '2026-03-05T18:55:00Z',
      my_method: 'PALAT',
      my_selection_count: 3,
      my_total_paise: 15_000,
      my_bet_count: 2,
      opens_after: { game_code: 'GHAZIABAD' },
    });

    // A partial match: keys left out of this object, such as `scheduledOpenAt`, are not checked
    // here.
    expect(g).toMatchObject({
      id: 'gi-1',
      gameCode: 'GALI',
      gameName: 'Gali',
      isBonus: true,
      businessDate: '2026-03-05',
      drawAt: at('2026-03-05T17:55:00Z'),
      cutoffAt: at('2026-03-05T17:45:00Z'),
      openedAt: at('2026-03-04T18:30:00Z'),
      state: 'settled',
      winningNumber: 42,
      resultPublishedAt: at('2026-03-05T18:10:00Z'),
      resultDeadlineAt: at('2026-03-05T18:55:00Z'),
      myMethod: 'palat',
      mySelectionCount: 3,
      myBetCount: 2,
    });
    expect(g.myTotal.paise).toBe(15_000);
  });

  it('gives every missing key its default, and the reading time for missing times', () => {
    // The empty record matters beyond the reader, because `makeGameInstance` takes its defaults
    // from the same call. A changed default here also changes every instance built that way.
    const g = gameInstanceFromJson({}, READ_AT);

    expect(g).toMatchObject({
      id: '',
      gameCode: '',
      gameName: '',
      isBonus: false,
      businessDate: '',
      drawAt: READ_AT,
      cutoffAt: READ_AT,
      openedAt: null,
      scheduledOpenAt: null,
      state: 'scheduled',
      winningNumber: null,
      resultPublishedAt: null,
      resultDeadlineAt: null,
      myMethod: null,
      mySelectionCount: 0,
      myBetCount: 0,
    });
    expect(g.myTotal.paise).toBe(0);
  });

  // The winning number has two sources. A top-level safe integer wins, so 0 is kept over the
  // result's 9, which a truthiness test would get wrong. Text '12' or 1.5 at the top level is
  // passed over without an error, and the nested result decides: 12 in one row, null in the other.
  // The 31 February cut-off is no real date, so it falls back to the reading time, while an
  // unreadable opening time becomes null.
  it.each([
    { name: 'id stands in for instance_id', json: { id: 'g1', game_code: 'GALI' }, want: { id: 'g1', gameName: 'GALI' } },
    { name: 'instance_id wins over id', json: { instance_id: 'a', id: 'b' }, want: { id: 'a' } },
    { name: 'name wins over code', json: { game_code: 'GALI', game_name: 'Gali' }, want: { gameName: 'Gali' } },
    { name: 'a drawn zero at the top level', json: { winning_number: 0, result: { winning_number: 9 } }, want: { winningNumber: 0 } },
    {
      name: 'a non-integer top-level number falls back to the result',
      json: { winning_number: '12', result: { winning_number: 12 } },
      want: { winningNumber: 12 },
    },
    {
      name: 'a fractional top-level number falls back to the result',
      json: { winning_number: 1.5, result: {} },
      want: { winningNumber: null },
    },
    { name: 'a result that is not an object', json: { result: 'declared' }, want: { winningNumber: null, resultPublishedAt: null } },
    {
      name: 'unparsable times',
      json: { draw_at: 'soon', opened_at: 'later', cutoff_at: '2026-02-31T10:00:00Z' },
      want: { drawAt: READ_AT, cutoffAt: READ_AT, openedAt: null },
    },
    { name: 'lower-case state', json: { state: 'betting_open' }, want: { state: 'scheduled' } },
    { name: 'unknown state', json: { state: 'WARMING_UP' }, want: { state: 'scheduled' } },
    { name: 'unknown method', json: { my_method: 'SINGLE' }, want: { myMethod: null } },
    { name: 'is_bonus that is not exactly true', json: { is_bonus: 'true' }, want: { isBonus: false } },
  ])('$name', ({ json, want }) => {
    expect(gameInstanceFromJson(json, READ_AT)).toMatchObject(want);
  });

  // Counterpart of the table above: a key that is present with the wrong type throws instead of
  // taking its default. The winning number is strict only inside `result`, where text fails under
  // the dotted key `result.winning_number`.
  it.each([
    { name: 'numeric id', json: { instance_id: 7 }, key: 'instance_id' },
    { name: 'numeric draw time', json: { draw_at: 1_700_000_000 }, key: 'draw_at' },
    { name: 'text count', json: { my_bet_count: '2' }, key: 'my_bet_count' },
    { name: 'fractional paise', json: { my_total_paise: 10.5 }, key: 'my_total_paise' },
    { name: 'numeric state', json: { state: 1 }, key: 'state' },
    { name: 'text winning number in the result', json: { result: { winning_number: 'x' } }, key: 'result.winning_number' },
  ])('rejects the whole record on a wrong type: $name', ({ json, key }) => {
    // Wrapped in a function because `toThrow` has to make the call itself; each of the two
    // expectations runs the reading again.
    const read = () => gameInstanceFromJson(json);
    expect(read).toThrow(JsonTypeError);
    expect(read).toThrow(expect.objectContaining({ key }));
  });
});

describe('GameStates.fromWire', () => {
  it('maps every wire value and defaults to scheduled', () => {
    // The round trip alone would still pass if two wire texts were swapped consistently, so the
    // next line pins one literal text to its state.
    expect(GameStates.values.map((s) => GameStates.fromWire(GameStates.wire(s)))).toEqual(GameStates.values);
    expect(GameStates.fromWire('EMERGENCY_STOPPED')).toBe('emergencyStopped');
    expect(GameStates.fromWire(null)).toBe('scheduled');
  });
});

// Rows sit one millisecond either side of the opening and the cut-off, since both instants count
// as open. Without an `openedAt`, a game goes from waiting straight to never opened, and at
// exactly 12:00 it is still waiting.
describe('phaseAt', () => {
  const noOpening = { openedAt: null };
  it.each([
    { name: 'before opening', g: {}, t: '2026-03-05T09:59:59.999Z', phase: 'waitingForPreviousResult' },
    { name: 'exactly at opening', g: {}, t: '2026-03-05T10:00:00Z', phase: 'open' },
    { name: 'exactly at cut-off', g: {}, t: '2026-03-05T12:00:00Z', phase: 'open' },
    { name: 'just after cut-off', g: {}, t: '2026-03-05T12:00:00.001Z', phase: 'closed' },
    { name: 'open without openedAt', g: noOpening, t: '2026-03-05T11:00:00Z', phase: 'waitingForPreviousResult' },
    { name: 'open without openedAt at cut-off', g: noOpening, t: '2026-03-05T12:00:00Z', phase: 'waitingForPreviousResult' },
    { name: 'open without openedAt after cut-off', g: noOpening, t: '2026-03-05T12:01:00Z', phase: 'neverOpened' },
    {
      name: 'scheduled, even with openedAt',
      g: { state: 'scheduled' as const },
      t: '2026-03-05T11:00:00Z',
      phase: 'waitingForPreviousResult',
    },
    { name: 'scheduled after cut-off', g: { state: 'scheduled' as const }, t: '2026-03-05T13:00:00Z', phase: 'neverOpened' },
    { name: 'paused in the open window', g: { state: 'paused' as const }, t: '2026-03-05T11:00:00Z', phase: 'notBettable' },
    { name: 'locked before opening', g: { state: 'bettingLocked' as const }, t: '2026-03-05T09:00:00Z', phase: 'notBettable' },
  ])('$name: $phase', ({ g, t, phase }) => {
    const instance = game(g);
    expect(gamePhaseAt(instance, at(t))).toBe(phase);
    // Ties the yes/no helper to the phase, so in every row it is true for `open` and false for the
    // other phases.
    expect(isGameBettingOpenAt(instance, at(t))).toBe(phase === 'open');
  });

  // Staleness needs both a `bettingOpen` state and a passed cut-off; a paused record an hour past
  // it is not stale.
  it.each([
    { name: 'open record past its cut-off', g: {}, t: '2026-03-05T12:00:00.001Z', stale: true },
    { name: 'open record at its cut-off', g: {}, t: '2026-03-05T12:00:00Z', stale: false },
    { name: 'paused record past its cut-off', g: { state: 'paused' as const }, t: '2026-03-05T13:00:00Z', stale: false },
  ])('isStaleAt, $name: $stale', ({ g, t, stale }) => {
    expect(isGameStaleAt(game(g), at(t))).toBe(stale);
  });
});

// With no planned opening the target is the next midnight in India: from 10:00 UTC on 5 March that
// is 18:30 UTC the same day. At exactly 12:10 the draw is no longer ahead, so the target switches
// to the deadline and turns soft.
describe('GameCountdown.countdownAt', () => {
  const deadline = at('2026-03-05T13:10:00Z');
  it.each([
    {
      name: 'waiting, to the planned opening',
      g: { openedAt: null, scheduledOpenAt: at('2026-03-05T10:30:00Z') },
      t: '2026-03-05T10:00:00Z',
      want: { at: at('2026-03-05T10:30:00Z'), label: 'Betting opens in', dueLabel: 'Opening now', soft: false },
    },
    {
      name: 'waiting without a planned opening, to the next Indian midnight',
      g: { openedAt: null },
      t: '2026-03-05T10:00:00Z',
      want: { at: at('2026-03-05T18:30:00Z'), label: 'Betting opens in', soft: false },
    },
    {
      name: 'open, to the cut-off',
      g: {},
      t: '2026-03-05T11:00:00Z',
      want: { at: at('2026-03-05T12:00:00Z'), label: 'Closes in', dueLabel: 'Betting closed', soft: false },
    },
    {
      name: 'awaiting before the draw',
      g: { state: 'awaitingResult' as const, resultDeadlineAt: deadline },
      t: '2026-03-05T12:05:00Z',
      want: { at: at('2026-03-05T12:10:00Z'), label: 'Result draws in', dueLabel: 'Drawing now', soft: false },
    },
    {
      name: 'awaiting at the draw, to the deadline',
      g: { state: 'awaitingResult' as const, resultDeadlineAt: deadline },
      t: '2026-03-05T12:10:00Z',
      want: { at: deadline, label: 'Result in', dueLabel: 'Result due', soft: true },
    },
    {
      name: 'closed by time, before the draw',
      g: {},
      t: '2026-03-05T12:05:00Z',
      want: { at: at('2026-03-05T12:10:00Z'), label: 'Result draws in' },
    },
  ])('$name', ({ g, t, want }) => {
    expect(GameCountdown.countdownAt(game(g), at(t))).toMatchObject(want);
  });

  // The settled and voided rows are set at 12:05, before the draw, to show that the state is
  // checked ahead of the draw time. The last row uses a drawn 0, which must end the countdown like
  // any other number.
  it.each([
    { name: 'never opened', g: { openedAt: null }, t: '2026-03-05T12:30:00Z' },
    { name: 'awaiting after the draw without a deadline', g: { state: 'awaitingResult' as const }, t: '2026-03-05T12:20:00Z' },
    { name: 'settled before the draw', g: { state: 'settled' as const, resultDeadlineAt: deadline }, t: '2026-03-05T12:05:00Z' },
    { name: 'voided', g: { state: 'voided' as const }, t: '2026-03-05T12:05:00Z' },
    { name: 'a number already drawn', g: { state: 'awaitingResult' as const, winningNumber: 0 }, t: '2026-03-05T12:05:00Z' },
  ])('none when $name', ({ g, t }) => {
    expect(GameCountdown.countdownAt(game(g), at(t))).toBeNull();
  });
});

describe('BettingPhaseLabels.explanation', () => {
  it.each([
    [
      'waitingForPreviousResult',
      "Betting on GALI opens at midnight, when the new day starts. It does not wait for any other game's result.",
    ],
    ['open', 'Betting on GALI is open.'],
    ['closed', 'Betting for GALI has closed. You can still view the game and its result.'],
    ['neverOpened', 'Betting never opened for GALI today. No bets were placed on this game and nothing was charged.'],
    ['notBettable', 'Betting for GALI is not available.'],
  ] as const)('%s', (phase, text) => {
    expect(BettingPhaseLabels.explanation(phase, 'GALI')).toBe(text);
  });
});

// Lookup ignores case but otherwise needs the exact code: DISAWAR is one letter away from the
// DESAWAR entry and finds nothing.
describe('GameThumbnails', () => {
  it.each([
    { name: 'lower case', code: 'gali', path: 'assets/games/gali.jpg' },
    { name: 'exact', code: 'GZB_DIN', path: 'assets/games/gzb_din.jpg' },
    { name: 'unknown', code: 'DISAWAR', path: null },
  ])('$name', ({ code, path }) => {
    expect(GameThumbnails.assetFor(code)).toBe(path);
    // Only presence is compared, because the value `require` returns for a picture depends on the
    // bundler or test setup.
    expect(GameThumbnails.sourceFor(code) === null).toBe(path === null);
  });
});
