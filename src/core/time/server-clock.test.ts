import { ServerClock } from '@/core/time/server-clock';

const DEVICE_NOW = Date.parse('2024-03-05T10:00:00Z');

function clockAt(deviceMs = DEVICE_NOW) {
  let now = deviceMs;
  const clock = new ServerClock({ deviceNow: () => new Date(now) });
  return {
    clock,
    setDevice: (ms: number) => {
      now = ms;
    },
    /** A zero-length round trip whose server time is `offsetMs` ahead of the device. */
    sample: (offsetMs: number) => {
      const t = new Date(now);
      clock.recordSample(t, t, new Date(now + offsetMs));
    },
  };
}

describe('ServerClock', () => {
  it('is the device time before any sample', () => {
    const { clock } = clockAt();
    expect(clock.now().getTime()).toBe(DEVICE_NOW);
    expect(clock.offsetMs).toBe(0);
  });

  it('follows the median of at most five samples', () => {
    const { clock, sample } = clockAt();
    const steps: [number, number, readonly number[]][] = [
      [10_000, 10_000, [10_000]],
      [12_000, 11_000, [10_000, 12_000]],
      [11_000, 11_000, [10_000, 12_000, 11_000]],
      [30_000, 11_500, [10_000, 12_000, 11_000, 30_000]],
      [-4_000, 11_000, [10_000, 12_000, 11_000, 30_000, -4_000]],
      // The sixth drops the oldest (+10 s): sorted -4, 11, 12, 30, 40.
      [40_000, 12_000, [12_000, 11_000, 30_000, -4_000, 40_000]],
    ];
    for (const [offset, expected, kept] of steps) {
      sample(offset);
      expect(clock.offsetMs).toBe(expected);
      expect(clock.samplesMs).toEqual(kept);
    }
    expect(clock.now().getTime()).toBe(DEVICE_NOW + 12_000);
  });

  it('takes the mean of the middle pair for an even count', () => {
    const { clock } = clockAt();
    const t = new Date(DEVICE_NOW);
    // Round trips of 1 ms make half-millisecond samples: -0.5 ms and -1 ms.
    clock.recordSample(new Date(DEVICE_NOW - 1), t, new Date(DEVICE_NOW - 1));
    expect(clock.offsetMs).toBe(-0.5);
    clock.recordSample(t, t, new Date(DEVICE_NOW - 1));
    // Mean of -500 µs and -1000 µs is -750 µs.
    expect(clock.offsetMs).toBe(-0.75);
    clock.recordSample(new Date(DEVICE_NOW - 1), t, new Date(DEVICE_NOW - 1));
    clock.recordSample(new Date(DEVICE_NOW - 3), t, new Date(DEVICE_NOW));
    // Samples -500, -1000, -500, +1500 µs: middle pair -500, -500.
    expect(clock.offsetMs).toBe(-0.5);
  });

  it('corrects for half the round trip', () => {
    const { clock } = clockAt();
    // Sent at 10:00:00, answered 1 s later, server said 10:00:30.
    clock.recordSample(new Date(DEVICE_NOW), new Date(DEVICE_NOW + 1000), new Date(DEVICE_NOW + 30_000));
    expect(clock.offsetMs).toBe(29_500);
  });

  it.each([
    { name: 'a round trip of 2.5 s', sent: -2500, received: 0 },
    { name: 'a response before its request', sent: 10, received: 0 },
    { name: 'an invalid server time', sent: 0, received: 0, server: Number.NaN },
    { name: 'a server time before 2020', sent: 0, received: 0, server: Date.parse('2019-12-31T23:59:59Z') },
    { name: 'the epoch', sent: 0, received: 0, server: 0 },
  ])('ignores $name', ({ sent, received, server: serverMs }) => {
    const { clock, sample } = clockAt();
    sample(5000);
    const server = new Date(serverMs ?? DEVICE_NOW + 60_000);
    clock.recordSample(new Date(DEVICE_NOW + sent), new Date(DEVICE_NOW + received), server);
    expect(clock.samplesMs).toEqual([5000]);
    expect(clock.offsetMs).toBe(5000);
  });

  it.each([
    { name: 'reset to 2000 after a flat battery', device: Date.parse('2000-01-01T00:00:00Z') },
    { name: 'set years ahead', device: Date.parse('2031-06-01T00:00:00Z') },
  ])('believes the server over a device clock $name', ({ device }) => {
    const { clock } = clockAt(device);
    const server = Date.parse('2027-01-04T10:00:00Z');
    clock.recordSample(new Date(device), new Date(device), new Date(server));
    expect(clock.now().getTime()).toBe(server);
  });

  it('still counts a round trip of exactly 2 s', () => {
    const { clock } = clockAt();
    clock.recordSample(new Date(DEVICE_NOW - 2000), new Date(DEVICE_NOW), new Date(DEVICE_NOW));
    expect(clock.offsetMs).toBe(1000);
  });

  it('forgets everything on reset, so the next sample alone decides', () => {
    const { clock, sample } = clockAt();
    sample(10_000);
    sample(20_000);
    clock.reset();
    expect(clock.offsetMs).toBe(0);
    expect(clock.now().getTime()).toBe(DEVICE_NOW);
    sample(-3000);
    expect(clock.offsetMs).toBe(-3000);
  });

  it('measures the remaining time by the server clock', () => {
    const { clock, sample, setDevice } = clockAt();
    sample(60_000);
    const cutoff = new Date(DEVICE_NOW + 90_000);
    expect(clock.remainingUntil(cutoff)).toBe(30_000);
    setDevice(DEVICE_NOW + 40_000);
    expect(clock.remainingUntil(cutoff)).toBe(-10_000);
  });
});
