import { focusManager, onlineManager } from '@tanstack/react-query';

import type { Connectivity } from '@/core/connectivity/connectivity';
import type { AppLifecycle } from '@/core/time/business-date';

import { foregroundSource } from './foreground-source';

/**
 * Tells the query cache when the app comes back to the foreground and when the connection
 * returns, so it refetches what is stale: a player back after an hour sees today's balance, not
 * the one left on screen. TanStack listens to the browser's own events, but on phones nothing
 * tells it, so AppState and the app's connectivity report instead. Returns the undo.
 */
export function followForegroundAndConnection(connectivity: Connectivity, lifecycle: AppLifecycle | null = foregroundSource): () => void {
  if (lifecycle !== null) {
    focusManager.setEventListener((setFocused) => {
      const subscription = lifecycle.addEventListener('change', (state) => {
        // 'inactive' (iOS: a call, the app switcher) is neither here nor gone: no refetch for it.
        if (state === 'active') setFocused(true);
        else if (state === 'background') setFocused(false);
      });
      return () => subscription.remove();
    });
  }
  onlineManager.setEventListener((setOnline) => connectivity.subscribe(setOnline));
  return () => {
    if (lifecycle !== null) focusManager.setEventListener(() => undefined);
    onlineManager.setEventListener(() => undefined);
    // The managers keep the last state they were told; the next container starts afresh.
    focusManager.setFocused(undefined);
    onlineManager.setOnline(true);
  };
}
