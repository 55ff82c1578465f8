import { useCallback, useContext, useRef, useSyncExternalStore } from 'react';

import type { ServerClock } from '@/core/time/server-clock';
import { TimeContext } from '@/core/time/time-provider';

export type TickListener = (now: Date) => void;

export interface ClockTickOptions {
  readonly periodMs?: number;
}

/**
 * The app's one-second tick on the server clock. One interval serves every listener; it
 * starts with the first subscriber and stops when the last one leaves, so an idle app
 * keeps no timer running.
 */
export class ClockTick {
  private readonly periodMs: number;
  // A fresh object per subscription, so the same function subscribed twice counts twice
  // and an unsubscribe called twice removes only its own entry.
  private readonly listeners = new Set<{ readonly listener: TickListener }>();
  private timer: ReturnType<typeof setInterval> | null = null;
  private last: Date;

  constructor(
    readonly serverClock: ServerClock,
    options: ClockTickOptions = {},
  ) {
    this.periodMs = options.periodMs ?? 1000;
    this.last = serverClock.now();
  }

  /** The server clock's live "now". */
  now(): Date {
    return this.serverClock.now();
  }

  get isRunning(): boolean {
    return this.timer !== null;
  }

  /**
   * Adds a listener and hands it the current instant at once. The first listener starts
   * the timer; the returned function removes the listener and stops the timer with the last.
   */
  readonly subscribe = (listener: TickListener): (() => void) => {
    const entry = { listener };
    this.listeners.add(entry);
    if (this.timer === null) {
      this.last = this.serverClock.now();
      this.timer = setInterval(() => this.emit(), this.periodMs);
    }
    listener(this.last);
    return () => {
      if (!this.listeners.delete(entry)) return;
      if (this.listeners.size === 0) this.stop();
    };
  };

  /**
   * The instant of the latest tick, for `useSyncExternalStore`. While idle it is renewed
   * once it is a period old, so a first render is not stale yet the same object comes
   * back on repeated calls within one render.
   */
  readonly getSnapshot = (): Date => {
    if (this.timer === null) {
      const now = this.serverClock.now();
      const age = now.getTime() - this.last.getTime();
      if (age >= this.periodMs || age < 0) this.last = now;
    }
    return this.last;
  };

  /** Stops the timer and drops every listener. */
  dispose(): void {
    this.listeners.clear();
    this.stop();
  }

  private emit(): void {
    this.last = this.serverClock.now();
    for (const { listener } of [...this.listeners]) listener(this.last);
  }

  private stop(): void {
    if (this.timer !== null) clearInterval(this.timer);
    this.timer = null;
  }
}

function useClockTickInstance(): ClockTick {
  const value = useContext(TimeContext);
  if (!value) throw new Error('The clock hooks need a TimeProvider above them');
  return value.clockTick;
}

/** The server clock shared by the app. */
export function useServerClock(): ServerClock {
  return useClockTickInstance().serverClock;
}

/** The latest tick; re-renders every second while mounted. Prefer `useTickValue`. */
export function useClockTick(): Date {
  const tick = useClockTickInstance();
  return useSyncExternalStore(tick.subscribe, tick.getSnapshot, tick.getSnapshot);
}

/**
 * A value derived from the tick (a countdown text, a phase). The component re-renders
 * only when the derived value changes by `equals`, not on every tick.
 */
export function useTickValue<T>(compute: (now: Date) => T, equals: (a: T, b: T) => boolean = Object.is): T {
  const tick = useClockTickInstance();
  const cache = useRef<{ readonly value: T } | null>(null);
  const getSnapshot = useCallback(() => {
    const next = compute(tick.getSnapshot());
    const previous = cache.current;
    if (previous !== null && equals(previous.value, next)) return previous.value;
    cache.current = { value: next };
    return next;
  }, [tick, compute, equals]);
  return useSyncExternalStore(tick.subscribe, getSnapshot, getSnapshot);
}
