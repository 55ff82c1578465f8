/*
 * Lays out a one-line section title that takes the free width, cutting a long one with an ellipsis
 * so that an optional button keeps its place at the end.
 */
import { StyleSheet, View } from 'react-native';

import { AppButton } from '@/core/ui/app-button';
import { Heading } from '@/core/ui/app-text';

export interface SectionHeaderProps {
  readonly title: string;
  readonly actionLabel?: string;
  readonly onAction?: () => void;
}

/** A dashboard section's title, with a compact text button only when both label and action are given. */
export function SectionHeader({ title, actionLabel, onAction }: SectionHeaderProps) {
  // An empty `actionLabel` counts as missing, so it hides the button even when `onAction` is
  // given.
  return (
    <View style={styles.row}>
      <Heading numberOfLines={1} ellipsizeMode="tail" style={styles.title}>
        {title}
      </Heading>
      {actionLabel && onAction ? (
        <AppButton kind="text" compact onPress={onAction} accessibilityLabel={actionLabel}>
          {actionLabel}
        </AppButton>
      ) : null}
    </View>
  );
}

/**
 * The minimum height keeps headers with and without a button from dropping below 40.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', minHeight: 40 },
  title: { flex: 1 },
});
