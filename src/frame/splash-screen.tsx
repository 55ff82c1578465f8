import { Image, StyleSheet, View } from 'react-native';
import { ActivityIndicator, Text, useTheme } from 'react-native-paper';

import { useReducedMotion } from '@/core/ui/use-reduced-motion';

const ICON = require('../../assets/branding/app_icon.png');

/** Shown while the stored session is checked; the redirect leaves it when the stage changes. */
export function SplashScreen() {
  const theme = useTheme();
  const reducedMotion = useReducedMotion();
  const onPrimary = theme.colors.onPrimary;
  return (
    <View style={[styles.root, { backgroundColor: theme.colors.primary }]} testID="splash">
      <Image source={ICON} style={styles.icon} accessibilityIgnoresInvertColors accessible={false} />
      <Text variant="headlineSmall" style={[styles.brand, { color: onPrimary }]}>
        Tarvoli
      </Text>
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
});
