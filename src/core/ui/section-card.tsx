import type { ReactNode } from 'react';
import { type StyleProp, StyleSheet, View, type ViewStyle } from 'react-native';
import { Card } from 'react-native-paper';

import { useAppTheme } from '@/core/theme/use-app-theme';
import { AppIcon, type AppIconName } from '@/core/ui/app-icon';
import { Heading } from '@/core/ui/app-text';

export interface SectionCardProps {
  /** A heading (level 2) at the top, with `icon` before it in the primary colour. */
  readonly title?: string;
  readonly icon?: AppIconName;
  /** Replaces the content's 16 of padding above and below and 12 between its parts. */
  readonly contentStyle?: StyleProp<ViewStyle>;
  readonly testID?: string;
  readonly children: ReactNode;
}

/** The theme's flat card holding one part of a page, optionally under its own heading. */
export function SectionCard({ title, icon, contentStyle, testID, children }: SectionCardProps) {
  const { components } = useAppTheme();
  const heading = title === undefined ? null : <Heading>{title}</Heading>;
  return (
    <Card mode="contained" style={components.card} testID={testID}>
      <Card.Content style={contentStyle ?? styles.content}>
        {icon && heading ? (
          <View style={styles.titleRow}>
            <AppIcon name={icon} size={22} tone="primary" />
            {heading}
          </View>
        ) : (
          heading
        )}
        {children}
      </Card.Content>
    </Card>
  );
}

const styles = StyleSheet.create({
  content: { rowGap: 12, paddingVertical: 16 },
  titleRow: { flexDirection: 'row', alignItems: 'center', columnGap: 10 },
});
