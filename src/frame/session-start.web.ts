import { Routes } from './routes';

/**
 * The browser keeps the session in memory only, so a page load has nothing to restore. Opened
 * at the splash's own address the start-up still shows the splash for its (empty) restore;
 * opened anywhere else it starts signed out, so the page rendered at build time is the very
 * page the first render draws.
 */
export function startsSignedOut(openedAt: string): boolean {
  const path = openedAt.split(/[?#]/, 1)[0] ?? '';
  return path !== '' && path !== Routes.splash;
}

/** True while the export renders the pages to HTML in Node, where there is no window. */
export const RENDERING_AHEAD = typeof window === 'undefined';
