import { ThemeProvider, usePathname } from 'expo-router';
import { type ReactNode, useState, useSyncExternalStore } from 'react';

import { fatalError } from '@/core/crash/fatal-error';
import { CaptureShield } from '@/core/security/capture-shield';
import { useNavigationTheme } from '@/core/theme/navigation-theme';

import { AppProviders } from './app-providers';
import { startApp } from './bootstrap';
import { initialLocation } from './initial-location';
import { OfflineShell } from './offline-shell';
import { useFirstRenderScheme, useStartedMark } from './page-start';
import { RootStack } from './root-stack';
import { startsSignedOut } from './session-start';

function NavigationTheme({ children }: { children: ReactNode }) {
  return <ThemeProvider value={useNavigationTheme()}>{children}</ThemeProvider>;
}

/**
 * The root: every page sits inside the capture shield, then the offline frame. Start-up is
 * synchronous, so the router mounts with the first render and the splash is its own page.
 */
export function AppRoot() {
  useFatalErrorGate();
  const openedAt = initialLocation(usePathname());
  const [container] = useState(() => startApp(undefined, { startSignedOut: startsSignedOut(openedAt) }).container);
  useStartedMark();
  return (
    <AppProviders container={container} scheme={useFirstRenderScheme()}>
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

/** A fatal error the platform reported is thrown here, for the root error boundary to show. */
export function useFatalErrorGate(): void {
  const error = useSyncExternalStore(fatalError.subscribe, fatalError.current, fatalError.current);
  if (error !== null) throw error;
}
