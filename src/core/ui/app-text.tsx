import { memo } from 'react';
import { Text, type TextProps } from 'react-native';

import type { AppTheme, TextThemeKey } from '@/core/theme/app-theme';
import { useAppTheme } from '@/core/theme/use-app-theme';

/**
 * The colour roles of text: `normal` is the scheme's on-surface, `soft` its on-surface-variant,
 * `inherit` adds no colour (the variant's own, or the parent text's).
 */
export type TextTone = 'normal' | 'muted' | 'soft' | 'primary' | 'danger' | 'pending' | 'success' | 'inherit';

/** The colour of a tone in a theme; undefined for `inherit`. */
export function toneColor(theme: AppTheme, tone: TextTone): string | undefined {
  switch (tone) {
    case 'normal':
      return theme.colors.onSurface;
    case 'soft':
      return theme.colors.onSurfaceVariant;
    case 'primary':
      return theme.colors.primary;
    case 'muted':
    case 'danger':
    case 'pending':
    case 'success':
      return theme.appColors[tone];
    default:
      return undefined;
  }
}

/** A type style of the theme by name ('bodyMedium', 'titleSmall', …). */
export type TextVariant = `${TextThemeKey}`;

export interface AppTextProps extends TextProps {
  /** The type style of the theme; body medium unless told. */
  readonly variant?: TextVariant;
  readonly tone?: TextTone;
}

/**
 * The style of a type style in a colour role, for hot list rows where another component per
 * text would add to their render counts; elsewhere use `AppText`.
 */
export function textRole(theme: AppTheme, variant: TextVariant, tone: TextTone = 'normal') {
  const color = toneColor(theme, tone);
  return color === undefined ? theme.textTheme[variant as TextThemeKey] : [theme.textTheme[variant as TextThemeKey], { color }];
}

/** Text in a type style and colour role of the theme; `style` adds layout (and may override). */
export const AppText = memo(function AppText({ variant = 'bodyMedium', tone = 'normal', style, ...rest }: AppTextProps) {
  return <Text {...rest} style={[textRole(useAppTheme(), variant, tone), style]} />;
});

export interface HeadingProps extends AppTextProps {
  /** Its level in the page's outline; 2 unless told (the app bar's title is the page's name). */
  readonly level?: 1 | 2 | 3;
}

/** A section heading, named as one to assistive technology; title medium unless told. */
export const Heading = memo(function Heading({ level = 2, variant = 'titleMedium', tone = 'normal', style, ...rest }: HeadingProps) {
  return <Text role="heading" aria-level={level} {...rest} style={[textRole(useAppTheme(), variant, tone), style]} />;
});
