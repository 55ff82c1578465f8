import { usePathname, useRouter } from 'expo-router';
import { useEffect, useRef } from 'react';

import { isAppPath } from '@/features/notifications/domain/app-path';

import { initialLocation } from './initial-location';
import { redirectFor, type RouterStage } from './redirect';

/**
 * Where a signed-in player should be taken for the location the app was opened at: an app path
 * that a signed-in player may stay on, or null (the splash, the sign-in pages, anything that is
 * not a path inside this app).
 */
export function deepLinkTarget(location: string): string | null {
  if (!isAppPath(location)) return null;
  return redirectFor('authenticated', location) === null ? location : null;
}

/**
 * A deep link opened while signed out shows the sign-in page; once the player is in, this takes
 * them where the link pointed instead of home. Only the location the app was opened at counts,
 * and only for the first sign-in.
 */
export function useReturnToDeepLink(stage: RouterStage): void {
  const pathname = usePathname();
  const router = useRouter();
  const pending = useRef<string | null | undefined>(undefined);
  if (pending.current === undefined) pending.current = deepLinkTarget(initialLocation(pathname));

  useEffect(() => {
    if (stage !== 'authenticated' || pending.current == null) return;
    const target = pending.current;
    pending.current = null;
    if (target !== pathname) router.replace(target as never);
  }, [stage, pathname, router]);
}
