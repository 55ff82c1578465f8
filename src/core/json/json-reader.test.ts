/*
 * Checks the lenient and the strict side of reading JSON, and the parsing of instants. Absent
 * values lead to null or a default, while present values of the wrong type must throw an error
 * that names the key. The instant tables pair accepted texts with their UTC form and list texts
 * that must give null.
 */
import { JsonReader, JsonTypeError, parseInstant } from './json-reader';

describe('JsonReader', () => {
  // Shared by both tables below, which only read it. The key zz is left out on purpose to stand
  // for an absent one, and 2 ** 60 is whole but beyond the safe integer range.
  const r = JsonReader.of({
    a: 'x',
    n: 5,
    big: 2 ** 60,
    f: 1.5,
    t: true,
    ts: 'true',
    nul: null,
    alt: 'y',
    list: [1, { k: 1 }, null, { k: 2 }],
  });

  it.each([
    ['string present', () => r.string('a'), 'x'],
    ['string absent', () => r.string('zz'), null],
    ['fallback key when first is null', () => r.string(['nul', 'alt']), 'y'],
    ['fallback key not read when first present', () => r.string(['a', 'alt']), 'x'],
    ['int', () => r.int('n'), 5],
    ['true only when exactly true', () => [r.isTrue('t'), r.isTrue('ts'), r.isTrue('zz')], [true, false, false]],
    ['true unless exactly false', () => [r.isNotFalse('zz'), r.isNotFalse('ts')], [true, true]],
    ['objects skips non-objects', () => r.objects('list').map((o) => o.int('k')), [1, 2]],
    ['nested object defaults to empty', () => r.object('zz').intOr('k', 7), 7],
    ['whole numbers of a list', () => JsonReader.of({ d: [1, 2, 9] }).ints('d'), [1, 2, 9]],
  ])('%s', (_name, read, expected) => {
    expect(read()).toEqual(expected);
  });

  it.each([
    ['string where a number is expected', () => r.int('a'), 'a'],
    ['unsafe integer', () => r.int('big'), 'big'],
    ['fraction', () => r.int('f'), 'f'],
    ['number where a string is expected', () => r.string('n'), 'n'],
    ['object where a list is expected', () => JsonReader.of({ l: {} }).objects('l'), 'l'],
    ['a fraction in a list of whole numbers', () => JsonReader.of({ d: [1, 2.5] }).ints('d'), 'd[1]'],
    ['an unsafe integer in a list of whole numbers', () => JsonReader.of({ d: [2 ** 60] }).ints('d'), 'd[0]'],
    ['text in a list of whole numbers', () => JsonReader.of({ d: ['3'] }).ints('d'), 'd[0]'],
  ])('type error: %s names the key', (_name, read, key) => {
    // This check must come first: without it, a read that throws nothing would skip the catch
    // block and the test would pass. The second call exists to get at the error's key.
    expect(read).toThrow(JsonTypeError);
    try {
      read();
    } catch (e) {
      expect((e as JsonTypeError).key).toBe(key);
    }
  });
});

describe('parseInstant', () => {
  // Offsets are subtracted to reach UTC: 10:00 at -0130 is 11:30, and 20:00 at -05:30 is 01:30 on
  // the next day.
  it.each([
    ['2026-12-20T10:00:00Z', '2026-12-20T10:00:00.000Z'],
    ['2026-12-20T15:30:00+05:30', '2026-12-20T10:00:00.000Z'],
    ['2026-12-20T10:00:00.123456Z', '2026-12-20T10:00:00.123Z'],
    ['2026-12-20T10:00:00', '2026-12-20T10:00:00.000Z'],
    ['2026-12-20', '2026-12-20T00:00:00.000Z'],
    ['2026-12-20T10:00:00-0130', '2026-12-20T11:30:00.000Z'],
    // A two-digit year is not a twentieth-century one (the zero time some servers send).
    ['0001-01-01T00:00:00Z', '0001-01-01T00:00:00.000Z'],
    ['0099-12-31T20:00:00-05:30', '0100-01-01T01:30:00.000Z'],
    ['2026-12-31T24:00:00Z', '2027-01-01T00:00:00.000Z'],
  ])('%s', (text, iso) => {
    // If parsing gives null, the optional call yields undefined, so the row fails as a plain
    // mismatch.
    expect(parseInstant(text)?.toISOString()).toBe(iso);
  });

  // These fail at different stages: 1700000000 does not match the pattern, month 13 and offset
  // +99:99 are out of range, and 31 February is caught because it rolls over into March.
  it.each([
    '',
    'yesterday',
    '2026-13-01',
    '2026-02-31T00:00:00Z',
    '1700000000',
    '2026-02-31T24:00:00Z',
    '2026-01-01T24:30:00Z',
    '2026-01-01T10:00:00+99:99',
  ])('rejects %p', (text) => {
    expect(parseInstant(text)).toBeNull();
  });
});
