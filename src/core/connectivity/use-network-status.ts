import { useSyncExternalStore } from 'react';

import type { ConnectivityService } from '@/core/connectivity/connectivity';
import { NetworkStatus } from '@/core/connectivity/network-status';
import { NetworkStatusStore, networkStatusStoreFor } from '@/core/connectivity/network-status-store';

function storeOf(source: ConnectivityService | NetworkStatusStore): NetworkStatusStore {
  return source instanceof NetworkStatusStore ? source : networkStatusStoreFor(source);
}

/** Pages rendered at build time know nothing of the network: no banner, as before a first answer. */
const unknownYet = (): NetworkStatus => NetworkStatus.unknown;

/** The latest network status; re-renders on every change of it. */
export function useNetworkStatus(source: ConnectivityService | NetworkStatusStore): NetworkStatus {
  const store = storeOf(source);
  return useSyncExternalStore(store.subscribe, () => store.getState(), unknownYet);
}

/** Whether the offline banner shows; re-renders only when that flips. */
export function useIsOffline(source: ConnectivityService | NetworkStatusStore): boolean {
  const store = storeOf(source);
  return useSyncExternalStore(
    store.subscribe,
    () => store.getState() === NetworkStatus.offline,
    () => false,
  );
}
