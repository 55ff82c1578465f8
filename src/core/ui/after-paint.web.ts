import { startTransition, useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';

import { useLatest } from './use-latest';

/**
 * Runs `run` once the browser has painted the frame after this call. A tap that opens another
 * page then shows its own pressed state at once, and the new page is drawn in the frames after
 * it, instead of the tap's frame waiting for the whole page. Answers a cancel.
 */
export function afterNextPaint(run: () => void): () => void {
  let timer: ReturnType<typeof setTimeout> | undefined;
  // A frame callback runs just before the paint; a task queued from it runs just after.
  const frame = requestAnimationFrame(() => {
    timer = setTimeout(run, 0);
  });
  return () => {
    cancelAnimationFrame(frame);
    if (timer !== undefined) clearTimeout(timer);
  };
}

/**
 * `run` as a press handler that starts after the next paint. A second press before it has run
 * is dropped, as it would have landed on the page the first one opens; leaving the page drops
 * what is still waiting.
 */
export function useAfterPaint<A extends unknown[]>(run: (...args: A) => void): (...args: A) => void {
  const latest = useLatest(run);
  const cancel = useRef<(() => void) | null>(null);
  // Cancelled in the commit that removes the page, before anything else can run.
  useLayoutEffect(
    () => () => {
      cancel.current?.();
      cancel.current = null;
    },
    [],
  );
  return useCallback(
    (...args: A) => {
      if (cancel.current !== null) return;
      cancel.current = afterNextPaint(() => {
        cancel.current = null;
        latest.current(...args);
      });
    },
    [latest],
  );
}

/**
 * `value` as it was until the browser has painted the frame after a change, then the new
 * value, in a render that a later tap can interrupt. A tap's own frame then draws only what the
 * tap changed (a tab, a stake); what follows from it (the selector for a method, the total, a
 * list) comes in the frames after, and a burst of changes is drawn once, with the last value.
 * React's `useDeferredValue` starts that render at once, before the tap's frame is painted.
 */
export function useValueAfterPaint<T>(value: T): T {
  const [shown, setShown] = useState(value);
  useEffect(() => {
    if (Object.is(value, shown)) return undefined;
    return afterNextPaint(() => startTransition(() => setShown(value)));
  }, [value, shown]);
  return shown;
}
