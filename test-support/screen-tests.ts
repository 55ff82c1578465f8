import { act } from '@testing-library/react-native';

import type { AppContainer } from '@/frame/app-container';
import type { Repositories } from '@/frame/repository-providers';

import { buildTestContainer } from './app-container';

/** Methods to replace, repository by repository; the rest stay the demonstration backend's. */
export type RepositoryFakes = { readonly [K in keyof Repositories]?: Partial<Repositories[K]> };

/** A container over the demonstration backend with some repository methods replaced. */
export function containerWith(fakes: RepositoryFakes = {}): AppContainer {
  const base = buildTestContainer({ useMocks: true });
  const repositories: Record<string, unknown> = { ...base.repositories };
  for (const [name, methods] of Object.entries(fakes)) {
    repositories[name] = { ...(repositories[name] as object), ...methods };
  }
  return { ...base, repositories: repositories as unknown as Repositories };
}

export interface ScreenTestWorld {
  /** Builds this test's container (see `containerWith`); it is disposed after the test. */
  build(fakes?: RepositoryFakes): AppContainer;
  /** This test's container; throws before `build`. */
  readonly container: AppContainer;
}

/**
 * The set-up every screen test repeats: fake timers (at `now` when given) for each test, and
 * the test's container disposed after it, so no query or timer outlives the test.
 */
export function screenTestWorld({ now }: { readonly now?: Date } = {}): ScreenTestWorld {
  let current: AppContainer | null = null;
  beforeEach(() => {
    jest.useFakeTimers();
    if (now) jest.setSystemTime(now);
  });
  afterEach(() => {
    current?.dispose();
    current = null;
    jest.useRealTimers();
  });
  return {
    build(fakes) {
      current = containerWith(fakes);
      return current;
    },
    get container() {
      if (current === null) throw new Error('No container built in this test yet');
      return current;
    },
  };
}

/** Lets timers, and the promises they settle, run. */
export const settle = (ms = 0) =>
  act(async () => {
    await jest.advanceTimersByTimeAsync(ms);
    await jest.advanceTimersByTimeAsync(0);
  });
