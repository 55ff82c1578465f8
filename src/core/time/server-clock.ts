const MAX_SAMPLES = 5;
/** A round trip longer than this says too little about when the server stamped its time. */
const MAX_ROUND_TRIP_US = 2_000_000;
/**
 * A server time before this (older than the app itself) is a broken header. How far it is from
 * the device clock says nothing: a phone whose clock reset after a flat battery may be years off.
 */
const EARLIEST_SERVER_TIME_MS = Date.UTC(2020, 0, 1);

export interface ServerClockOptions {
  /** The device's "now"; the system clock unless a test replaces it. */
  readonly deviceNow?: () => Date;
}

/**
 * The server-corrected "now". Every time-based decision uses it, never the device clock,
 * so a phone whose clock is off still shows the right countdowns.
 *
 * The offset (server minus device) is the median of the last few samples, which keeps
 * one slow or odd response from moving it. Durations are held in whole microseconds.
 */
export class ServerClock {
  private readonly deviceNow: () => Date;
  private samplesUs: number[] = [];
  private offsetUs = 0;

  constructor(options: ServerClockOptions = {}) {
    this.deviceNow = options.deviceNow ?? (() => new Date());
  }

  /**
   * One sample from a request sent at `sentAt` and answered at `receivedAt` (device times)
   * with the server's `serverTime`. A negative or over-long round trip is ignored, and so is a
   * server time that cannot be true in itself; a device clock however wrong is corrected.
   */
  recordSample(sentAt: Date, receivedAt: Date, serverTime: Date): void {
    const sentUs = sentAt.getTime() * 1000;
    const receivedUs = receivedAt.getTime() * 1000;
    const serverUs = serverTime.getTime() * 1000;
    if (!Number.isFinite(sentUs) || !Number.isFinite(receivedUs) || !Number.isFinite(serverUs)) return;
    const serverMs = serverTime.getTime();
    if (serverMs < EARLIEST_SERVER_TIME_MS) return;
    const roundTripUs = receivedUs - sentUs;
    if (roundTripUs < 0 || roundTripUs > MAX_ROUND_TRIP_US) return;
    const sample = serverUs + Math.floor(roundTripUs / 2) - receivedUs;
    this.samplesUs = [...this.samplesUs, sample].slice(-MAX_SAMPLES);
    this.offsetUs = median(this.samplesUs);
  }

  now(): Date {
    return new Date(this.deviceNow().getTime() + this.offsetMs);
  }

  /** Milliseconds until `at` by the server clock; negative once it has passed. */
  remainingUntil(at: Date): number {
    return at.getTime() - this.now().getTime();
  }

  reset(): void {
    this.samplesUs = [];
    this.offsetUs = 0;
  }

  /** Server time minus device time, in milliseconds (may carry a fraction). */
  get offsetMs(): number {
    return this.offsetUs / 1000;
  }

  /** The kept samples in milliseconds, oldest first. */
  get samplesMs(): readonly number[] {
    return this.samplesUs.map((us) => us / 1000);
  }
}

function median(values: readonly number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const n = sorted.length;
  if (n === 0) return 0;
  const mid = Math.floor(n / 2);
  if (n % 2 === 1) return sorted[mid] ?? 0;
  return Math.trunc(((sorted[mid - 1] ?? 0) + (sorted[mid] ?? 0)) / 2);
}
