import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import type { AppIconName } from '@/core/ui/app-icon';
import { AppText, Heading } from '@/core/ui/app-text';
import { IconDisc } from '@/core/ui/icon-badge';

export interface StatusViewProps {
  readonly icon: AppIconName;
  readonly iconColor: string;
  readonly badgeColor: string;
  readonly iconTestID?: string;
  readonly title: string;
  readonly message: string;
  /** A column alone, for a list or card, rather than centred in the space. */
  readonly compact?: boolean;
  /** Under the message: a button, then anything further (a reference). */
  readonly children?: ReactNode;
  readonly testID?: string;
}

/** What a page shows instead of its content (a failure, an empty list): a badge, a heading and a line. */
export function StatusView({
  icon,
  iconColor,
  badgeColor,
  iconTestID,
  title,
  message,
  compact = false,
  children,
  testID,
}: StatusViewProps) {
  return (
    <View style={compact ? styles.column : styles.centre} testID={testID}>
      <IconDisc icon={icon} size={64} iconSize={28} color={iconColor} fill={badgeColor} iconTestID={iconTestID} />
      <Heading style={styles.title}>{title}</Heading>
      <AppText tone="muted" style={styles.message}>
        {message}
      </AppText>
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  column: { alignItems: 'center', padding: 16 },
  title: { marginTop: 16, marginBottom: 6, textAlign: 'center' },
  message: { textAlign: 'center' },
});
