import { act } from '@testing-library/react-native';
import type { AppLifecycle } from '@/core/time/business-date';
import { MOCK_USERNAME } from '@/demo/mock-auth-repository';
import type { AppContainer } from '@/frame/app-container';
import { buildTestContainer, TEST_DEMO_PASSWORD } from '@test-support/app-container';

/** A demonstration container with the demo player signed in; needs fake timers. */
export async function signedInContainer(): Promise<AppContainer> {
  const container = buildTestContainer({ useMocks: true });
  await act(async () => {
    const login = container.authController.login(MOCK_USERNAME, TEST_DEMO_PASSWORD);
    await jest.advanceTimersByTimeAsync(1000);
    await login;
  });
  if (container.authController.getState().stage !== 'authenticated') throw new Error('demo sign-in failed');
  return container;
}

/**
 * A fresh demonstration container for each test of the file, on fake timers, disposed after it.
 * Call at the top of the file; the getter reads the current test's container.
 */
export function demoContainerPerTest(): () => AppContainer {
  let container: AppContainer | null = null;
  beforeEach(() => {
    jest.useFakeTimers();
    container = buildTestContainer({ useMocks: true });
  });
  afterEach(() => {
    container?.dispose();
    container = null;
    jest.useRealTimers();
  });
  return () => {
    if (container === null) throw new Error('the demonstration container exists only inside a test');
    return container;
  };
}

/** Lets the demonstration latency pass, then the query's batched notification. */
export const settle = (ms = 0) =>
  act(async () => {
    await jest.advanceTimersByTimeAsync(ms);
    await jest.advanceTimersByTimeAsync(0);
  });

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
