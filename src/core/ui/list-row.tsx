import type { ReactNode } from 'react';
import { Pressable, type StyleProp, StyleSheet, View, type ViewStyle } from 'react-native';
import { Divider } from 'react-native-paper';

import { useAppTheme } from '@/core/theme/use-app-theme';
import { AppIcon, type AppIconName } from '@/core/ui/app-icon';
import { AppText, type TextVariant } from '@/core/ui/app-text';

export interface ListRowProps {
  readonly title: string;
  readonly titleVariant?: TextVariant;
  /** Beside the title, e.g. a status chip. */
  readonly titleExtra?: ReactNode;
  readonly subtitle?: string;
  /** A decorative glyph at the start; `leading` draws anything else there. */
  readonly icon?: AppIconName;
  readonly iconColor?: string;
  readonly iconSize?: number;
  readonly leading?: ReactNode;
  /** At the end: a control of its own, or nothing (a pressable row then shows a chevron). */
  readonly trailing?: ReactNode;
  /** A line above the row: every row of a card but its first. */
  readonly divider?: boolean;
  readonly onPress?: () => void;
  readonly disabled?: boolean;
  readonly style?: StyleProp<ViewStyle>;
  readonly testID?: string;
}

/**
 * A row of a card: icon, title and subtitle, and a control or a chevron at the end. A row with
 * a control of its own keeps that control as the one stop: the row still takes a tap, but is
 * no stop for the keyboard or a screen reader.
 */
export function ListRow(props: ListRowProps) {
  const { components } = useAppTheme();
  const { icon, iconColor, iconSize = 24, leading, title, titleVariant = 'bodyLarge', titleExtra, subtitle } = props;
  const { trailing, onPress, disabled = false, divider = false, style, testID } = props;
  const end = trailing ? <View style={styles.trailing}>{trailing}</View> : onPress ? <AppIcon name="chevron-right" size={22} /> : null;
  const titleText = <AppText variant={titleVariant}>{title}</AppText>;
  // A title alone before a chevron is the row's growing part itself and keeps its words whole
  // (on the web a wrapper may shrink below its longest word); beside a control of its own the
  // texts give way instead, so the control stays on the screen.
  const texts =
    subtitle === undefined && !titleExtra && !trailing ? (
      <AppText variant={titleVariant} style={styles.grow}>
        {title}
      </AppText>
    ) : (
      <View style={styles.texts}>
        {titleExtra ? (
          <View style={styles.titleRow}>
            {titleText}
            {titleExtra}
          </View>
        ) : (
          titleText
        )}
        {subtitle !== undefined ? (
          <AppText variant="bodySmall" tone="muted">
            {subtitle}
          </AppText>
        ) : null}
      </View>
    );
  const content = (
    <>
      {leading ?? (icon ? <AppIcon name={icon} size={iconSize} color={iconColor} /> : null)}
      {texts}
      {end}
    </>
  );
  const row = onPress ? (
    <Pressable
      role={trailing ? undefined : 'button'}
      accessibilityLabel={trailing ? undefined : title}
      aria-disabled={disabled}
      accessible={trailing ? false : undefined}
      tabIndex={trailing ? -1 : undefined}
      disabled={disabled}
      onPress={onPress}
      style={[styles.row, style]}
      testID={testID}
    >
      {content}
    </Pressable>
  ) : (
    <View style={[styles.row, style]} testID={testID}>
      {content}
    </View>
  );
  if (!divider) return row;
  return (
    <>
      <Divider style={components.divider} />
      {row}
    </>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', columnGap: 16, paddingHorizontal: 16, paddingVertical: 8, minHeight: 56 },
  texts: { flex: 1, rowGap: 2 },
  grow: { flex: 1 },
  titleRow: { flexDirection: 'row', alignItems: 'center', columnGap: 8, flexWrap: 'wrap' },
  trailing: { maxWidth: '45%' },
});
