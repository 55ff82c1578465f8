import { useContext, useSyncExternalStore } from 'react';
import { AppState, type AppStateStatus } from 'react-native';

import { Ist } from '@/core/time/ist';
import { IstDayBoundary } from '@/core/time/ist-day-boundary';
import type { ServerClock } from '@/core/time/server-clock';
import { TimeContext } from '@/core/time/time-provider';

/** The part of React Native's `AppState` the notifier needs; tests hand in their own. */
export interface AppLifecycle {
  addEventListener(type: 'change', listener: (state: AppStateStatus) => void): { remove(): void };
}

export type BusinessDateListener = (businessDate: string) => void;

const MIN_WAIT_MS = 1000;

/**
 * Today's Indian business date ("yyyy-MM-dd") by the server clock. A one-shot timer is armed
 * for the next Indian midnight and re-armed on every firing; coming back to the foreground
 * refreshes too, since timers do not run while the app sleeps.
 */
export class BusinessDateNotifier {
  private state: string;
  private readonly listeners = new Set<{ readonly listener: BusinessDateListener }>();
  private timer: ReturnType<typeof setTimeout> | null = null;
  private lifecycle: { remove(): void } | null;
  private disposed = false;

  constructor(
    private readonly serverClock: ServerClock,
    appState: AppLifecycle = AppState,
  ) {
    this.state = Ist.businessDate(serverClock.now());
    this.lifecycle = appState.addEventListener('change', (status) => {
      if (status !== 'active' || this.disposed) return;
      this.refresh();
      this.arm();
    });
    this.arm();
  }

  readonly getState = (): string => this.state;

  readonly subscribe = (listener: BusinessDateListener): (() => void) => {
    const entry = { listener };
    this.listeners.add(entry);
    return () => {
      this.listeners.delete(entry);
    };
  };

  /** Cancels the timer and the lifecycle registration; the state stays as it was. */
  dispose(): void {
    this.disposed = true;
    if (this.timer !== null) clearTimeout(this.timer);
    this.timer = null;
    this.lifecycle?.remove();
    this.lifecycle = null;
    this.listeners.clear();
  }

  private arm(): void {
    if (this.timer !== null) clearTimeout(this.timer);
    this.timer = null;
    if (this.disposed) return;
    const until = IstDayBoundary.untilNextMidnight(this.serverClock.now());
    const wait = until > 0 ? until : MIN_WAIT_MS;
    this.timer = setTimeout(() => {
      this.timer = null;
      this.refresh();
      this.arm();
    }, wait);
  }

  private refresh(): void {
    const next = Ist.businessDate(this.serverClock.now());
    if (next === this.state) return;
    this.state = next;
    for (const { listener } of [...this.listeners]) listener(next);
  }
}

/** Today's business date; re-renders when the Indian day turns. */
export function useBusinessDate(): string {
  const services = useContext(TimeContext);
  if (!services) throw new Error('useBusinessDate needs a TimeProvider above it');
  const notifier = services.businessDate;
  return useSyncExternalStore(notifier.subscribe, notifier.getState, notifier.getState);
}
