/*
 * Checks the mock results list and the monthly chart, above all that days and draws follow Indian
 * time while the clock is given in UTC. Each repository gets a backend with a fixed "now", and
 * settled moves the fake timers past the latency before the answer is awaited. The expected chart
 * numbers follow one formula: (7 × day + 3 × length of the game code) % 101.
 */
import { MockBackend, MOCK_LATENCY_MS } from './mock-backend';
import { MockResultsRepository } from './mock-results-repository';

// 05:20 on 5 March 2026 in India; still 4 March in UTC.
const AT_0520_IST = new Date('2026-03-04T23:50:00Z');

function repoAt(now: Date) {
  return new MockResultsRepository(new MockBackend({ now: () => now }));
}

/** Runs a demonstration call through its simulated latency. */
async function settled<T>(call: Promise<T>): Promise<T> {
  // Must come before the await: under fake timers the call would otherwise never finish.
  await jest.advanceTimersByTimeAsync(MOCK_LATENCY_MS);
  return call;
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('MockResultsRepository.fetchResults', () => {
  it('lists only the games drawn by now, as one last page, after the latency', async () => {
    const repo = repoAt(AT_0520_IST);
    let done = false;
    // Only one millisecond short of the latency is run first, to show that nothing answers early;
    // settled then carries the same call over the line.
    const call = repo.fetchResults(null).finally(() => (done = true));
    await jest.advanceTimersByTimeAsync(MOCK_LATENCY_MS - 1);
    expect(done).toBe(false);

    const page = await settled(call);

    expect(page.items.map((r) => [r.gameCode, r.gameName, r.businessDate])).toEqual([['DESAWAR', 'DESAWAR', '2026-03-05']]);
    // 05:15 in India, five minutes before "now". The UTC date is still the 4th, while the business
    // date is the 5th.
    expect(page.items[0]?.publishedAt).toEqual(new Date('2026-03-04T23:45:00Z'));
    expect(page.items[0]?.winningNumber).toEqual(expect.any(Number));
    expect([page.nextCursor, page.hasMore]).toEqual([null, false]);
  });

  it('keeps only the given game, and has nothing before the first draw', async () => {
    const late = repoAt(new Date('2026-03-05T18:15:00Z')); // 23:45 in India: all five declared
    expect((await settled(late.fetchResults(null))).items.map((r) => r.gameCode)).toEqual([
      'DESAWAR',
      'GZB_DIN',
      'FARIDABAD',
      'GHAZIABAD',
      'GALI',
    ]);
    expect((await settled(late.fetchResults('GALI'))).items.map((r) => r.gameCode)).toEqual(['GALI']);
    // 04:55 in India, twenty minutes before the time at which the DESAWAR result above was
    // published.
    expect((await settled(repoAt(new Date('2026-03-04T23:25:00Z')).fetchResults(null))).items).toEqual([]);
  });
});

describe('MockResultsRepository.fetchChart', () => {
  it('gives every day of the current month, with numbers for the days begun in India only', async () => {
    const chart = await settled(repoAt(AT_0520_IST).fetchChart('GALI', '2026-03'));

    expect(chart.cells).toHaveLength(31);
    // GALI has four letters: 7 × 1 + 3 × 4 = 19.
    expect(chart.cells[0]).toMatchObject({ businessDate: '2026-03-01', winningNumber: 19 });
    // The 5th has begun in India although it is still the 4th in UTC.
    expect(chart.cells[4]).toMatchObject({ businessDate: '2026-03-05', winningNumber: (35 + 12) % 101 });
    // Index 5 is the 6th of March; days not yet begun keep their cell but carry null.
    expect(chart.cells.slice(5).every((c) => c.winningNumber === null)).toBe(true);
  });

  it.each([
    { name: 'a year alone as January', key: '2024', first: '2024-01-01', days: 31 },
    { name: 'a leap February', key: '2024-02', first: '2024-02-01', days: 29 },
    { name: 'a bad month as January', key: '2024-xx', first: '2024-01-01', days: 31 },
    { name: 'a month out of range as January', key: '2024-13', first: '2024-01-01', days: 31 },
    { name: 'a bad year as the current year in India', key: 'soon-04', first: '2026-04-01', days: 30 },
  ])('reads $name', async ({ key, first, days }) => {
    // The last key shows that the two halves are read apart: "soon" falls back to 2026, but the 04
    // still gives April.
    const chart = await settled(repoAt(AT_0520_IST).fetchChart('GZB_DIN', key));

    expect(chart.cells).toHaveLength(days);
    expect(chart.cells[0]?.businessDate).toBe(first);
  });

  it('numbers a past month in full, from the day and the length of the code', async () => {
    const chart = await settled(repoAt(AT_0520_IST).fetchChart('DESAWAR', '2024-01'));

    // DESAWAR has seven letters, which gives the 21. The modulo first bites on day 12: 84 + 21 =
    // 105 becomes 4.
    expect(chart.cells.map((c) => c.winningNumber)).toEqual(Array.from({ length: 31 }, (_, i) => (7 * (i + 1) + 21) % 101));
  });
});
