import { ActivityIndicator } from 'react-native';

import type { CheckingSpinnerProps } from './checking-spinner';

/**
 * The browser has no native driver: Paper's spinner would run a script on every frame while a
 * preview is on its way, which is when a quick player's next tap lands. react-native-web turns
 * React Native's spinner with a CSS animation.
 */
export function CheckingSpinner({ size, color }: CheckingSpinnerProps) {
  return <ActivityIndicator size={size} color={color} accessibilityLabel="Checking" />;
}
