import type { ConnectionReport, ConnectionSource } from '@/core/connectivity/network-status';

/**
 * Browsers: navigator.onLine and the window's online/offline events. These are what the
 * browser itself flips when the network goes away, including a test browser set offline;
 * the Network Information API is missing or partial on most desktop browsers.
 */
function reportNow(): ConnectionReport {
  const online = typeof navigator === 'undefined' || navigator.onLine !== false;
  return online ? { type: 'other', isConnected: true } : { type: 'none', isConnected: false };
}

export const platformConnectionSource: ConnectionSource = {
  fetch: async () => reportNow(),
  addEventListener: (listener) => {
    if (typeof window === 'undefined') return () => {};
    const onChange = () => listener(reportNow());
    window.addEventListener('online', onChange);
    window.addEventListener('offline', onChange);
    return () => {
      window.removeEventListener('online', onChange);
      window.removeEventListener('offline', onChange);
    };
  },
};
