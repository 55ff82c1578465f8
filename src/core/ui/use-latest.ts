import { useLayoutEffect, useRef } from 'react';

/**
 * A ref that holds the value of the last render, for a handler that must stay the same
 * function across renders (so that what it is given to does not draw again) yet act on what is
 * shown now. Set in a layout effect: a press can only land after the commit that shows it.
 */
export function useLatest<T>(value: T): { readonly current: T } {
  const ref = useRef(value);
  useLayoutEffect(() => {
    ref.current = value;
  });
  return ref;
}
