import type { Theme } from 'expo-router';
import { useMemo } from 'react';

import type { AppTheme } from '@/core/theme/app-theme';
import { useAppTheme } from '@/core/theme/use-app-theme';

/** The navigator's colours (screen backgrounds, headers, tab bar) taken from the app theme. */
export function navigationThemeOf(theme: AppTheme): Theme {
  const fontFamily = theme.textTheme.bodyLarge.fontFamily;
  return {
    dark: theme.dark,
    colors: {
      primary: theme.colors.primary,
      background: theme.screenBackground,
      card: theme.appBarBackground,
      text: theme.colors.onSurface,
      border: theme.appColors.border,
      notification: theme.colors.error,
    },
    fonts: {
      regular: { fontFamily, fontWeight: '400' },
      medium: { fontFamily, fontWeight: '500' },
      bold: { fontFamily, fontWeight: '600' },
      heavy: { fontFamily, fontWeight: '700' },
    },
  };
}

/** For the root layout: `<ThemeProvider value={useNavigationTheme()}>` inside `ThemeRoot`. */
export function useNavigationTheme(): Theme {
  const theme = useAppTheme();
  return useMemo(() => navigationThemeOf(theme), [theme]);
}
