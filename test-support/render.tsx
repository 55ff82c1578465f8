import { render, type RenderOptions } from '@testing-library/react-native';
import type { ReactElement, ReactNode } from 'react';

import { ThemeRoot } from '@/core/theme/theme-root';
import type { AppContainer } from '@/frame/app-container';
import { AppProviders } from '@/frame/app-providers';
import { AppTextProvider } from '@/l10n/app-text-provider';

export interface ThemeRenderOptions extends RenderOptions {
  /** Light unless asked otherwise, whatever the test machine's setting. */
  readonly scheme?: 'light' | 'dark';
}

/** Renders inside the app's theme and texts, as the app root does. */
export async function renderWithTheme(ui: ReactElement, { scheme = 'light', wrapper: Inner, ...options }: ThemeRenderOptions = {}) {
  function Providers({ children }: { children: ReactNode }) {
    return (
      <ThemeRoot scheme={scheme}>
        <AppTextProvider>{Inner ? <Inner>{children}</Inner> : children}</AppTextProvider>
      </ThemeRoot>
    );
  }
  return render(ui, { ...options, wrapper: Providers });
}

export interface AppRenderOptions extends ThemeRenderOptions {
  readonly container: AppContainer;
}

/** Renders inside everything the app root provides: container, query client, auth, time, theme, texts. */
export async function renderWithApp(ui: ReactElement, { container, scheme = 'light', wrapper: Inner, ...options }: AppRenderOptions) {
  function Providers({ children }: { children: ReactNode }) {
    return (
      <AppProviders container={container} scheme={scheme}>
        {Inner ? <Inner>{children}</Inner> : children}
      </AppProviders>
    );
  }
  return render(ui, { ...options, wrapper: Providers });
}
