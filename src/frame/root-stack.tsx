import { Stack } from 'expo-router/stack';

import { useAuthState } from '@/features/auth/presentation/use-auth';

import { useAddressFollowsPage } from './address-follows-page';
import { useReturnToDeepLink } from './return-to-deep-link';
import { screenVisibilityLayout, STACK_OPTIONS } from './screen-layout';

/**
 * Which pages exist follows the session stage. A page whose guard is off cannot be shown:
 * the router moves to the first page that is on, which is the stage's own page (splash,
 * sign-in, first login or the tab shell), so the order below matters.
 */
export function RootStack() {
  const { stage } = useAuthState();
  useAddressFollowsPage();
  useReturnToDeepLink(stage);
  const signedIn = stage === 'authenticated';
  const mustChangePassword = stage === 'passwordChangeRequired';
  return (
    <Stack screenOptions={STACK_OPTIONS} screenLayout={screenVisibilityLayout}>
      <Stack.Protected guard={stage === 'restoring'}>
        <Stack.Screen name="index" />
      </Stack.Protected>
      <Stack.Protected guard={stage === 'unauthenticated'}>
        <Stack.Screen name="login" />
      </Stack.Protected>
      <Stack.Protected guard={mustChangePassword}>
        <Stack.Screen name="first-login" />
      </Stack.Protected>
      <Stack.Protected guard={signedIn}>
        <Stack.Screen name="(app)" />
      </Stack.Protected>
      {/* The consent links of the first-login page open the documents. */}
      <Stack.Protected guard={signedIn || mustChangePassword}>
        <Stack.Screen name="legal/terms" />
        <Stack.Screen name="legal/privacy-policy" />
      </Stack.Protected>
      <Stack.Screen name="+not-found" />
    </Stack>
  );
}
