import { NetInfoConnectivity } from '@/core/connectivity/connectivity';
import { type ConnectionReport, type ConnectionSource, NetworkStatus, networkStatusOf } from '@/core/connectivity/network-status';

const wifi: ConnectionReport = { type: 'wifi', isConnected: true };
const cellular: ConnectionReport = { type: 'cellular', isConnected: true };
const none: ConnectionReport = { type: 'none', isConnected: false };
const flush = () => new Promise((r) => setImmediate(r));

/** A scripted platform: `answer` is what fetch gives (or throws), `report` pushes a change. */
class ScriptedSource implements ConnectionSource {
  answer: ConnectionReport | Error = wifi;
  private readonly listeners = new Set<(r: ConnectionReport) => void>();
  private held: Promise<void> | null = null;
  private release: (() => void) | null = null;

  /** Holds every fetch until `releaseFetch`. */
  holdFetch(): void {
    this.held = new Promise<void>((resolve) => (this.release = resolve));
  }

  releaseFetch(): void {
    this.release?.();
  }

  async fetch(): Promise<ConnectionReport> {
    if (this.held) await this.held;
    if (this.answer instanceof Error) throw this.answer;
    return this.answer;
  }

  addEventListener(listener: (r: ConnectionReport) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  report(r: ConnectionReport): void {
    for (const l of [...this.listeners]) l(r);
  }

  get listenerCount(): number {
    return this.listeners.size;
  }
}

describe('networkStatusOf', () => {
  it.each([
    { name: 'Wi-Fi', report: wifi, status: NetworkStatus.online },
    { name: 'mobile data', report: cellular, status: NetworkStatus.online },
    { name: 'VPN', report: { type: 'vpn', isConnected: true }, status: NetworkStatus.online },
    { name: 'no connection', report: none, status: NetworkStatus.offline },
    { name: 'kind not known yet', report: { type: 'unknown', isConnected: null }, status: NetworkStatus.unknown },
    {
      name: 'kind not known but plainly disconnected (a browser offline)',
      report: { type: 'unknown', isConnected: false },
      status: NetworkStatus.offline,
    },
  ])('$name → $status', ({ report, status }) => {
    expect(networkStatusOf(report)).toBe(status);
  });

  it('names its members as NetworkStatus.<name>', () => {
    expect(String(NetworkStatus.offline)).toBe('NetworkStatus.offline');
  });
});

describe('NetInfoConnectivity', () => {
  it('answers unknown, and online for the yes/no question, when the platform throws', async () => {
    const source = new ScriptedSource();
    source.answer = new Error('platform');
    const connectivity = new NetInfoConnectivity(source);
    expect(await connectivity.status()).toBe(NetworkStatus.unknown);
    expect(await connectivity.isOnline()).toBe(true);
    expect(connectivity.current()).toBeNull();
  });

  it('watches: first the current answer, then one value per change, until unsubscribed', async () => {
    const source = new ScriptedSource();
    const connectivity = new NetInfoConnectivity(source);
    const seen: NetworkStatus[] = [];
    const stop = connectivity.watch((s) => seen.push(s));
    await flush();

    source.report(cellular);
    source.report(none);
    expect(connectivity.current()).toBe(false);
    stop();
    source.report(wifi);

    expect(seen).toEqual([NetworkStatus.online, NetworkStatus.online, NetworkStatus.offline]);
    expect(source.listenerCount).toBe(0);
  });

  it('does not let a slow first answer overwrite a newer report', async () => {
    const source = new ScriptedSource();
    source.holdFetch();
    const seen: NetworkStatus[] = [];
    new NetInfoConnectivity(source).watch((s) => seen.push(s));

    source.report(none);
    source.releaseFetch();
    await flush();

    expect(seen).toEqual([NetworkStatus.offline]);
  });

  it('reports yes/no to subscribers and keeps the latest for current()', async () => {
    const source = new ScriptedSource();
    const connectivity = new NetInfoConnectivity(source);
    const seen: boolean[] = [];
    expect(connectivity.current()).toBeNull();
    connectivity.subscribe((online) => seen.push(online));
    source.report(none);
    source.report(wifi);
    expect(seen).toEqual([false, true]);
    expect(connectivity.current()).toBe(true);
    source.answer = none;
    expect(await connectivity.isOnline()).toBe(false);
  });
});
