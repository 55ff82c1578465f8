/*
 * Pins down how a bet is read from server JSON, how it is put into words, and how a further page
 * joins the loaded ones. The reader is lenient about what is absent and strict about what is
 * malformed: missing keys and unknown enum values get defaults, while a value of the wrong type
 * rejects the whole record. Where the server may send a field in two places, the tables fix which
 * one wins.
 */
import { JsonTypeError } from '@/core/json/json-reader';
import { Money } from '@/core/money/money';

import { betFromJson, betSelectionText, BetStatuses } from './bet';
import { appendPage } from './paginated';

/**
 * A fixed reading time, passed in so that the fallback for a missing placing time can be compared
 * exactly.
 */
const READ_AT = new Date('2026-03-05T06:00:00Z');

describe('betFromJson', () => {
  it('reads a full record with its nested game, result and outcome', () => {
    const bet = betFromJson({
      bet_id: 'bet_1',
      game: {
        instance_id: 'gi-1',
        code: 'GALI',
        name: 'Gali',
        business_date: '2026-03-05',
        cutoff_at: '2026-03-05T17:45:00Z',
        draw_at: 'x',
      },
      result: { winning_number: 47 },
      method: 'PALAT',
      base_amount_paise: 5_000,
      total_amount_paise: 10_000,
      selection_count: 1,
      combination_count: 2,
      status: 'SETTLED',
      placed_at: '2026-03-05T10:00:00+05:30',
      combinations: [{ number: 47, is_winner: true, amount_paise: 5_000 }, 'junk', { number: 74 }],
      selection_summary: 'Palat 47',
      outcome: { won: true, winning_combinations: 1, payout_paise: 45_000 },
      version: 2,
    });

    // Enum values are turned from wire form into domain form, PALAT into `palat` and SETTLED into
    // `settled`. The placing time carries an offset: 10:00 at +05:30 is 04:30 UTC. `draw_at` is
    // not read, so its odd value does no harm.
    expect(bet).toMatchObject({
      id: 'bet_1',
      gameInstanceId: 'gi-1',
      gameCode: 'GALI',
      gameName: 'Gali',
      businessDate: '2026-03-05',
      method: 'palat',
      selectionCount: 1,
      combinationCount: 2,
      status: 'settled',
      placedAt: new Date('2026-03-05T04:30:00Z'),
      selectionSummary: 'Palat 47',
      cutoffAt: new Date('2026-03-05T17:45:00Z'),
      winningNumber: 47,
    });
    expect([bet.baseAmount.paise, bet.totalAmount.paise]).toEqual([5_000, 10_000]);
    // The text entry between the two objects is dropped without an error, and 74 has no
    // `is_winner`, which reads as false.
    expect(bet.combinations).toEqual([
      { number: 47, isWinner: true },
      { number: 74, isWinner: false },
    ]);
    expect(bet.outcome).toMatchObject({ won: true, winningCombinations: 1, payout: Money.ofPaise(45_000) });
  });

  it('gives every missing key its default, and the reading time for a missing placing time', () => {
    // `game`, `result` and `outcome` are present but are not objects. The first two read as empty
    // objects, so their fields fall back to defaults, while `outcome` becomes null and is not
    // mistaken for a lost bet.
    const bet = betFromJson({ game: 'GALI', result: [1], outcome: 'won' }, READ_AT);

    expect(bet).toMatchObject({
      id: '',
      gameInstanceId: '',
      gameName: '',
      method: 'direct',
      status: 'active',
      placedAt: READ_AT,
      combinations: [],
      selectionSummary: null,
      cutoffAt: null,
      winningNumber: null,
      outcome: null,
    });
    expect(bet.totalAmount.paise).toBe(0);
  });

  // The name is looked up as nested name, nested code, then `game_name`, so a nested GALI beats a
  // top-level Top. The instance id goes the other way, with the top level first. Enum matching is
  // case-sensitive: lower-case `settled` is not the wire value SETTLED and falls back to `active`.
  it.each([
    {
      name: 'top-level keys without a game object',
      json: { id: 'b', game_instance_id: 'gi', game_code: 'G', game_name: 'Name', business_date: 'd' },
      want: { id: 'b', gameInstanceId: 'gi', gameCode: 'G', gameName: 'Name', businessDate: 'd' },
    },
    { name: 'nested name wins over game_name', json: { game: { name: 'Nested' }, game_name: 'Top' }, want: { gameName: 'Nested' } },
    {
      name: 'nested code stands in for the name',
      json: { game: { code: 'GALI' }, game_name: 'Top' },
      want: { gameName: 'GALI', gameCode: 'GALI' },
    },
    {
      name: 'top-level instance id wins over the nested one',
      json: { game_instance_id: 'top', game: { instance_id: 'nested' } },
      want: { gameInstanceId: 'top' },
    },
    { name: 'bet_id wins over id', json: { bet_id: 'a', id: 'b' }, want: { id: 'a' } },
    { name: 'unknown status', json: { status: 'settled' }, want: { status: 'active' } },
    { name: 'unknown method', json: { method: 'SINGLE' }, want: { method: 'direct' } },
    { name: 'unparsable cut-off', json: { game: { cutoff_at: 'tonight' } }, want: { cutoffAt: null } },
    { name: 'won that is not exactly true', json: { outcome: { won: 1 } }, want: { outcome: { won: false } } },
  ])('$name', ({ json, want }) => {
    // Matches partially, so each row names just the fields it is about.
    expect(betFromJson(json, READ_AT)).toMatchObject(want);
  });

  // Unlike a missing key, a wrong type is never replaced by a default, so a text amount cannot
  // quietly become zero. The error's key gives the full path, including the list index, as in
  // `combinations[0].number`.
  it.each([
    { name: 'numeric nested name', json: { game: { name: 5 } }, key: 'game.name' },
    { name: 'text amount', json: { total_amount_paise: '100' }, key: 'total_amount_paise' },
    { name: 'combinations not a list', json: { combinations: {} }, key: 'combinations' },
    { name: 'fractional combination number', json: { combinations: [{ number: 4.5 }] }, key: 'combinations[0].number' },
    { name: 'text payout', json: { outcome: { payout_paise: '9' } }, key: 'outcome.payout_paise' },
  ])('rejects the whole record on a wrong type: $name', ({ json, key }) => {
    // Wrapped in a function because `toThrow` has to make the call itself; each of the two checks
    // parses the record again.
    const read = () => betFromJson(json);
    expect(read).toThrow(JsonTypeError);
    expect(read).toThrow(expect.objectContaining({ key }));
  });
});

describe('BetStatus', () => {
  it('labels a superseded bet as edited', () => {
    // Goes through both tables: the wire value SUPERSEDED becomes `superseded`, whose label
    // differs from its name.
    expect(BetStatuses.label(BetStatuses.fromWire('SUPERSEDED'))).toBe('Edited');
  });
});

describe('betSelectionText(Bet)', () => {
  // Builds wire-form combinations holding just a number; the winner flag plays no part in the
  // text.
  const combos = (...numbers: number[]) => numbers.map((n) => ({ number: n }));
  it.each([
    {
      name: 'the server summary',
      json: { selection_summary: 'Cross 1, 2', method: 'CROSS', combinations: combos(12) },
      text: 'Cross 1, 2',
    },
    {
      name: 'an empty summary is ignored',
      json: { selection_summary: '', method: 'PALAT', combinations: combos(47, 74) },
      text: 'Palat · 47, 74',
    },
    { name: 'single digits and 100 in display form', json: { combinations: combos(7, 100) }, text: 'Single · 07, 100' },
    { name: 'no combinations: the method alone', json: { method: 'CROSS' }, text: 'Cross' },
  ])('$name', ({ json, text }) => {
    // Goes through the JSON reader, so its defaults count too: the row without a method reads as
    // `direct`, which is labelled Single. Numbers are padded to two digits, so 7 shows as 07 while
    // 100 stays as it is.
    expect(betSelectionText(betFromJson(json))).toBe(text);
  });
});

describe('appendPage', () => {
  // The cursor and flag must come from the newer page; keeping `c1` would ask for the same page
  // again.
  it('keeps the loaded items first and takes the next page’s cursor and flag', () => {
    const first = { items: [1, 2], nextCursor: 'c1', hasMore: true };
    const next = { items: [3], nextCursor: null, hasMore: false };

    expect(appendPage(first, next)).toEqual({ items: [1, 2, 3], nextCursor: null, hasMore: false });
    // Appending builds a new list, so the page passed in still holds its two items.
    expect(first.items).toEqual([1, 2]);
  });
});
