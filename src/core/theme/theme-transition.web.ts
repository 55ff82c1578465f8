import { useEffect, useRef } from 'react';

/** How long a change between the light and the dark theme takes. */
export const THEME_TRANSITION_MS = 200;

const STYLE_ID = 'theme-transition';

/**
 * The browser fades colours from one theme to the other. The rule is in the page only while
 * the change runs, so no other change of colour (a pressed button, a chosen tile) is slowed.
 */
export function useThemeTransition(dark: boolean): void {
  const previous = useRef(dark);
  useEffect(() => {
    if (previous.current === dark) return;
    previous.current = dark;
    if (typeof document === 'undefined' || window.matchMedia?.('(prefers-reduced-motion: reduce)').matches) return;
    document.getElementById(STYLE_ID)?.remove();
    const style = document.createElement('style');
    style.id = STYLE_ID;
    style.textContent = `*, *::before, *::after { transition: background-color ${THEME_TRANSITION_MS}ms ease, color ${THEME_TRANSITION_MS}ms ease, border-color ${THEME_TRANSITION_MS}ms ease !important; }`;
    document.head.appendChild(style);
    const done = setTimeout(() => style.remove(), THEME_TRANSITION_MS + 50);
    return () => {
      clearTimeout(done);
      style.remove();
    };
  }, [dark]);
}
