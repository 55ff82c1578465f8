import { appColorRoles, AppColors, AppSpacing } from '@/core/theme/app-colors';
import { AppThemes } from '@/core/theme/app-theme';
import { lerpColor, parseHexColor } from '@/core/theme/color-math';
import { statusToneColors, statusTones } from '@/core/theme/status-tone';

describe('AppColors.lerp', () => {
  it.each([
    { name: 't = 0 keeps this palette', t: 0, expected: AppColors.light },
    { name: 't = 1 gives the other palette', t: 1, expected: AppColors.dark },
  ])('$name', ({ t, expected }) => {
    const blended = AppColors.light.lerp(AppColors.dark, t);
    for (const role of appColorRoles) expect(blended[role]).toBe(expected[role]);
  });

  it('blends every role channel by channel', () => {
    const blended = AppColors.light.lerp(AppColors.dark, 0.5);
    // #eaecf0 → #1f242f halfway: (234+31)/2, (236+36)/2, (240+47)/2, rounded.
    expect(blended.skeletonBase).toBe('#858890');
    // #067647 → #75e0a7
    expect(blended.success).toBe('#3eab77');
    expect(blended).toBeInstanceOf(AppColors);
  });

  it.each([
    { name: 'spacing extension', other: AppSpacing.instance },
    { name: 'nothing', other: null },
    { name: 'a look-alike plain object', other: { ...AppColors.dark } },
  ])('with $name gives this same palette', ({ other }) => {
    expect(AppColors.light.lerp(other, 0.5)).toBe(AppColors.light);
  });

  it('keeps alpha and clamps channels', () => {
    expect(lerpColor('#00000000', '#ffffffff', 0.5)).toBe('#80808080');
    expect(lerpColor('#000000', '#ffffff', 2)).toBe('#ffffff');
  });
});

// WCAG 2.x relative luminance and contrast ratio.
function luminance(hex: string): number {
  const { r, g, b } = parseHexColor(hex);
  const [lr, lg, lb] = [r, g, b].map((channel) => {
    const c = channel / 255;
    return c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
  }) as [number, number, number];
  return 0.2126 * lr + 0.7152 * lg + 0.0722 * lb;
}

function contrast(a: string, b: string): number {
  const [hi, lo] = [luminance(a), luminance(b)].sort((x, y) => y - x) as [number, number];
  return (hi + 0.05) / (lo + 0.05);
}

describe.each([
  { scheme: 'light', theme: AppThemes.light },
  { scheme: 'dark', theme: AppThemes.dark },
])('$scheme palette contrast (WCAG AA, 4.5:1 for small text)', ({ theme }) => {
  const colors = theme.appColors;

  it.each(statusTones)('chip label of tone %s on its background', (tone) => {
    const { foreground, background } = statusToneColors(tone, colors, theme.colors.onSurface);
    expect(contrast(foreground, background)).toBeGreaterThanOrEqual(4.5);
  });

  it.each(['muted', 'success', 'danger', 'pending', 'locked', 'deposit', 'winnings'] as const)(
    '%s text on the screen background and on raised surfaces',
    (role) => {
      expect(contrast(colors[role], theme.screenBackground)).toBeGreaterThanOrEqual(4.5);
      expect(contrast(colors[role], theme.colors.surface)).toBeGreaterThanOrEqual(4.5);
    },
  );

  it('small body text (on-surface-variant) on both surfaces', () => {
    const bodySmall = theme.textTheme.bodySmall.color as string;
    expect(contrast(bodySmall, theme.screenBackground)).toBeGreaterThanOrEqual(4.5);
    expect(contrast(bodySmall, theme.colors.surface)).toBeGreaterThanOrEqual(4.5);
  });

  // Muted text also sits on the soft fills: chart days, notes and chips.
  it.each(['successSoft', 'dangerSoft', 'pendingSoft', 'lockedSoft', 'liveSoft', 'mutedSoft'] as const)('muted text on %s', (fill) => {
    expect(contrast(colors.muted, colors[fill])).toBeGreaterThanOrEqual(4.5);
  });

  it('tab bar labels, selected and not, on the bar', () => {
    const { tabBarActiveTintColor, tabBarInactiveTintColor, tabBarStyle } = theme.components.tabBar;
    const bar = tabBarStyle.backgroundColor as string;
    expect(contrast(tabBarActiveTintColor, bar)).toBeGreaterThanOrEqual(4.5);
    expect(contrast(tabBarInactiveTintColor, bar)).toBeGreaterThanOrEqual(4.5);
  });

  it('snack bar text', () => {
    expect(contrast(theme.colors.inverseOnSurface, theme.colors.inverseSurface)).toBeGreaterThanOrEqual(4.5);
  });
});
