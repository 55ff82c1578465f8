import { act } from '@testing-library/react-native';

import type { AppLifecycle } from '@/core/time/business-date';

/** A stand-in for AppState that a test drives by hand. */
export function fakeLifecycle() {
  const listeners = new Set<(state: 'active' | 'background' | 'inactive') => void>();
  const lifecycle: AppLifecycle = {
    addEventListener: (_type, listener) => {
      listeners.add(listener);
      return { remove: () => listeners.delete(listener) };
    },
  };
  return {
    lifecycle,
    emit: (state: 'active' | 'background' | 'inactive') => act(async () => listeners.forEach((l) => l(state))),
    count: () => listeners.size,
  };
}
