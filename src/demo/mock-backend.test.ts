/*
 * Checks the India date helpers against fixed UTC instants, then the shared instance and simulated
 * latency of `MockBackend`. The helpers take their instant as an argument, so those cases need no
 * fake clock; the latency case alone replaces the timers.
 */
import { _dayAtIst, _istBusinessDateOffset, _todayAtIst, MockBackend } from '@/demo/mock-backend';

describe('India time helpers', () => {
  // At 18:29:59Z India reads 23:59:59 on 5 March, so hour 0 of that date lies back at 18:30Z on
  // the 4th; one second later the date turns to the 6th.
  it.each([
    // 23:00 UTC is already 04:30 the next day in India.
    {
      name: 'late UTC evening is the next India day',
      now: '2024-03-04T23:00:00Z',
      hour: 5,
      minute: 0,
      at: '2024-03-04T23:30:00.000Z',
      date: '2024-03-05',
    },
    {
      name: 'just before India midnight',
      now: '2024-03-05T18:29:59Z',
      hour: 0,
      minute: 0,
      at: '2024-03-04T18:30:00.000Z',
      date: '2024-03-05',
    },
    { name: 'exactly India midnight', now: '2024-03-05T18:30:00Z', hour: 0, minute: 0, at: '2024-03-05T18:30:00.000Z', date: '2024-03-06' },
    { name: 'a leap day', now: '2024-02-29T12:00:00Z', hour: 23, minute: 25, at: '2024-02-29T17:55:00.000Z', date: '2024-02-29' },
  ])('$name', ({ now, hour, minute, at, date }) => {
    const instant = new Date(now);
    expect(_todayAtIst(instant, hour, minute).toISOString()).toBe(at);
    expect(_istBusinessDateOffset(instant, 0)).toBe(date);
  });

  it('moves by whole days across month and year ends', () => {
    const now = new Date('2024-12-31T12:00:00Z');
    // 12:00Z is 17:30 in India, still 31 December; that day began at 18:30Z on the 30th, and one
    // day is added.
    expect(_dayAtIst(now, 1, 0, 0).toISOString()).toBe('2024-12-31T18:30:00.000Z');
    expect(_dayAtIst(now, -1, 16, 35).toISOString()).toBe('2024-12-30T11:05:00.000Z');
    expect(_istBusinessDateOffset(now, 1)).toBe('2025-01-01');
    expect(_istBusinessDateOffset(now, -31)).toBe('2024-11-30');
  });

  it('pads a small year to four digits', () => {
    const instant = new Date('2024-06-01T00:00:00Z');
    instant.setUTCFullYear(987);
    expect(_istBusinessDateOffset(instant, 0)).toBe('0987-06-01');
  });
});

describe('MockBackend', () => {
  // Runs even after a failed expectation, so fake timers cannot leak into another test.
  afterEach(() => jest.useRealTimers());

  it('is one shared instance, made on first use', () => {
    expect(MockBackend.instance).toBe(MockBackend.instance);

    // A fresh copy of the module: nothing is made before the first read of `instance`.
    jest.isolateModules(() => {
      const { MockBackend: Fresh } = jest.requireActual<typeof import('@/demo/mock-backend')>('@/demo/mock-backend');
      // Reads the private static anew on each call, to see it before and after first use.
      const shared = () => (Fresh as unknown as { shared: unknown }).shared;
      expect(shared()).toBeNull();
      const first = Fresh.instance;
      expect(first).toBeInstanceOf(Fresh);
      expect(shared()).toBe(first);
      expect(Fresh.instance).toBe(first);
    });
  });

  it('waits its latency, 350 ms unless told otherwise', async () => {
    jest.useFakeTimers();
    const backend = new MockBackend();
    const done = jest.fn();
    // Not awaited, since the promise cannot settle until the fake clock is advanced below.
    void backend.delay().then(done);
    await jest.advanceTimersByTimeAsync(349);
    expect(done).not.toHaveBeenCalled();
    await jest.advanceTimersByTimeAsync(1);
    expect(done).toHaveBeenCalled();
  });
});
