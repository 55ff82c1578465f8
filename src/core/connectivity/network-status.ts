/** What the app knows about the device's connection. Only `offline` shows the banner. */
export class NetworkStatus {
  static readonly online = new NetworkStatus('online');
  static readonly offline = new NetworkStatus('offline');
  static readonly unknown = new NetworkStatus('unknown');

  private constructor(readonly name: 'online' | 'offline' | 'unknown') {}

  toString(): string {
    return `NetworkStatus.${this.name}`;
  }
}

/** The part of the platform's connection report this app reads (NetInfo's state has this shape). */
export interface ConnectionReport {
  /** The active connection kind: "wifi", "cellular", "ethernet", "vpn", "other", "none" or "unknown". */
  readonly type: string;
  /** False only when the platform says there is no connection; null while it does not know. */
  readonly isConnected: boolean | null;
}

/** The platform's connectivity handle. */
export interface ConnectionSource {
  fetch(): Promise<ConnectionReport>;
  /** Calls back with every report the platform makes; returns the unsubscribe function. */
  addEventListener(listener: (report: ConnectionReport) => void): () => void;
}

/**
 * Offline only on a positive report of no connection: kind "none", or a platform that says
 * outright it is not connected. A report the platform cannot classify yet is `unknown`.
 */
export function networkStatusOf(report: ConnectionReport): NetworkStatus {
  if (report.type === 'none' || report.isConnected === false) return NetworkStatus.offline;
  if (report.type === 'unknown') return NetworkStatus.unknown;
  return NetworkStatus.online;
}
