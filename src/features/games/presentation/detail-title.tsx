import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { AppText } from '@/core/ui/app-text';

export interface DetailTitleProps {
  /** Before the name, e.g. the result badge. */
  readonly leading?: ReactNode;
  readonly title: string;
  readonly subtitle: string;
  /** After the name, e.g. a status chip. */
  readonly trailing: ReactNode;
}

/** The head of a detail page's first card: the name in large type, a muted line under it and a chip. */
export function DetailTitle({ leading, title, subtitle, trailing }: DetailTitleProps) {
  return (
    <View style={styles.head}>
      {leading}
      <View style={styles.title}>
        <AppText variant="titleLarge">{title}</AppText>
        <AppText variant="bodySmall" tone="muted">
          {subtitle}
        </AppText>
      </View>
      {trailing}
    </View>
  );
}

const styles = StyleSheet.create({
  // The chip moves under the name, and the name under the badge, before a word would break.
  head: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', columnGap: 12, rowGap: 8 },
  title: { flexGrow: 1, flexShrink: 1, flexBasis: 'auto' },
});
