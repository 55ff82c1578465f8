import { NoOpPushProvider, type PushProvider } from '@/core/notifications/push-provider';

export type PushMessageListener = (message: string) => void;

/** What the session needs from push handling: to be told about sign-in and sign-out. */
export interface PushSessionListener {
  onSignedIn(): Promise<void>;
  onSignedOut(): Promise<void>;
}

/**
 * Starts and stops the push provider with the session and owns whatever subscriptions a
 * provider opens, so that signing out never leaves one behind.
 */
export class PushCoordinator implements PushSessionListener {
  private subscriptions: (() => void)[] = [];
  private listeners = new Set<PushMessageListener>();
  private disposed = false;

  constructor(private readonly provider: PushProvider = new NoOpPushProvider()) {}

  /** Keeps a cancel function until sign-out or disposal. */
  addSubscription(cancel: () => void): void {
    if (this.disposed) {
      cancel();
      return;
    }
    this.subscriptions.push(cancel);
  }

  /** Push messages as text; nothing produces them while the provider is the no-op one. */
  subscribe(listener: PushMessageListener): () => void {
    if (this.disposed) return () => {};
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }

  publish(message: string): void {
    for (const listener of [...this.listeners]) listener(message);
  }

  async onSignedIn(): Promise<void> {
    await this.provider.start();
  }

  async onSignedOut(): Promise<void> {
    this.cancelSubscriptions();
    await this.provider.stop();
  }

  dispose(): void {
    this.disposed = true;
    this.cancelSubscriptions();
    this.listeners.clear();
  }

  private cancelSubscriptions(): void {
    const cancels = this.subscriptions;
    this.subscriptions = [];
    for (const cancel of cancels) cancel();
  }
}

export function createPushCoordinator(provider: PushProvider = new NoOpPushProvider()): PushCoordinator {
  return new PushCoordinator(provider);
}
