import { useEffect, useSyncExternalStore } from 'react';
import { Appearance } from 'react-native';

/**
 * Once the app runs: takes away the page's "still starting" strip and makes the page usable
 * (see `src/app/+html.tsx`, which builds it inert).
 */
export function useStartedMark(): void {
  useEffect(() => {
    document.getElementById('shell')?.remove();
    document.body.removeAttribute('inert');
    document.body.removeAttribute('aria-hidden');
  }, []);
}

const subscribe = (onChange: () => void): (() => void) => {
  const subscription = Appearance.addChangeListener(onChange);
  return () => subscription.remove();
};
const deviceScheme = (): 'light' | 'dark' => (Appearance.getColorScheme() === 'dark' ? 'dark' : 'light');
const renderedAhead = (): 'light' => 'light';

/**
 * The pages rendered at build time are in the light scheme, so the render that takes them over
 * is too (else their colours would not match and React would draw the page again from
 * scratch); right after it the device's scheme applies.
 */
export function useFirstRenderScheme(): 'light' | 'dark' {
  return useSyncExternalStore(subscribe, deviceScheme, renderedAhead);
}
