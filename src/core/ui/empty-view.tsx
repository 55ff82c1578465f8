import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { StyleSheet, Text, View } from 'react-native';
import { Button } from 'react-native-paper';

import { useAppTheme } from '@/core/theme/use-app-theme';
import type { AppIconName } from '@/core/ui/app-icon';

export interface EmptyViewProps {
  readonly icon: AppIconName;
  readonly title: string;
  readonly message: string;
  readonly actionLabel?: string;
  readonly onAction?: () => void;
}

/** What an empty list shows; the button appears only with both a label and an action. */
export function EmptyView({ icon, title, message, actionLabel, onAction }: EmptyViewProps) {
  const { appColors, textTheme, components, colors } = useAppTheme();
  const button = components.filledButton;
  return (
    <View style={styles.centre}>
      <View style={[styles.badge, { backgroundColor: appColors.mutedSoft }]}>
        <MaterialCommunityIcons
          name={icon}
          size={28}
          color={appColors.muted}
          aria-hidden
          importantForAccessibility="no"
        />
      </View>
      <Text role="heading" aria-level={2} style={[textTheme.titleMedium, styles.title, { color: colors.onSurface }]}>
        {title}
      </Text>
      <Text style={[textTheme.bodyMedium, styles.message, { color: appColors.muted }]}>{message}</Text>
      {actionLabel && onAction ? (
        <Button
          mode="contained"
          onPress={onAction}
          contentStyle={button.contentStyle}
          labelStyle={button.labelStyle}
          style={[button.style, styles.action]}
        >
          {actionLabel}
        </Button>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  badge: { width: 64, height: 64, borderRadius: 32, alignItems: 'center', justifyContent: 'center' },
  title: { marginTop: 16, marginBottom: 6, textAlign: 'center' },
  message: { textAlign: 'center' },
  action: { marginTop: 20 },
});
