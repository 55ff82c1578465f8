import { platformConnectionSource } from '@/core/connectivity/connection-source.web';
import { NetInfoConnectivity } from '@/core/connectivity/connectivity';
import { NetworkStatus } from '@/core/connectivity/network-status';

describe('web connection source', () => {
  const g = globalThis as { window?: unknown; navigator?: unknown };
  const saved = { window: g.window, navigator: g.navigator };
  let browser: EventTarget;
  let nav: { onLine: boolean };

  beforeEach(() => {
    browser = new EventTarget();
    nav = { onLine: true };
    g.window = browser;
    g.navigator = nav;
  });

  afterEach(() => {
    g.window = saved.window;
    g.navigator = saved.navigator;
  });

  it("follows the browser's online and offline events", async () => {
    const connectivity = new NetInfoConnectivity(platformConnectionSource);
    const seen: NetworkStatus[] = [];
    const stop = connectivity.watch((s) => seen.push(s));
    await new Promise((r) => setImmediate(r));

    nav.onLine = false;
    browser.dispatchEvent(new Event('offline'));
    nav.onLine = true;
    browser.dispatchEvent(new Event('online'));
    stop();
    nav.onLine = false;
    browser.dispatchEvent(new Event('offline'));

    expect(seen).toEqual([NetworkStatus.online, NetworkStatus.offline, NetworkStatus.online]);
  });
});
