import { useMemo } from 'react';
import { useTheme } from 'react-native-paper';

import { AppColors } from '@/core/theme/app-colors';
import { type AppTextTheme, type AppTheme, AppThemes } from '@/core/theme/app-theme';

/**
 * The current theme with the app's extras. A theme built elsewhere (Paper's default, a
 * test's) has none, and then the light palette and the light extras stand in.
 */
export function useAppTheme(): AppTheme {
  const theme = useTheme<Partial<AppTheme>>();
  return useMemo(() => completeTheme(theme), [theme]);
}

export function useAppColors(): AppColors {
  const theme = useTheme<Partial<AppTheme>>();
  return theme.appColors instanceof AppColors ? theme.appColors : AppColors.light;
}

export function useTextTheme(): AppTextTheme {
  return useAppTheme().textTheme;
}

export function completeTheme(theme: Partial<AppTheme>): AppTheme {
  const fallback = AppThemes.light;
  if (theme.appColors instanceof AppColors && theme.textTheme && theme.components) return theme as AppTheme;
  const merged = { ...fallback, ...theme } as AppTheme;
  return {
    ...merged,
    appColors: theme.appColors instanceof AppColors ? theme.appColors : AppColors.light,
    textTheme: theme.textTheme ?? (theme.fonts as AppTextTheme | undefined) ?? fallback.textTheme,
    components: theme.components ?? fallback.components,
    spacing: theme.spacing ?? fallback.spacing,
    screenBackground: theme.screenBackground ?? theme.colors?.background ?? fallback.screenBackground,
    appBarBackground: theme.appBarBackground ?? theme.colors?.surface ?? fallback.appBarBackground,
  };
}
