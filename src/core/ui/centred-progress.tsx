import { StyleSheet, View } from 'react-native';
import { ActivityIndicator } from 'react-native-paper';

export interface CentredProgressProps {
  /** For an area inside a list rather than the whole screen. */
  readonly inline?: boolean;
  /** What is being waited for, as assistive technology reads it. */
  readonly label?: string;
  readonly size?: 'small' | 'large';
  readonly testID?: string;
}

/** A load in progress, centred in the screen's body (or in its area, `inline`). */
export function CentredProgress({ inline = false, label = 'Loading', size = 'small', testID = 'loading' }: CentredProgressProps) {
  return (
    <View style={inline ? styles.inline : styles.fill}>
      <ActivityIndicator size={size} accessibilityLabel={label} testID={testID} />
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  inline: { alignItems: 'center', paddingVertical: 24 },
});
