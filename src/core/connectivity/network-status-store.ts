import type { ConnectivityService } from '@/core/connectivity/connectivity';
import { NetworkStatus } from '@/core/connectivity/network-status';

type Listener = () => void;

/**
 * The latest network status for the offline frame. Watches the platform only while something
 * listens, and starts as `unknown` so no banner shows before the first answer.
 */
export class NetworkStatusStore {
  private state: NetworkStatus = NetworkStatus.unknown;
  private readonly listeners = new Set<Listener>();
  private stopWatching: (() => void) | null = null;

  constructor(private readonly connectivity: ConnectivityService) {}

  getState(): NetworkStatus {
    return this.state;
  }

  /** True exactly when the latest report is `offline`. */
  isOffline(): boolean {
    return this.state === NetworkStatus.offline;
  }

  subscribe = (listener: Listener): (() => void) => {
    this.listeners.add(listener);
    if (this.listeners.size === 1) this.start();
    return () => {
      if (!this.listeners.delete(listener)) return;
      if (this.listeners.size === 0) this.stop();
    };
  };

  private start(): void {
    try {
      this.stopWatching = this.connectivity.watch((status) => this.set(status));
    } catch {
      // A platform that cannot be watched never claims the device is offline.
      this.set(NetworkStatus.unknown);
    }
  }

  private stop(): void {
    this.stopWatching?.();
    this.stopWatching = null;
  }

  private set(status: NetworkStatus): void {
    if (status === this.state) return;
    this.state = status;
    for (const listener of [...this.listeners]) listener();
  }
}

const stores = new WeakMap<ConnectivityService, NetworkStatusStore>();

/** The one store of a connectivity service, so every screen shares one platform subscription. */
export function networkStatusStoreFor(connectivity: ConnectivityService): NetworkStatusStore {
  let store = stores.get(connectivity);
  if (!store) {
    store = new NetworkStatusStore(connectivity);
    stores.set(connectivity, store);
  }
  return store;
}
