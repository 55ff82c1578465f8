import { type StyleProp, StyleSheet, View, type ViewStyle } from 'react-native';

import { hiddenFromAssistiveTech } from '@/core/theme/decorative-icon';
import { useAppTheme } from '@/core/theme/use-app-theme';
import { AppIcon, type AppIconName } from '@/core/ui/app-icon';

export interface IconDiscProps {
  readonly icon: AppIconName;
  readonly color: string;
  readonly fill: string;
  /** The disc's width; the glyph is a little under half of it unless `iconSize`. */
  readonly size: number;
  readonly iconSize?: number;
  readonly style?: StyleProp<ViewStyle>;
  readonly iconTestID?: string;
  readonly testID?: string;
}

/** A glyph on a round tinted fill: decoration only, the words beside it say it all. */
export function IconDisc({ icon, color, fill, size, iconSize, style, iconTestID, testID }: IconDiscProps) {
  return (
    <View
      style={[styles.disc, { width: size, height: size, borderRadius: size / 2, backgroundColor: fill }, style]}
      {...hiddenFromAssistiveTech}
      testID={testID}
    >
      <AppIcon name={icon} size={iconSize ?? Math.round(size * 0.45)} color={color} testID={iconTestID} />
    </View>
  );
}

export interface IconBadgeProps {
  readonly icon: AppIconName;
  /** The colour pair: the icon in the tone, on its soft fill. */
  readonly tone: 'pending' | 'success' | 'danger' | 'locked';
  readonly style?: StyleProp<ViewStyle>;
}

/** The round badge that heads a confirmation. */
export function IconBadge({ icon, tone, style }: IconBadgeProps) {
  const { appColors } = useAppTheme();
  return (
    <IconDisc icon={icon} size={56} iconSize={28} color={appColors[tone]} fill={appColors[`${tone}Soft`]} style={[styles.centred, style]} />
  );
}

const styles = StyleSheet.create({
  disc: { alignItems: 'center', justifyContent: 'center' },
  centred: { alignSelf: 'center' },
});
