import { type ReactElement, useCallback, useState } from 'react';
import { Portal, Snackbar } from 'react-native-paper';

import { useAppTheme } from '@/core/theme/use-app-theme';

import { announce } from './announce';

export const SNACK_DURATION_MS = 4000;

export interface SnackBarHandle {
  /** Replaces whatever snack bar is showing. */
  readonly show: (message: string) => void;
  readonly element: ReactElement;
}

/** One snack bar per screen: a new message takes the place of the old one. */
export function useSnackBar(durationMs = SNACK_DURATION_MS): SnackBarHandle {
  const { components } = useAppTheme();
  const [snack, setSnack] = useState<{ readonly id: number; readonly message: string } | null>(null);
  // The snack bar's own live region arrives already filled, which screen readers may skip.
  const show = useCallback((message: string) => {
    announce(message);
    setSnack((s) => ({ id: (s?.id ?? 0) + 1, message }));
  }, []);
  const element = (
    <Portal>
      <Snackbar
        key={snack?.id ?? 0}
        visible={snack !== null}
        onDismiss={() => setSnack(null)}
        duration={durationMs}
        style={components.snackbar.style}
      >
        {snack?.message ?? ''}
      </Snackbar>
    </Portal>
  );
  return { show, element };
}
