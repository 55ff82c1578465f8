import { Redirect, usePathname } from 'expo-router';
import type { ReactNode } from 'react';

import { useAuthState } from '@/features/auth/presentation/use-auth';

import { redirectFor } from './redirect';

/**
 * Lets a page render only where the session stage allows it; anywhere else it redirects
 * before the page mounts, so a signed-out player's deep link never fetches anything.
 * Re-runs on every stage change because it reads the auth state.
 */
export function RouteGuard({ children }: { children: ReactNode }) {
  const { stage } = useAuthState();
  const pathname = usePathname();
  const target = redirectFor(stage, pathname);
  if (target !== null) return <Redirect href={target} />;
  return <>{children}</>;
}
