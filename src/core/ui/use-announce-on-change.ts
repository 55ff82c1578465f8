import { useEffect, useRef } from 'react';

import { announce } from './announce';

/**
 * Announces the text each time it changes to a new one while the view stays: a page that
 * opens already showing it says nothing extra (its title takes focus), and a text that
 * stays the same over many renders (a clock tick) is said once.
 */
export function useAnnounceOnChange(text: string | null): void {
  const previous = useRef<string | null | undefined>(undefined);
  useEffect(() => {
    const before = previous.current;
    previous.current = text;
    if (before !== undefined && text !== null && text !== before) announce(text);
  }, [text]);
}
