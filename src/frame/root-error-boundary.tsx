import type { ErrorBoundaryProps } from 'expo-router';
import { useEffect } from 'react';
import { StyleSheet, View } from 'react-native';

import { fatalError } from '@/core/crash/fatal-error';
import { ThemeRoot } from '@/core/theme/theme-root';
import { ErrorView } from '@/core/ui/error-view';
import { AppTextProvider } from '@/l10n/app-text-provider';

import { appErrorHooks } from './bootstrap';

/** A page that threw while rendering: report it once, then offer to render it again. */
export function RootErrorBoundary({ error, retry }: ErrorBoundaryProps) {
  useEffect(() => {
    appErrorHooks().onRenderError(error);
  }, [error]);
  return (
    // The layout that failed held the providers, so the boundary brings its own theme.
    <ThemeRoot>
      <AppTextProvider>
        <View style={styles.root}>
          <ErrorView
            failure={error}
            onRetry={() => {
              fatalError.clear();
              void retry();
            }}
          />
        </View>
      </AppTextProvider>
    </ThemeRoot>
  );
}

const styles = StyleSheet.create({ root: { flex: 1, justifyContent: 'center' } });
