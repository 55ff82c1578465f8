import { useDeferredValue } from 'react';

/**
 * Phones: a press's own feedback runs on the native driver, so what the press leads to
 * (another page) starts at once.
 */
export function afterNextPaint(run: () => void): () => void {
  run();
  return () => undefined;
}

/** `run` as a press handler; on phones it is `run` itself. */
export function useAfterPaint<A extends unknown[]>(run: (...args: A) => void): (...args: A) => void {
  return run;
}

/** `value` once the press's own change is drawn: on phones, in React's next, interruptible render. */
export function useValueAfterPaint<T>(value: T): T {
  return useDeferredValue(value);
}
