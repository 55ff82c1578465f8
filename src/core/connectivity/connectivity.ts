import { platformConnectionSource } from '@/core/connectivity/connection-source';
import { type ConnectionSource, NetworkStatus, networkStatusOf } from '@/core/connectivity/network-status';

/**
 * The device's connection as a yes/no. "Online" means "not known to be offline": an unknown
 * state never claims the device is offline.
 */
export interface Connectivity {
  /** Asks the platform once. Never rejects. */
  isOnline(): Promise<boolean>;
  /** Every report the platform makes from now on. */
  subscribe(listener: (online: boolean) => void): () => void;
  /** The last answer seen: null before any, or while the platform does not know. */
  current(): boolean | null;
}

/** The same service with the three network states, for the offline banner. */
export interface ConnectivityService extends Connectivity {
  /** Asks the platform once; a platform error gives `unknown`. */
  status(): Promise<NetworkStatus>;
  /** First the answer of `status`, then one value per report the platform makes. */
  watch(listener: (status: NetworkStatus) => void): () => void;
}

function onlineOf(status: NetworkStatus): boolean | null {
  return status === NetworkStatus.unknown ? null : status === NetworkStatus.online;
}

/** Connectivity from the platform: NetInfo on phones, the browser's online state on the web. */
export class NetInfoConnectivity implements ConnectivityService {
  private latest: NetworkStatus = NetworkStatus.unknown;

  constructor(private readonly source: ConnectionSource = platformConnectionSource) {}

  async status(): Promise<NetworkStatus> {
    let status: NetworkStatus;
    try {
      status = networkStatusOf(await this.source.fetch());
    } catch {
      return NetworkStatus.unknown;
    }
    this.latest = status;
    return status;
  }

  watch(listener: (status: NetworkStatus) => void): () => void {
    let active = true;
    let reported = false;
    const unsubscribe = this.source.addEventListener((report) => {
      reported = true;
      this.latest = networkStatusOf(report);
      if (active) listener(this.latest);
    });
    // The first answer must not overwrite a report that arrived while it was pending.
    void this.status().then((status) => {
      if (active && !reported) listener(status);
    });
    return () => {
      active = false;
      unsubscribe();
    };
  }

  async isOnline(): Promise<boolean> {
    return (await this.status()) !== NetworkStatus.offline;
  }

  subscribe(listener: (online: boolean) => void): () => void {
    return this.source.addEventListener((report) => {
      this.latest = networkStatusOf(report);
      listener(this.latest !== NetworkStatus.offline);
    });
  }

  current(): boolean | null {
    return onlineOf(this.latest);
  }
}
