import { QueryClientProvider } from '@tanstack/react-query';
import type { ReactNode } from 'react';

import { ThemeRoot } from '@/core/theme/theme-root';
import { TimeProvider } from '@/core/time/time-provider';
import { KeyboardRoot } from '@/core/ui/keyboard-root';
import { AuthControllerContext } from '@/features/auth/presentation/use-auth';
import { AppTextProvider } from '@/l10n/app-text-provider';

import { type AppContainer, AppContainerContext } from './app-container';

export interface AppProvidersProps {
  readonly container: AppContainer;
  readonly children: ReactNode;
  readonly scheme?: 'light' | 'dark';
}

/** The contexts every screen relies on; the app root and screen tests mount the same set. */
export function AppProviders({ container, children, scheme }: AppProvidersProps) {
  return (
    <KeyboardRoot>
      <AppContainerContext.Provider value={container}>
        <QueryClientProvider client={container.queryClient}>
          <AuthControllerContext.Provider value={container.authController}>
            <TimeProvider clockTick={container.clockTick} businessDate={container.businessDate}>
              <ThemeRoot scheme={scheme}>
                <AppTextProvider>{children}</AppTextProvider>
              </ThemeRoot>
            </TimeProvider>
          </AuthControllerContext.Provider>
        </QueryClientProvider>
      </AppContainerContext.Provider>
    </KeyboardRoot>
  );
}
