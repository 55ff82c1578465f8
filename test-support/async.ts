import { act } from '@testing-library/react-native';

/**
 * Runs fake time on by `ms`, then once more by `after` so the promises and query
 * notifications the first step let loose reach the screen.
 */
export const settle = (ms = 0, after = 0) =>
  act(async () => {
    await jest.advanceTimersByTimeAsync(ms);
    await jest.advanceTimersByTimeAsync(after);
  });

/** A promise the test settles by hand. */
export function deferred<T>() {
  let resolve!: (value: T) => void;
  let reject!: (reason: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

/** Keys `${prefix}1`, `${prefix}2`, … in the order they are made. */
export function sequentialKeys(prefix = 'key-'): () => string {
  let made = 0;
  return () => `${prefix}${++made}`;
}

/** Fake timers in every test of the file (at `now` when given), real ones again after each. */
export function withFakeTimers(now?: Date): void {
  beforeEach(() => {
    jest.useFakeTimers();
    if (now) jest.setSystemTime(now);
  });
  afterEach(() => jest.useRealTimers());
}
