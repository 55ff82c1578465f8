import { MD3DarkTheme } from 'react-native-paper';

import { AppColors } from '@/core/theme/app-colors';
import { AppThemes } from '@/core/theme/app-theme';
import { completeTheme } from '@/core/theme/use-app-theme';

describe('AppThemes', () => {
  it.each([
    {
      name: 'light',
      theme: AppThemes.light,
      dark: false,
      palette: AppColors.light,
      screen: '#f9fafb',
      raised: '#ffffff',
      snack: '#1d2939',
    },
    { name: 'dark', theme: AppThemes.dark, dark: true, palette: AppColors.dark, screen: '#0c111d', raised: '#161b26', snack: '#333741' },
  ])('$name carries its palette and fixed surfaces', ({ theme, dark, palette, screen, raised, snack }) => {
    expect(theme.dark).toBe(dark);
    expect(theme.isV3).toBe(true);
    expect(theme.appColors).toBe(palette);
    expect(theme.colors.background).toBe(screen);
    expect(theme.colors.surface).toBe(raised);
    expect(theme.colors.inverseSurface).toBe(snack);
    // No surface tint at any elevation.
    expect(new Set(Object.values(theme.colors.elevation).slice(1))).toEqual(new Set([raised]));
    expect(theme.colors.outline).toBe(palette.border);
  });

  it('generates the scheme from the indigo seed, darker primary on light', () => {
    const { r, g, b } = hex(AppThemes.light.colors.primary);
    expect(b).toBeGreaterThan(r);
    expect(b).toBeGreaterThan(g);
    expect(AppThemes.light.colors.primary).not.toBe(AppThemes.dark.colors.primary);
    expect(lightness(AppThemes.light.colors.primary)).toBeLessThan(lightness(AppThemes.dark.colors.primary));
  });

  it.each([
    { key: 'displaySmall', fontWeight: '700', letterSpacing: -0.5, tabular: true },
    { key: 'headlineMedium', fontWeight: '700', letterSpacing: -0.4, tabular: true },
    { key: 'headlineSmall', fontWeight: '700', tabular: true },
    { key: 'titleLarge', fontWeight: '600' },
    { key: 'titleMedium', fontWeight: '600' },
    { key: 'titleSmall', fontWeight: '600' },
    { key: 'labelLarge', fontWeight: '600' },
  ] as const)('text theme: $key', ({ key, fontWeight, ...rest }) => {
    const style = AppThemes.light.textTheme[key];
    expect(style.fontWeight).toBe(fontWeight);
    if ('letterSpacing' in rest) expect(style.letterSpacing).toBe(rest.letterSpacing);
    if ('tabular' in rest) expect(style.fontVariant).toEqual(['tabular-nums']);
    // Paper's <Text variant> reads the same styles.
    expect(AppThemes.light.fonts[key]).toEqual(style);
  });

  it('body line heights are proportional and small body text takes on-surface-variant', () => {
    for (const theme of [AppThemes.light, AppThemes.dark]) {
      const { bodyLarge, bodyMedium, bodySmall } = theme.textTheme;
      expect(bodyLarge.lineHeight).toBeCloseTo(bodyLarge.fontSize * 1.45, 1);
      expect(bodyMedium.lineHeight).toBeCloseTo(bodyMedium.fontSize * 1.45, 1);
      expect(bodySmall.lineHeight).toBeCloseTo(bodySmall.fontSize * 1.4, 1);
      expect(bodySmall.color).toBe(theme.colors.onSurfaceVariant);
    }
  });

  it('a theme without the app extras falls back to the light palette', () => {
    const completed = completeTheme(MD3DarkTheme);
    expect(completed.appColors).toBe(AppColors.light);
    expect(completed.colors).toBe(MD3DarkTheme.colors);
    expect(completeTheme(AppThemes.dark)).toBe(AppThemes.dark);
  });
});

function hex(color: string) {
  const n = parseInt(color.slice(1, 7), 16);
  return { r: (n >> 16) & 0xff, g: (n >> 8) & 0xff, b: n & 0xff };
}

function lightness(color: string): number {
  const { r, g, b } = hex(color);
  return r + g + b;
}
