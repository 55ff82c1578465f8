import type { Href } from 'expo-router';

import { Routes } from './routes';

export type RouterStage = 'restoring' | 'unauthenticated' | 'passwordChangeRequired' | 'authenticated';

/** Pages a player who must change the password may open: the consent links show the documents. */
const PASSWORD_CHANGE_ALLOWED = new Set<string>([Routes.firstLogin, Routes.terms, Routes.privacyPolicy]);

function normalise(location: string): string {
  const path = location.split(/[?#]/, 1)[0] ?? '';
  if (path === '') return '/';
  return path.length > 1 && path.endsWith('/') ? path.slice(0, -1) : path;
}

/**
 * Where the stage sends a location, or null when it may stay. A signed-out player reaches
 * only the sign-in page; a signed-in one never sees the splash or sign-in pages.
 */
export function redirectFor(stage: RouterStage, location: string): Href | null {
  const path = normalise(location);
  switch (stage) {
    case 'restoring':
      return path === Routes.splash ? null : Routes.splash;
    case 'unauthenticated':
      return path === Routes.login ? null : Routes.login;
    case 'passwordChangeRequired':
      return PASSWORD_CHANGE_ALLOWED.has(path) ? null : Routes.firstLogin;
    case 'authenticated':
      return path === Routes.splash || path === Routes.login || path === Routes.firstLogin ? Routes.home : null;
  }
}
