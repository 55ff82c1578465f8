import { act, renderHook } from '@testing-library/react-native';

import { FakeConnectivity } from '@/core/connectivity/fake-connectivity';
import { NetworkStatus } from '@/core/connectivity/network-status';
import { NetworkStatusStore, networkStatusStoreFor } from '@/core/connectivity/network-status-store';
import { useIsOffline } from '@/core/connectivity/use-network-status';

const flush = () => new Promise((r) => setImmediate(r));

describe('NetworkStatusStore', () => {
  it('stays not-offline until the first answer arrives, then follows it', async () => {
    const connectivity = new FakeConnectivity();
    connectivity.holdQuestions();
    const store = new NetworkStatusStore(connectivity);
    store.subscribe(() => {});

    await flush();
    expect(store.getState()).toBe(NetworkStatus.unknown);
    expect(store.isOffline()).toBe(false);

    connectivity.resolvePending(NetworkStatus.offline);
    await flush();
    expect(store.isOffline()).toBe(true);
  });

  it('notifies only on a change of status: Wi-Fi to mobile data does not flicker', async () => {
    const connectivity = new FakeConnectivity(NetworkStatus.online);
    const store = new NetworkStatusStore(connectivity);
    let notified = 0;
    store.subscribe(() => notified++);
    await flush();
    expect(notified).toBe(1);

    connectivity.emit(NetworkStatus.online); // Wi-Fi → mobile data
    expect(notified).toBe(1);
    connectivity.emit(NetworkStatus.offline); // flight mode on
    connectivity.emit(NetworkStatus.online); // flight mode off
    expect(notified).toBe(3);
    expect(store.isOffline()).toBe(false);
  });

  it('watches the platform only while someone listens', async () => {
    const connectivity = new FakeConnectivity();
    const store = new NetworkStatusStore(connectivity);
    const a = store.subscribe(() => {});
    const b = store.subscribe(() => {});
    expect(connectivity.watcherCount).toBe(1);
    a();
    a();
    expect(connectivity.watcherCount).toBe(1);
    b();
    expect(connectivity.watcherCount).toBe(0);
  });

  it('treats a platform that cannot be watched as not offline', () => {
    const connectivity = new FakeConnectivity();
    jest.spyOn(connectivity, 'watch').mockImplementation(() => {
      throw new Error('no module');
    });
    const store = new NetworkStatusStore(connectivity);
    store.subscribe(() => {});
    expect(store.isOffline()).toBe(false);
  });

  it('is shared per connectivity service', () => {
    const connectivity = new FakeConnectivity();
    expect(networkStatusStoreFor(connectivity)).toBe(networkStatusStoreFor(connectivity));
    expect(networkStatusStoreFor(new FakeConnectivity())).not.toBe(networkStatusStoreFor(connectivity));
  });
});

describe('useIsOffline', () => {
  it('follows flight mode on and off', async () => {
    const connectivity = new FakeConnectivity(NetworkStatus.online);
    const { result } = await renderHook(() => useIsOffline(connectivity));
    await act(flush);
    expect(result.current).toBe(false);

    await act(async () => connectivity.emit(NetworkStatus.offline));
    expect(result.current).toBe(true);
    await act(async () => connectivity.emit(NetworkStatus.online));
    expect(result.current).toBe(false);
  });
});
