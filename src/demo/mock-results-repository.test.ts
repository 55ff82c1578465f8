import { _mockWinningNumber, MOCK_LATENCY_MS, MockBackend } from './mock-backend';
import { MockResultsRepository } from './mock-results-repository';

// 05:20 on 5 March 2026 in India; still 4 March in UTC.
const AT_0520_IST = new Date('2026-03-04T23:50:00Z');

function repoAt(now: Date) {
  return new MockResultsRepository(new MockBackend({ now: () => now }));
}

/** Runs a demonstration call through its simulated latency. */
async function settled<T>(call: Promise<T>): Promise<T> {
  await jest.advanceTimersByTimeAsync(MOCK_LATENCY_MS);
  return call;
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('MockResultsRepository.fetchResults', () => {
  it('lists the games drawn by now, newest first, then the days before, as one page, after the latency', async () => {
    const repo = repoAt(AT_0520_IST);
    let done = false;
    const call = repo.fetchResults(null).finally(() => (done = true));
    await jest.advanceTimersByTimeAsync(MOCK_LATENCY_MS - 1);
    expect(done).toBe(false);

    const page = await settled(call);

    expect(page.items.slice(0, 3).map((r) => [r.gameCode, r.gameName, r.businessDate])).toEqual([
      ['DESAWAR', 'DESAWAR', '2026-03-05'],
      ['GALI', 'GALI', '2026-03-04'],
      ['GHAZIABAD', 'GHAZIABAD', '2026-03-04'],
    ]);
    expect(page.items).toHaveLength(20);
    expect(page.items[0]?.publishedAt).toEqual(new Date('2026-03-04T23:45:00Z'));
    expect(page.items[1]?.publishedAt).toEqual(new Date('2026-03-04T18:10:00Z'));
    expect(page.items[0]?.winningNumber).toEqual(expect.any(Number));
    expect([page.nextCursor, page.hasMore]).toEqual([null, false]);
  });

  it('keeps only the given game, every day the chart shows it, and starts on the day before until the first draw', async () => {
    const late = repoAt(new Date('2026-03-05T18:15:00Z')); // 23:45 in India: all five declared
    const all = (await settled(late.fetchResults(null))).items;
    expect(all.slice(0, 6).map((r) => [r.gameCode, r.businessDate])).toEqual([
      ['GALI', '2026-03-05'],
      ['GHAZIABAD', '2026-03-05'],
      ['FARIDABAD', '2026-03-05'],
      ['GZB_DIN', '2026-03-05'],
      ['DESAWAR', '2026-03-05'],
      ['GALI', '2026-03-04'],
    ]);
    const gali = (await settled(late.fetchResults('GALI'))).items;
    const chart = await settled(late.fetchChart('GALI', '2026-03'));
    expect(gali.map((r) => r.businessDate).slice(0, 5)).toEqual(['2026-03-05', '2026-03-04', '2026-03-03', '2026-03-02', '2026-03-01']);
    expect(gali.every((r) => r.gameCode === 'GALI' && r.winningNumber === chart.cells[0]?.winningNumber)).toBe(true);
    const beforeFirstDraw = (await settled(repoAt(new Date('2026-03-04T23:25:00Z')).fetchResults(null))).items;
    expect(beforeFirstDraw[0]).toMatchObject({ gameCode: 'GALI', businessDate: '2026-03-04' });
  });
});

describe('MockResultsRepository.fetchChart', () => {
  it('shows the numbers the results publish: past days, and today only once the game has drawn', async () => {
    const repo = repoAt(AT_0520_IST);
    const desawar = await settled(repo.fetchChart('DESAWAR', '2026-03'));
    const gali = await settled(repo.fetchChart('GALI', '2026-03'));
    const [result] = (await settled(repo.fetchResults('DESAWAR'))).items;

    expect(desawar.cells).toHaveLength(31);
    // The 5th has begun in India although it is still the 4th in UTC, and DESAWAR has drawn.
    expect(desawar.cells[4]).toMatchObject({ businessDate: '2026-03-05', winningNumber: result?.winningNumber });
    expect(desawar.cells.slice(0, 4).every((c) => c.winningNumber === result?.winningNumber)).toBe(true);
    // GALI draws at 23:25: yesterday's number is there, today's not yet.
    expect(gali.cells[3]?.winningNumber).toBe(_mockWinningNumber('GALI'));
    expect(gali.cells[4]?.winningNumber).toBeNull();
    expect(
      [...desawar.cells, ...gali.cells]
        .slice(5)
        .filter((c) => c.businessDate > '2026-03-05')
        .every((c) => c.winningNumber === null),
    ).toBe(true);
  });

  it('leaves today empty for a result that is late, and has nothing for a game it does not run', async () => {
    const backend = new MockBackend({ now: () => AT_0520_IST });
    backend.signIn('player_03'); // DESAWAR's result is overdue there
    const repo = new MockResultsRepository(backend);

    expect((await settled(repo.fetchChart('DESAWAR', '2026-03'))).cells[4]?.winningNumber).toBeNull();
    expect((await settled(repo.fetchResults(null))).items.filter((r) => r.businessDate === '2026-03-05')).toEqual([]);
    expect((await settled(repo.fetchChart('DELHI', '2026-02'))).cells.every((c) => c.winningNumber === null)).toBe(true);
  });

  it.each([
    { name: 'a year alone as January', key: '2024', first: '2024-01-01', days: 31 },
    { name: 'a leap February', key: '2024-02', first: '2024-02-01', days: 29 },
    { name: 'a bad month as January', key: '2024-xx', first: '2024-01-01', days: 31 },
    { name: 'a month out of range as January', key: '2024-13', first: '2024-01-01', days: 31 },
    { name: 'a bad year as the current year in India', key: 'soon-04', first: '2026-04-01', days: 30 },
  ])('reads $name', async ({ key, first, days }) => {
    const chart = await settled(repoAt(AT_0520_IST).fetchChart('GZB_DIN', key));

    expect(chart.cells).toHaveLength(days);
    expect(chart.cells[0]?.businessDate).toBe(first);
  });
});
