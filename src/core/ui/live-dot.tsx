import { Animated, StyleSheet } from 'react-native';

import { usePulse } from '@/core/ui/use-pulse';

/** The pulsing dot of a live status chip; the native driver runs the pulse off the JS thread. */
export function LiveDot({ color }: { readonly color: string }) {
  const opacity = usePulse({ from: 0.35, to: 1, durationMs: 900, restValue: 1 });
  return (
    <Animated.View testID="live-dot" aria-hidden importantForAccessibility="no" style={[styles.dot, { backgroundColor: color, opacity }]} />
  );
}

const styles = StyleSheet.create({
  dot: { width: 7, height: 7, borderRadius: 3.5, marginRight: 6 },
});
