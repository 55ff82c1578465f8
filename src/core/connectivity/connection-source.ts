import NetInfo from '@react-native-community/netinfo';

import type { ConnectionSource } from '@/core/connectivity/network-status';

/** NetInfo, the platform's connectivity status on phones. */
export const platformConnectionSource: ConnectionSource = {
  fetch: () => NetInfo.fetch(),
  addEventListener: (listener) => NetInfo.addEventListener(listener),
};
