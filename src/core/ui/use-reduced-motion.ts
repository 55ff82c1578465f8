import { useSyncExternalStore } from 'react';
import { AccessibilityInfo } from 'react-native';

type Listener = () => void;

/**
 * The platform's reduce-motion setting, read once for all views and followed through its
 * change event while anything listens.
 */
class ReducedMotionMonitor {
  private value = false;
  private readonly listeners = new Set<Listener>();
  private subscription: { remove(): void } | null = null;
  // Bumped on every change event, so that a slow first read cannot overwrite a newer value.
  private generation = 0;

  readonly getSnapshot = (): boolean => this.value;

  readonly subscribe = (listener: Listener): (() => void) => {
    this.listeners.add(listener);
    if (this.listeners.size === 1) this.start();
    return () => {
      this.listeners.delete(listener);
      if (this.listeners.size === 0) this.stop();
    };
  };

  private start(): void {
    const generation = ++this.generation;
    this.subscription = AccessibilityInfo.addEventListener('reduceMotionChanged', (enabled) => {
      this.generation++;
      this.set(enabled === true);
    });
    AccessibilityInfo.isReduceMotionEnabled().then(
      (enabled) => {
        if (generation === this.generation && this.subscription) this.set(enabled === true);
      },
      // Platforms without the setting simply keep animations on.
      () => undefined,
    );
  }

  private stop(): void {
    this.subscription?.remove();
    this.subscription = null;
    this.generation++;
  }

  private set(value: boolean): void {
    if (value === this.value) return;
    this.value = value;
    for (const listener of [...this.listeners]) listener();
  }
}

const monitor = new ReducedMotionMonitor();

/** Whether the platform asks for animations to be reduced; follows the setting while mounted. */
export function useReducedMotion(): boolean {
  return useSyncExternalStore(monitor.subscribe, monitor.getSnapshot, monitor.getSnapshot);
}
