/**
 * The browser keeps the session in memory only, so a page load has nothing to restore: it
 * starts signed out wherever it opens, "/" included, and the page rendered at build time (the
 * sign-in page) is the very page the first render draws. There is no splash on the web.
 */
export function startsSignedOut(_openedAt: string): boolean {
  return true;
}

/** True while the export renders the pages to HTML in Node, where there is no window. */
export const RENDERING_AHEAD = typeof window === 'undefined';
