import Head from 'expo-router/head';
import { useEffect, useSyncExternalStore } from 'react';
import { Appearance } from 'react-native';

import { RENDERING_AHEAD } from './session-start';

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

/**
 * The title of a page built ahead of time; the export writes an empty title of its own first
 * otherwise. Only at build time: in the browser each page sets its own (use-document-title).
 */
export function BuiltPageHead() {
  if (!RENDERING_AHEAD) return null;
  return (
    <Head>
      <title>Tarvoli</title>
    </Head>
  );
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
