import type { AppTheme } from '@/core/theme/app-theme';

/**
 * Styles that follow the theme, made once per theme and then handed out as they are: a view
 * that re-renders on every tap swaps prepared styles instead of building new style objects,
 * which react-native-web would otherwise resolve again on each render.
 */
export function themedStyles<T>(make: (theme: AppTheme) => T): (theme: AppTheme) => T {
  const made = new WeakMap<AppTheme, T>();
  return (theme) => {
    let styles = made.get(theme);
    if (styles === undefined) {
      styles = make(theme);
      made.set(theme, styles);
    }
    return styles;
  };
}
