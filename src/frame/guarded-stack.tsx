import { Stack } from 'expo-router/stack';

import { RouteGuard } from './route-guard';

/** A group's stack whose pages all follow the session stage. */
export function GuardedStack() {
  return (
    <RouteGuard>
      <Stack screenOptions={{ headerShown: false }} />
    </RouteGuard>
  );
}
