import { ThemeProvider } from 'expo-router';
import { useEffect, useState, type ReactNode } from 'react';

import { CaptureShield } from '@/core/security/capture-shield';
import { ThemeRoot } from '@/core/theme/theme-root';
import { useNavigationTheme } from '@/core/theme/navigation-theme';
import { AppTextProvider } from '@/l10n/app-text-provider';

import type { AppContainer } from './app-container';
import { AppProviders } from './app-providers';
import { startApp } from './bootstrap';
import { OfflineShell } from './offline-shell';
import { RootStack } from './root-stack';
import { SplashScreen } from './splash-screen';

function NavigationTheme({ children }: { children: ReactNode }) {
  return <ThemeProvider value={useNavigationTheme()}>{children}</ThemeProvider>;
}

/** The root: every page sits inside the capture shield, then the offline frame. */
export function AppRoot() {
  const [container, setContainer] = useState<AppContainer | null>(null);
  useEffect(() => {
    let active = true;
    void startApp().then((started) => active && setContainer(started.container));
    return () => {
      active = false;
    };
  }, []);

  if (!container) {
    return (
      <ThemeRoot>
        <AppTextProvider>
          <SplashScreen />
        </AppTextProvider>
      </ThemeRoot>
    );
  }
  return (
    <AppProviders container={container}>
      <NavigationTheme>
        <CaptureShield>
          <OfflineShell>
            <RootStack />
          </OfflineShell>
        </CaptureShield>
      </NavigationTheme>
    </AppProviders>
  );
}
