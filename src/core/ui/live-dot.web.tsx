import { StyleSheet, View, type ViewStyle } from 'react-native';

import { hiddenFromAssistiveTech } from '@/core/theme/decorative-icon';
import { useReducedMotion } from '@/core/ui/use-reduced-motion';

/**
 * The browser has no native animation driver: a JS-driven pulse would run script, style and
 * compositing work on every frame for as long as a live chip is shown, which on a slow phone
 * delays the answer to taps. A CSS animation of the same pulse runs in the compositor.
 */
export function LiveDot({ color }: { readonly color: string }) {
  const reduced = useReducedMotion();
  return (
    <View
      testID="live-dot"
      {...hiddenFromAssistiveTech}
      style={[styles.dot, reduced ? styles.still : styles.pulse, { backgroundColor: color }]}
    />
  );
}

// 0.35 to 1 and back, 900 ms each way, from the dim end as the native pulse starts. These
// style keys are react-native-web's own, absent from React Native's style types.
const pulse = {
  animationKeyframes: [{ '0%': { opacity: 0.35 }, '100%': { opacity: 1 } }],
  animationDuration: '900ms',
  animationDirection: 'alternate',
  animationIterationCount: 'infinite',
  animationTimingFunction: 'ease-in-out',
} as ViewStyle;

const styles = StyleSheet.create({
  dot: { width: 7, height: 7, borderRadius: 3.5, marginRight: 6 },
  still: { opacity: 1 },
  pulse,
});
