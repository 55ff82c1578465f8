import { StyleSheet, Text, View } from 'react-native';

import { useAppTheme } from '@/core/theme/use-app-theme';
import { textRole } from '@/core/ui/app-text';

/** A muted label on the left and its value on the right, as detail cards list their facts. */
export function LabelledRow({ label, value }: { readonly label: string; readonly value: string }) {
  const theme = useAppTheme();
  // Plain texts in the theme's roles: these rows sit in panels that re-render often.
  return (
    <View style={styles.row}>
      <Text style={textRole(theme, 'bodyMedium', 'muted')}>{label}</Text>
      <Text style={[textRole(theme, 'bodyMedium'), styles.value]}>{value}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', columnGap: 12 },
  value: { flexShrink: 1, textAlign: 'right', fontWeight: '600' },
});
