import type { NativeSubscription, ScreenProtectionNativeModule } from './screen-protection';

/** A stand-in for the native module in tests: records calls and emits events on demand. */
export class FakeScreenProtectionModule implements ScreenProtectionNativeModule {
  enableCalls = 0;
  readonly listeners = new Map<string, Set<(payload?: unknown) => void>>();

  constructor(private readonly onEnable: () => Promise<unknown> = async () => undefined) {}

  enable(): Promise<unknown> {
    this.enableCalls += 1;
    return this.onEnable();
  }

  addListener(eventName: string, listener: (payload?: unknown) => void): NativeSubscription {
    const set = this.listeners.get(eventName) ?? new Set();
    set.add(listener);
    this.listeners.set(eventName, set);
    return { remove: () => set.delete(listener) };
  }

  listenerCount(): number {
    let count = 0;
    for (const set of this.listeners.values()) count += set.size;
    return count;
  }

  emit(eventName: string, payload?: unknown): void {
    for (const listener of [...(this.listeners.get(eventName) ?? [])]) listener(payload);
  }
}
