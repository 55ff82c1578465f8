import { StatusBar } from 'expo-status-bar';
import type { ReactNode } from 'react';
import { useColorScheme } from 'react-native';
import { PaperProvider } from 'react-native-paper';

import { AppThemes } from '@/core/theme/app-theme';
import { paperSettings } from '@/core/theme/decorative-icon';
import { useThemeTransition } from '@/core/theme/theme-transition';

export interface ThemeRootProps {
  readonly children: ReactNode;
  /** Forces a scheme; by default the device's setting is followed. */
  readonly scheme?: 'light' | 'dark';
}

/** The app's Paper theme, light or dark as the device asks. */
export function ThemeRoot({ children, scheme }: ThemeRootProps) {
  const deviceScheme = useColorScheme();
  const dark = (scheme ?? deviceScheme) === 'dark';
  useThemeTransition(dark);
  return (
    <PaperProvider theme={dark ? AppThemes.dark : AppThemes.light} settings={paperSettings}>
      {/* Dark status-bar icons on the light theme, light ones on the dark. */}
      <StatusBar style={dark ? 'light' : 'dark'} />
      {children}
    </PaperProvider>
  );
}
