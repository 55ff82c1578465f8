import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import type { ComponentProps } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { hiddenFromAssistiveTech } from '@/core/theme/decorative-icon';
import { useAppTheme } from '@/core/theme/use-app-theme';

type IconName = ComponentProps<typeof MaterialCommunityIcons>['name'];

export interface IconBadgeProps {
  readonly icon: IconName;
  /** The colour pair: the icon in the tone, on its soft fill. */
  readonly tone: 'pending' | 'success' | 'danger' | 'locked';
  readonly style?: StyleProp<ViewStyle>;
}

/** The round badge that heads a confirmation: decoration only, the title beside it says it all. */
export function IconBadge({ icon, tone, style }: IconBadgeProps) {
  const { appColors } = useAppTheme();
  return (
    <View style={[styles.badge, { backgroundColor: appColors[`${tone}Soft`] }, style]} aria-hidden>
      <MaterialCommunityIcons {...hiddenFromAssistiveTech} name={icon} size={28} color={appColors[tone]} />
    </View>
  );
}

const styles = StyleSheet.create({
  badge: { width: 56, height: 56, borderRadius: 28, alignItems: 'center', justifyContent: 'center', alignSelf: 'center' },
});
