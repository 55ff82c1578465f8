import { ActivityIndicator } from 'react-native-paper';

export interface CheckingSpinnerProps {
  readonly size: number;
  readonly color: string;
}

/** Shown while a preview is on its way; phones turn Paper's spinner with the native driver. */
export function CheckingSpinner({ size, color }: CheckingSpinnerProps) {
  return <ActivityIndicator size={size} color={color} accessibilityLabel="Checking" />;
}
