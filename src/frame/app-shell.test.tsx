import { renderRouter, screen } from 'expo-router/testing-library';
import { StyleSheet, Text } from 'react-native';

import { AppThemes } from '@/core/theme/app-theme';
import { ThemeRoot } from '@/core/theme/theme-root';
import { onPlatform } from '@test-support/platform';

import { AppShell } from './app-shell';
import { TABS } from './tabs';

// renderRouter drives the real router, not the shared stand-in.
jest.unmock('expo-router');

function routes(scheme: 'light' | 'dark') {
  const pages = Object.fromEntries(TABS.map((tab) => [tab.name, () => <Text>{`${tab.name} page`}</Text>]));
  return {
    _layout: () => (
      <ThemeRoot scheme={scheme}>
        <AppShell />
      </ThemeRoot>
    ),
    ...pages,
  };
}

const labelStyle = (label: string) => StyleSheet.flatten(screen.getByText(label).props.style);

describe('the tab bar', () => {
  // The first router render is slow to start.
  jest.setTimeout(60_000);

  it.each([
    { scheme: 'light', theme: AppThemes.light },
    { scheme: 'dark', theme: AppThemes.dark },
  ] as const)('$scheme: the selected label in primary at weight 600, the others in muted', async ({ scheme, theme }) => {
    await renderRouter(routes(scheme), { initialUrl: '/games' });

    // The navigator gives tabs the button role on iOS and the tab role on Android.
    expect(screen.getByRole(onPlatform({ ios: 'button', android: 'tab' }), { name: 'Games' })).toBeSelected();
    expect(labelStyle('Games')).toMatchObject({ color: theme.colors.primary, fontSize: 11, fontWeight: '600' });
    for (const other of ['Home', 'Bets', 'Wallet', 'Profile']) {
      expect(labelStyle(other)).toMatchObject({ color: theme.appColors.muted, fontSize: 11 });
      expect(labelStyle(other).fontWeight).toBeUndefined();
    }
  });
});
