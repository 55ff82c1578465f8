import { StyleSheet, Text, View } from 'react-native';

import { useAppTheme } from '@/core/theme/use-app-theme';

/** A muted label on the left and its value on the right, as detail cards list their facts. */
export function LabelledRow({ label, value }: { readonly label: string; readonly value: string }) {
  const { appColors, textTheme, colors } = useAppTheme();
  return (
    <View style={styles.row}>
      <Text style={[textTheme.bodyMedium, { color: appColors.muted }]}>{label}</Text>
      <Text style={[textTheme.bodyMedium, styles.value, { color: colors.onSurface }]}>{value}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', columnGap: 12 },
  value: { flexShrink: 1, textAlign: 'right', fontWeight: '600' },
});
