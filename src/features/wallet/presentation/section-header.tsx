import { StyleSheet, Text, View } from 'react-native';
import { Button } from 'react-native-paper';

import { useAppTheme } from '@/core/theme/use-app-theme';

export interface SectionHeaderProps {
  readonly title: string;
  readonly actionLabel?: string;
  readonly onAction?: () => void;
}

/** A dashboard section's title, with a compact text button only when both label and action are given. */
export function SectionHeader({ title, actionLabel, onAction }: SectionHeaderProps) {
  const { textTheme, colors, components } = useAppTheme();
  return (
    <View style={styles.row}>
      <Text
        role="heading" aria-level={2}
        numberOfLines={1}
        ellipsizeMode="tail"
        style={[textTheme.titleMedium, styles.title, { color: colors.onSurface }]}
      >
        {title}
      </Text>
      {actionLabel && onAction ? (
        <Button mode="text" compact onPress={onAction} accessibilityLabel={actionLabel} labelStyle={components.textButton.labelStyle}>
          {actionLabel}
        </Button>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', minHeight: 40 },
  title: { flex: 1 },
});
