import { useEffect } from 'react';
import { Image, StyleSheet, View } from 'react-native';
import { ActivityIndicator, Button, Text, useTheme } from 'react-native-paper';

import type { AppFailure } from '@/core/errors/app-failure';
import { FailureMessages } from '@/core/errors/failure-messages';
import { errorTitleOf } from '@/core/ui/error-view';
import { useReducedMotion } from '@/core/ui/use-reduced-motion';
import { useAuthController, useAuthState } from '@/features/auth/presentation/use-auth';
import { useContainer } from '@/frame/app-container';

const ICON = require('../../assets/branding/app_icon.png');

/**
 * Shown while the stored session is checked; the redirect leaves it when the stage changes.
 * When the server could not be reached, the session is kept and the player can try again
 * (which also happens by itself when the connection comes back) or sign in instead.
 */
export function SplashScreen() {
  const theme = useTheme();
  const onPrimary = theme.colors.onPrimary;
  const failure = useAuthState().failure;
  return (
    <View style={[styles.root, { backgroundColor: theme.colors.primary }]} testID="splash">
      <Image source={ICON} style={styles.icon} accessibilityIgnoresInvertColors accessible={false} />
      <Text variant="headlineSmall" style={[styles.brand, { color: onPrimary }]}>
        Tarvoli
      </Text>
      {failure === null ? <Restoring color={onPrimary} /> : <RestoreFailed failure={failure} color={onPrimary} />}
    </View>
  );
}

function Restoring({ color: onPrimary }: { readonly color: string }) {
  const reducedMotion = useReducedMotion();
  return (
    <>
      {reducedMotion ? (
        <View
          testID="splash-still-arc"
          accessibilityRole="progressbar"
          accessibilityLabel="Loading"
          style={[styles.arc, { borderTopColor: onPrimary }]}
        />
      ) : (
        <ActivityIndicator size={22} color={onPrimary} accessibilityLabel="Loading" />
      )}
      <Text variant="bodyMedium" style={[styles.caption, { color: onPrimary }]}>
        Restoring your session…
      </Text>
    </>
  );
}

function RestoreFailed({ failure, color }: { readonly failure: AppFailure; readonly color: string }) {
  const controller = useAuthController();
  const { connectivity } = useContainer();
  useEffect(
    () =>
      connectivity.subscribe((online) => {
        if (online) void controller.retryRestore();
      }),
    [connectivity, controller],
  );
  return (
    <View style={styles.failure} accessibilityLiveRegion="polite">
      <Text variant="titleMedium" role="heading" style={[styles.centred, { color }]}>
        {errorTitleOf(failure)}
      </Text>
      <Text variant="bodyMedium" style={[styles.centred, styles.caption, { color }]}>
        {FailureMessages.message(failure)}
      </Text>
      <Button mode="contained-tonal" icon="refresh" onPress={() => void controller.retryRestore()}>
        Try again
      </Button>
      <Button mode="text" textColor={color} onPress={() => controller.signInInstead()}>
        Sign in again
      </Button>
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: 16 },
  icon: { width: 84, height: 84, borderRadius: 20 },
  brand: { fontWeight: '700' },
  arc: {
    width: 22,
    height: 22,
    borderRadius: 11,
    borderWidth: 2.5,
    borderColor: 'transparent',
    transform: [{ rotate: '45deg' }],
  },
  caption: { opacity: 0.9 },
  failure: { alignItems: 'center', gap: 12, paddingHorizontal: 24, maxWidth: 360 },
  centred: { textAlign: 'center' },
});
