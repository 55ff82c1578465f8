import type { ReactNode } from 'react';
import { type StyleProp, StyleSheet, View, type ViewStyle } from 'react-native';

import { AppIcon, type AppIconName } from '@/core/ui/app-icon';
import { AppText, type TextTone } from '@/core/ui/app-text';

export interface LabelledValueRowProps {
  readonly label: string;
  /** A small glyph before the label, in the label's tone. */
  readonly icon?: AppIconName | null;
  /** Muted unless told. */
  readonly labelTone?: TextTone;
  /** What stands at the far end: a chip, an amount, a text. */
  readonly children: ReactNode;
  readonly style?: StyleProp<ViewStyle>;
  readonly testID?: string;
}

/**
 * A muted label on the left, and any value on the right: `LabelledRow` for a value that is
 * more than a string (an amount, a chip), or a label with a glyph.
 */
export function LabelledValueRow({ label, icon, labelTone = 'muted', children, style, testID }: LabelledValueRowProps) {
  const text = <AppText tone={labelTone}>{label}</AppText>;
  return (
    <View style={[styles.row, style]} testID={testID}>
      {icon ? (
        <View style={styles.start}>
          <AppIcon name={icon} size={16} tone={labelTone} />
          {text}
        </View>
      ) : (
        text
      )}
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', columnGap: 12 },
  start: { flexDirection: 'row', alignItems: 'center', columnGap: 8, flexShrink: 1 },
});
