import type { TextStyle, ViewStyle } from 'react-native';
import { MD3DarkTheme, MD3LightTheme, type MD3Theme } from 'react-native-paper';

import { AppColors, AppSpacing } from '@/core/theme/app-colors';
import { withOpacity } from '@/core/theme/color-math';
import { SeedSchemes } from '@/core/theme/seed-scheme';
import { buttonLabelWrap } from '@/core/ui/button-label-wrap';

export { seedColor } from '@/core/theme/seed-scheme';

type MD3Type = MD3Theme['fonts']['bodyLarge'];

export type TextThemeKey = Exclude<keyof MD3Theme['fonts'], 'default'>;

/** A Paper type style that may also carry a colour and figure style. */
export type AppTextStyle = MD3Type & Pick<TextStyle, 'color' | 'fontVariant'>;

export type AppTextTheme = { readonly [key in TextThemeKey]: AppTextStyle };

interface ButtonStyleProps {
  readonly style: ViewStyle;
  readonly contentStyle: ViewStyle;
  readonly labelStyle: TextStyle;
}

/**
 * Paper has no theme-wide component styles, so the shared looks live here as props that
 * screens spread into the components (`<Button {...components.filledButton}>`).
 */
export interface AppComponentStyles {
  readonly filledButton: ButtonStyleProps;
  readonly outlinedButton: ButtonStyleProps;
  readonly textButton: { readonly labelStyle: TextStyle };
  readonly card: ViewStyle;
  readonly textInput: {
    readonly mode: 'outlined';
    readonly style: TextStyle;
    readonly contentStyle: TextStyle;
    readonly outlineStyle: ViewStyle;
    readonly outlineColor: string;
    readonly activeOutlineColor: string;
  };
  readonly chip: {
    readonly style: ViewStyle;
    readonly selectedStyle: ViewStyle;
    readonly textStyle: TextStyle;
    readonly selectedTextStyle: TextStyle;
  };
  readonly divider: ViewStyle;
  readonly dialog: ViewStyle;
  readonly snackbar: { readonly style: ViewStyle; readonly textStyle: TextStyle };
  readonly bottomSheet: ViewStyle;
  readonly dragHandle: ViewStyle;
  readonly listItem: ViewStyle;
  /** Screen options for a stack header (names as the navigator takes them). */
  readonly header: {
    readonly headerStyle: { backgroundColor: string };
    readonly headerTitleStyle: TextStyle;
    readonly headerTitleAlign: 'left';
    readonly headerShadowVisible: false;
    readonly headerTintColor: string;
  };
  /** Screen options for the bottom tab bar (names as the navigator takes them). */
  readonly tabBar: {
    readonly tabBarActiveTintColor: string;
    readonly tabBarInactiveTintColor: string;
    readonly tabBarStyle: ViewStyle;
    readonly tabBarLabelStyle: TextStyle;
    readonly tabBarActiveLabelStyle: TextStyle;
  };
}

export type AppTheme = MD3Theme & {
  readonly appColors: AppColors;
  readonly spacing: AppSpacing;
  readonly textTheme: AppTextTheme;
  readonly components: AppComponentStyles;
  /** Screen background, below raised surfaces. */
  readonly screenBackground: string;
  /** Snack bar, app bar and other fixed surfaces that are not part of the scheme. */
  readonly appBarBackground: string;
};

const surfaces = {
  light: { screen: '#f9fafb', raised: '#ffffff', appBar: '#ffffff', snackBar: '#1d2939' },
  dark: { screen: '#0c111d', raised: '#161b26', appBar: '#0c111d', snackBar: '#333741' },
} as const;

function buildColors(dark: boolean): MD3Theme['colors'] {
  // The tonal-spot scheme of the seed colour, worked out ahead of time.
  const s = dark ? SeedSchemes.dark : SeedSchemes.light;
  const surface = dark ? surfaces.dark : surfaces.light;
  const appColors = dark ? AppColors.dark : AppColors.light;
  const onSurface = s.onSurface;
  return {
    primary: s.primary,
    onPrimary: s.onPrimary,
    primaryContainer: s.primaryContainer,
    onPrimaryContainer: s.onPrimaryContainer,
    secondary: s.secondary,
    onSecondary: s.onSecondary,
    secondaryContainer: s.secondaryContainer,
    onSecondaryContainer: s.onSecondaryContainer,
    tertiary: s.tertiary,
    onTertiary: s.onTertiary,
    tertiaryContainer: s.tertiaryContainer,
    onTertiaryContainer: s.onTertiaryContainer,
    error: s.error,
    onError: s.onError,
    errorContainer: s.errorContainer,
    onErrorContainer: s.onErrorContainer,
    background: surface.screen,
    onBackground: onSurface,
    surface: surface.raised,
    onSurface,
    surfaceVariant: s.surfaceContainerHighest,
    onSurfaceVariant: s.onSurfaceVariant,
    surfaceDisabled: withOpacity(onSurface, 0.12),
    onSurfaceDisabled: withOpacity(onSurface, 0.38),
    // Paper draws card, button, chip and input outlines and dividers from these two.
    outline: appColors.border,
    outlineVariant: appColors.border,
    // Paper's snack bar uses the inverse pair.
    inverseSurface: surface.snackBar,
    inverseOnSurface: '#ffffff',
    inversePrimary: s.inversePrimary,
    shadow: s.shadow,
    scrim: s.scrim,
    backdrop: withOpacity(s.scrim, 0.4),
    // No surface tint: raised surfaces keep their plain colour at every elevation.
    elevation: {
      level0: 'transparent',
      level1: surface.raised,
      level2: surface.raised,
      level3: surface.raised,
      level4: surface.raised,
      level5: surface.raised,
    },
  };
}

function buildTextTheme(base: MD3Theme['fonts'], colors: MD3Theme['colors']): AppTextTheme {
  const bold = '700' as const;
  const semiBold = '600' as const;
  const tabular: TextStyle['fontVariant'] = ['tabular-nums'];
  const lineHeight = (style: MD3Type, factor: number) => Math.round(style.fontSize * factor * 10) / 10;
  return {
    ...base,
    displaySmall: { ...base.displaySmall, fontWeight: bold, fontVariant: tabular, letterSpacing: -0.5 },
    headlineMedium: { ...base.headlineMedium, fontWeight: bold, fontVariant: tabular, letterSpacing: -0.4 },
    headlineSmall: { ...base.headlineSmall, fontWeight: bold, fontVariant: tabular },
    titleLarge: { ...base.titleLarge, fontWeight: semiBold },
    titleMedium: { ...base.titleMedium, fontWeight: semiBold },
    titleSmall: { ...base.titleSmall, fontWeight: semiBold },
    labelLarge: { ...base.labelLarge, fontWeight: semiBold },
    bodyLarge: { ...base.bodyLarge, lineHeight: lineHeight(base.bodyLarge, 1.45) },
    bodyMedium: { ...base.bodyMedium, lineHeight: lineHeight(base.bodyMedium, 1.45) },
    bodySmall: {
      ...base.bodySmall,
      lineHeight: lineHeight(base.bodySmall, 1.4),
      color: colors.onSurfaceVariant || colors.onSurface,
    },
  };
}

function buildComponents(
  colors: MD3Theme['colors'],
  appColors: AppColors,
  text: AppTextTheme,
  appBar: string,
  snackBar: string,
): AppComponentStyles {
  // Labels wrap rather than being cut where the platform allows it (a narrow or zoomed browser).
  const buttonLabel: TextStyle = { fontSize: 16, fontWeight: '600', ...buttonLabelWrap };
  const fullWidthButton: ViewStyle = { alignSelf: 'stretch', borderRadius: 12 };
  return {
    filledButton: { style: fullWidthButton, contentStyle: { minHeight: 52 }, labelStyle: buttonLabel },
    outlinedButton: {
      style: { ...fullWidthButton, borderColor: appColors.border },
      contentStyle: { minHeight: 52 },
      labelStyle: buttonLabel,
    },
    textButton: { labelStyle: { fontSize: 15, fontWeight: '600', ...buttonLabelWrap } },
    card: {
      backgroundColor: colors.surface,
      borderRadius: 16,
      borderWidth: 1,
      borderColor: appColors.border,
      elevation: 0,
      margin: 0,
    },
    textInput: {
      mode: 'outlined',
      style: { backgroundColor: colors.surface },
      contentStyle: { paddingHorizontal: 16 },
      outlineStyle: { borderRadius: 12 },
      outlineColor: appColors.border,
      activeOutlineColor: colors.primary,
    },
    chip: {
      style: {
        backgroundColor: colors.surface,
        borderColor: appColors.border,
        borderWidth: 1,
        // Paper's chip already insets its label 12 across and 6 down.
        borderRadius: 999,
      },
      selectedStyle: { backgroundColor: colors.primaryContainer || colors.primary },
      textStyle: { fontSize: 13, fontWeight: '600', color: colors.onSurface },
      selectedTextStyle: { fontSize: 13, fontWeight: '600', color: colors.onPrimaryContainer },
    },
    divider: { backgroundColor: appColors.border, height: 1, marginVertical: 0 },
    dialog: { borderRadius: 16, backgroundColor: colors.surface },
    snackbar: {
      style: { borderRadius: 12, backgroundColor: snackBar },
      textStyle: { color: '#ffffff', fontSize: 14 },
    },
    bottomSheet: {
      backgroundColor: colors.surface,
      borderTopLeftRadius: 20,
      borderTopRightRadius: 20,
    },
    dragHandle: {
      alignSelf: 'center',
      width: 32,
      height: 4,
      borderRadius: 2,
      marginVertical: 12,
      backgroundColor: withOpacity(colors.onSurfaceVariant, 0.4),
    },
    listItem: { paddingLeft: 16, paddingRight: 16 },
    header: {
      headerStyle: { backgroundColor: appBar },
      headerTitleStyle: {
        fontFamily: text.titleLarge.fontFamily,
        fontSize: text.titleLarge.fontSize,
        fontWeight: '600',
        color: colors.onSurface,
      },
      headerTitleAlign: 'left',
      headerShadowVisible: false,
      headerTintColor: colors.onSurface,
    },
    tabBar: {
      tabBarActiveTintColor: colors.primary,
      tabBarInactiveTintColor: appColors.muted,
      tabBarStyle: { backgroundColor: colors.surface, borderTopColor: appColors.border, elevation: 0 },
      tabBarLabelStyle: { fontSize: 11 },
      tabBarActiveLabelStyle: { fontSize: 11, fontWeight: '600' },
    },
  };
}

function build(dark: boolean): AppTheme {
  const base = dark ? MD3DarkTheme : MD3LightTheme;
  const surface = dark ? surfaces.dark : surfaces.light;
  const appColors = dark ? AppColors.dark : AppColors.light;
  const colors = buildColors(dark);
  const textTheme = buildTextTheme(base.fonts, colors);
  return {
    ...base,
    dark,
    colors,
    fonts: { ...base.fonts, ...textTheme },
    appColors,
    spacing: AppSpacing.instance,
    textTheme,
    components: buildComponents(colors, appColors, textTheme, surface.appBar, surface.snackBar),
    screenBackground: surface.screen,
    appBarBackground: surface.appBar,
  };
}

export const AppThemes = {
  light: build(false),
  dark: build(true),
} as const;
