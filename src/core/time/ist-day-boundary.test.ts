import { IstDayBoundary } from '@/core/time/ist-day-boundary';

const HOUR = 3_600_000;

describe('IstDayBoundary', () => {
  it.each([
    { name: 'early morning in India', at: '2024-03-05T20:00:00Z', next: '2024-03-06T18:30:00.000Z', until: 22.5 * HOUR },
    { name: 'exactly at Indian midnight', at: '2024-03-05T18:30:00Z', next: '2024-03-06T18:30:00.000Z', until: 24 * HOUR },
    { name: 'one millisecond before Indian midnight', at: '2024-03-05T18:29:59.999Z', next: '2024-03-05T18:30:00.000Z', until: 1 },
    { name: 'UTC midnight (05:30 in India)', at: '2024-03-05T00:00:00Z', next: '2024-03-05T18:30:00.000Z', until: 18.5 * HOUR },
    { name: 'year end', at: '2024-12-31T19:00:00Z', next: '2025-01-01T18:30:00.000Z', until: 23.5 * HOUR },
    { name: 'leap day', at: '2024-02-28T18:30:00Z', next: '2024-02-29T18:30:00.000Z', until: 24 * HOUR },
    {
      name: 'the first Indian day of 1970 (01:30, already after 1970 began in India)',
      at: '1969-12-31T20:00:00Z',
      next: '1970-01-01T18:30:00.000Z',
      until: 22.5 * HOUR,
    },
    // Indian wall times before 1970 are negative: the start of their day needs the non-negative modulo.
    {
      name: 'before 1970 in India (17:30 on 31 December 1969)',
      at: '1969-12-31T12:00:00Z',
      next: '1969-12-31T18:30:00.000Z',
      until: 6.5 * HOUR,
    },
    { name: 'long before 1970', at: '1969-07-20T20:17:00Z', next: '1969-07-21T18:30:00.000Z', until: 22 * HOUR + 13 * 60_000 },
  ])('$name', ({ at, next, until }) => {
    const t = new Date(at);
    expect(IstDayBoundary.nextMidnight(t).toISOString()).toBe(next);
    expect(IstDayBoundary.untilNextMidnight(t)).toBe(until);
  });
});
