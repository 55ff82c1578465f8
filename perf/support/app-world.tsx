import { act } from '@testing-library/react-native';
import type { ReactElement, ReactNode } from 'react';

import type { AppContainer } from '@/frame/app-container';
import { AppProviders } from '@/frame/app-providers';
import type { Repositories } from '@/frame/repository-providers';
import { screenContainer } from '@test-support/render';

/** 12:00 in India on 20 December 2026, the moment every run starts at. */
export const NOON_IST = new Date('2026-12-20T06:30:00Z');
export const MINUTE = 60_000;

/** Fake timers for the clock tick, debounce and latency; Reassure times renders with the real `performance`. */
export function withScenarioClock(): void {
  // Reassure runs Jest with the optimising compilers off, and each scenario renders several times.
  jest.setTimeout(120_000);
  beforeAll(() => jest.useFakeTimers({ now: NOON_IST, doNotFake: ['performance'] }));
  afterAll(() => jest.useRealTimers());
}

export interface AppWorld {
  readonly container: AppContainer;
}

/** A container over the demonstration backend with some repositories replaced, at noon. */
export async function appWorld(replace: (base: Repositories) => Partial<Repositories> = () => ({})): Promise<AppWorld> {
  jest.clearAllTimers();
  jest.setSystemTime(NOON_IST);
  return { container: screenContainer({ fakes: replace }) };
}

export function wrapApp(world: AppWorld, children: ReactNode): ReactElement {
  return (
    <AppProviders container={world.container} scheme="light">
      {children}
    </AppProviders>
  );
}

export function teardownApp(world: AppWorld): void {
  world.container.queryClient.clear();
  world.container.dispose();
  jest.clearAllTimers();
}

/**
 * Long enough for a screen's first loads and their follow-up timers, short of the first
 * clock tick (one second after mounting).
 */
export const LOAD_MS = 500;

/** Lets timers and the promises they settle run. */
export const settle = (ms = 0) =>
  act(async () => {
    await jest.advanceTimersByTimeAsync(ms);
    await jest.advanceTimersByTimeAsync(0);
  });

/** Brings a freshly mounted screen to rest before anything is counted. */
export const load = () => settle(LOAD_MS);
