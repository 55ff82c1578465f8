import { Ist } from '@/core/time/ist';

const DAY_MS = 86_400_000;

export const IstDayBoundary = {
  /** The first Indian 00:00 after the Indian date of `instant` (18:30 UTC); never `instant` itself. */
  nextMidnight(instant: Date): Date {
    const wall = Ist.toIst(instant).getTime();
    // Start of the Indian day on the wall clock; the modulo is kept non-negative for instants before 1970.
    const startOfDay = wall - (((wall % DAY_MS) + DAY_MS) % DAY_MS);
    return new Date(startOfDay + DAY_MS - Ist.offsetSeconds * 1000);
  },

  /** Milliseconds from `instant` to the next Indian midnight; always positive. */
  untilNextMidnight(instant: Date): number {
    return IstDayBoundary.nextMidnight(instant).getTime() - instant.getTime();
  },
} as const;
