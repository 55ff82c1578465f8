import { Animated, type DimensionValue, StyleSheet, View } from 'react-native';

import { hiddenFromAssistiveTech } from '@/core/theme/decorative-icon';
import { useAppColors } from '@/core/theme/use-app-theme';
import { usePulse } from '@/core/ui/use-pulse';

export interface SkeletonBoxProps {
  /** Full available width when absent. */
  readonly width?: DimensionValue;
  readonly height: number;
  readonly radius: number;
  readonly testID?: string;
}

/**
 * A placeholder whose fill pulses between the two skeleton colours. The highlight is a
 * layer over the base whose opacity is animated, which blends the two colours exactly and
 * lets the native driver run it; under reduced motion it holds halfway.
 */
export function SkeletonBox({ width, height, radius, testID }: SkeletonBoxProps) {
  const colors = useAppColors();
  const highlight = usePulse({ from: 0, to: 1, durationMs: 1200, restValue: 0.5 });
  return (
    <View
      testID={testID}
      {...hiddenFromAssistiveTech}
      style={[styles.box, { width: width ?? '100%', height, borderRadius: radius, backgroundColor: colors.skeletonBase }]}
    >
      <Animated.View
        testID={testID ? `${testID}-highlight` : 'skeleton-highlight'}
        style={[StyleSheet.absoluteFill, { backgroundColor: colors.skeletonHighlight, opacity: highlight }]}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  box: { overflow: 'hidden' },
});
