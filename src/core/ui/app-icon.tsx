import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { type ComponentProps, memo } from 'react';
import type { StyleProp, TextStyle } from 'react-native';

import { hiddenFromAssistiveTech } from '@/core/theme/decorative-icon';
import { useAppTheme } from '@/core/theme/use-app-theme';
import { type TextTone, toneColor } from '@/core/ui/app-text';

/** A glyph name of the app's icon set. */
export type AppIconName = ComponentProps<typeof MaterialCommunityIcons>['name'];

export interface AppIconProps {
  readonly name: AppIconName;
  readonly size?: number;
  /** A colour role; `color` wins when both are given. */
  readonly tone?: TextTone;
  readonly color?: string;
  readonly style?: StyleProp<TextStyle>;
  readonly testID?: string;
}

/** A glyph beside words that already say it, hidden from every screen reader; Paper's own icons are `DecorativeIcon`. */
export const AppIcon = memo(function AppIcon({ name, size = 24, tone = 'muted', color, style, testID }: AppIconProps) {
  const theme = useAppTheme();
  return (
    <MaterialCommunityIcons
      name={name}
      size={size}
      color={color ?? toneColor(theme, tone)}
      style={style}
      testID={testID}
      {...hiddenFromAssistiveTech}
    />
  );
});
