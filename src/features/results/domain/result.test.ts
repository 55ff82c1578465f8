/*
 * Pins down how results and charts are read from JSON, how chart cells are shown, and how months
 * are computed in Indian time. The reading tests separate three outcomes: absent values get
 * defaults, stray list entries are dropped, and values of the wrong type reject the whole record.
 * The month tests use instants on either side of midnight in India, where the UTC month differs.
 */
import { JsonTypeError } from '@/core/json/json-reader';
import { fakeGame, fakeResult } from '@test-support/fixtures/fakes';

import { chartCellDay, chartCellDisplay, gameResultFromJson, resultChartFromJson, ResultMonth, resultOfGame } from './result';

describe('gameResultFromJson', () => {
  // Missing and null keys must read alike. The publish time in the first case is 18:00 at +05:30,
  // which is 12:30 UTC.
  it.each([
    {
      name: 'every key present',
      json: {
        game_code: 'GALI',
        game_name: 'Gali',
        business_date: '2024-03-05',
        winning_number: 7,
        published_at: '2024-03-05T18:00:00+05:30',
      },
      expected: {
        gameCode: 'GALI',
        gameName: 'Gali',
        businessDate: '2024-03-05',
        winningNumber: 7,
        publishedAt: new Date('2024-03-05T12:30:00Z'),
      },
    },
    {
      name: 'no name: the code stands in; no number reads as 0',
      json: { game_code: 'GALI' },
      expected: { gameCode: 'GALI', gameName: 'GALI', businessDate: '', winningNumber: 0, publishedAt: null },
    },
    {
      name: 'null keys are absent',
      json: { game_code: null, game_name: null, winning_number: null, published_at: null },
      expected: { gameCode: '', gameName: '', businessDate: '', winningNumber: 0, publishedAt: null },
    },
    {
      name: 'an unparseable publish time is absent',
      json: { game_name: 'X', winning_number: 100, published_at: 'yesterday' },
      expected: { gameCode: '', gameName: 'X', businessDate: '', winningNumber: 100, publishedAt: null },
    },
    {
      name: 'the unkept instance id and draw time as text',
      json: { game_instance_id: 'gi_1', draw_at: '2024-03-05T12:00:00Z', winning_number: 3 },
      expected: { gameCode: '', gameName: '', businessDate: '', winningNumber: 3, publishedAt: null },
    },
  ])('reads $name', ({ json, expected }) => {
    // The expected objects list every field, so a key that is read only for its type, such as the
    // instance id, would fail the comparison if it were kept.
    expect({ ...gameResultFromJson(json) }).toEqual(expected);
  });

  // The last two cases use keys that never reach the result. They still have to be text, because a
  // wrong type there casts doubt on the whole record.
  it.each([
    { name: 'a text number', json: { winning_number: '12' } },
    { name: 'a fractional number', json: { winning_number: 1.5 } },
    { name: 'a numeric code', json: { game_code: 5 } },
    { name: 'a numeric instance id', json: { game_instance_id: 42 } },
    { name: 'a numeric draw time', json: { draw_at: 1709640000 } },
  ])('rejects the record with $name', ({ json }) => {
    expect(() => gameResultFromJson(json)).toThrow(JsonTypeError);
  });

  it('takes a drawn game as a result, and none from a game without a number', () => {
    const base = { gameCode: 'GALI', gameName: 'GALI', businessDate: '2024-03-05', drawAt: new Date(0), cutoffAt: new Date(0) };
    const published = new Date('2024-03-05T18:10:00Z');
    // The winning number is 0 on purpose: a drawn 0 is a result, so the code must test for null
    // and not for a falsy value.
    expect(resultOfGame(fakeGame({ ...base, winningNumber: 0, resultPublishedAt: published }))).toEqual(
      fakeResult({ gameCode: 'GALI', gameName: 'GALI', businessDate: '2024-03-05', winningNumber: 0, publishedAt: published }),
    );
    expect(resultOfGame(fakeGame(base))).toBeNull();
  });
});

describe('resultChartFromJson', () => {
  // The input mixes cells with entries that are not objects. The string and the null disappear,
  // while the empty object stays as a cell with no date and no number.
  it('keeps the object cells in order and shows each day and number as the player reads them', () => {
    const chart = resultChartFromJson({
      game_code: 'GALI',
      game_name: 'GALI',
      month: '2024-03',
      cells: [
        { business_date: '2024-03-05', winning_number: 100 },
        'junk',
        null,
        { business_date: '2024-03-06', winning_number: 7 },
        { business_date: '2024-03-07' },
        {},
      ],
    });

    // 100 keeps its three digits, 7 is padded to "07" and a missing number shows as "". The empty
    // date gives an empty day: no "-" is found, so the slice starts at -1 + 1 = 0 of an empty
    // string.
    expect(chart.cells.map((c) => [c.businessDate, chartCellDay(c), chartCellDisplay(c)])).toEqual([
      ['2024-03-05', '05', '100'],
      ['2024-03-06', '06', '07'],
      ['2024-03-07', '07', ''],
      ['', '', ''],
    ]);
    // This is the cell for 7 March, fifth in the input and third once the stray entries are gone.
    // Its number stays null here, whereas a single result without a number reads as 0.
    expect(chart.cells[2]?.winningNumber).toBeNull();
  });

  it('reads a day 0 as a drawn 00, not as no result', () => {
    expect(chartCellDisplay({ businessDate: '2024-03-01', winningNumber: 0 })).toBe('00');
  });

  // A chart without cells is a normal answer, so neither a missing key nor a null body may throw.
  it.each([
    { name: 'no cells key', json: { month: '2024-03' } },
    { name: 'not an object', json: null },
  ])('gives an empty chart for $name', ({ json }) => {
    expect(resultChartFromJson(json).cells).toEqual([]);
  });

  // The month and game name are not kept in the chart, yet a wrong type in either still rejects
  // it. One bad cell rejects the whole chart too.
  it.each([
    { name: 'cells that are not a list', json: { cells: {} } },
    { name: 'a numeric month', json: { month: 202403, cells: [] } },
    { name: 'a numeric game name', json: { game_name: 1, cells: [] } },
    { name: 'a text cell number', json: { cells: [{ business_date: '2024-03-01', winning_number: '5' }] } },
  ])('rejects $name', ({ json }) => {
    expect(() => resultChartFromJson(json)).toThrow(JsonTypeError);
  });
});

describe('ResultMonth', () => {
  // India is 5:30 ahead of UTC, so 18:29:59Z on 31 March is 23:59:59 there and 18:30:00Z is
  // already midnight on 1 April. At the year end the same shift changes the year as well.
  it.each([
    { name: 'last second of a month in India', at: '2024-03-31T18:29:59Z', key: '2024-03', title: 'March 2024' },
    {
      name: 'first second of the next month in India (still March in UTC)',
      at: '2024-03-31T18:30:00Z',
      key: '2024-04',
      title: 'April 2024',
    },
    { name: 'year end in India', at: '2024-12-31T18:30:00Z', key: '2025-01', title: 'January 2025' },
  ])('is the Indian month at the $name', ({ at, key, title }) => {
    const month = ResultMonth.containing(new Date(at));
    expect([month.key, month.title]).toEqual([key, title]);
  });

  it('steps across year ends both ways', () => {
    const january = ResultMonth.of(2024, 1);
    expect(january.previous().key).toBe('2023-12');
    expect(january.previous().title).toBe('December 2023');
    // Each step builds a new object, so the round trip is compared with equals, which looks at
    // year and month. An identity check would fail.
    expect(january.previous().next().equals(january)).toBe(true);
    expect(ResultMonth.of(2023, 12).next().key).toBe('2024-01');
  });

  // The same month is not before itself. In the last case March is earlier than April, but the
  // year decides first, so 2024-03 does not come before 2023-04.
  it('orders by year, then month', () => {
    expect(ResultMonth.of(2023, 12).isBefore(ResultMonth.of(2024, 1))).toBe(true);
    expect(ResultMonth.of(2024, 2).isBefore(ResultMonth.of(2024, 2))).toBe(false);
    expect(ResultMonth.of(2024, 3).isBefore(ResultMonth.of(2023, 4))).toBe(false);
  });

  // The year is padded to four digits and the month to two, which keeps every key in the "yyyy-MM"
  // form. The months 0 and 13 sit just outside the range of 1 to 12 that the factory accepts.
  it('pads the key and refuses a month that does not exist', () => {
    expect(ResultMonth.of(987, 3).key).toBe('0987-03');
    expect(() => ResultMonth.of(2024, 13)).toThrow(RangeError);
    expect(() => ResultMonth.of(2024, 0)).toThrow(RangeError);
  });
});
