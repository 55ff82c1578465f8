import { usePathname } from 'expo-router';
import { useEffect } from 'react';

import { Routes } from './routes';

/** The pages a guard falls back to for a signed-out player; their addresses carry nothing else. */
const FALLBACK_PAGES = new Set<string>([Routes.login, Routes.firstLogin]);

/**
 * A web page load starts signed out (or, at "/", its restore finds nothing at once), so the
 * router's first render can already show the sign-in page in place of the page the address
 * names (the splash at "/", or a deep link), but it never writes the sign-in page's address.
 * This writes it, without a navigation; every other address is left to the router.
 */
export function useAddressFollowsPage(): void {
  const pathname = usePathname();
  useEffect(() => {
    const { location, history } = window;
    if (!FALLBACK_PAGES.has(pathname) || location.pathname === pathname) return;
    history.replaceState(history.state, '', pathname);
  }, [pathname]);
}
