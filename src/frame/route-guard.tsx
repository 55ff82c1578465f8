import { Redirect, usePathname } from 'expo-router';
import type { ReactNode } from 'react';

import { useAuthState } from '@/features/auth/presentation/use-auth';

import { redirectFor } from './redirect';

/**
 * For pages outside the stage-guarded stack (the not-found page): a path that matches no
 * route still follows the session stage, so a signed-out player lands on sign-in.
 */
export function RouteGuard({ children }: { children: ReactNode }) {
  const { stage } = useAuthState();
  const target = redirectFor(stage, usePathname());
  if (target !== null) return <Redirect href={target} />;
  return <>{children}</>;
}
