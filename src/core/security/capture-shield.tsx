import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import type { ReactNode } from 'react';
import { useCallback, useSyncExternalStore } from 'react';
import { StyleSheet, View } from 'react-native';
import { Portal, Text, useTheme } from 'react-native-paper';

import { useAppColors } from '@/core/theme/use-app-theme';

import type { CaptureStateSource } from './capture-state-store';
import { ScreenProtection } from './screen-protection';

/** The capture state as a React value; false until the native side reports a capture. */
export function useIsScreenCaptured(source: CaptureStateSource = ScreenProtection.instance.isCaptured): boolean {
  const subscribe = useCallback((onChange: () => void) => source.subscribe(onChange), [source]);
  const read = useCallback(() => source.getState(), [source]);
  return useSyncExternalStore(subscribe, read, read);
}

export interface CaptureShieldProps {
  children: ReactNode;
  /** Where the capture state comes from; the process-wide screen protection by default. */
  source?: CaptureStateSource;
}

/**
 * Wraps a whole page. While the screen is recorded or mirrored an opaque panel covers the
 * page and takes every touch; the page stays mounted underneath so it keeps its state.
 * The page's dialogs, sheets and snack bars render through Paper portals: the shield holds
 * their host, so they sit inside the hidden part and under the panel too.
 */
export function CaptureShield({ children, source }: CaptureShieldProps) {
  const captured = useIsScreenCaptured(source);
  const theme = useTheme();
  const { muted } = useAppColors();

  return (
    <View style={styles.fill}>
      <View
        style={[styles.fill, captured && styles.untouchable]}
        // Screen readers must not read what the panel hides.
        aria-hidden={captured}
        importantForAccessibility={captured ? 'no-hide-descendants' : 'auto'}
      >
        <Portal.Host>{children}</Portal.Host>
      </View>
      {captured ? (
        <View
          testID="capture-shield"
          style={[StyleSheet.absoluteFill, styles.panel, { backgroundColor: theme.colors.surface }]}
          onStartShouldSetResponder={() => true}
          aria-modal
        >
          <MaterialCommunityIcons name="eye-off-outline" size={40} color={muted} />
          <Text variant="titleMedium" style={styles.title}>
            Content hidden
          </Text>
          <Text variant="bodyMedium" style={[styles.text, { color: muted }]}>
            Your screen is being recorded or mirrored. Stop the recording to continue.
          </Text>
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  untouchable: { pointerEvents: 'none' },
  panel: { alignItems: 'center', justifyContent: 'center', padding: 32, zIndex: 1000, elevation: 1000 },
  title: { marginTop: 16, textAlign: 'center' },
  text: { marginTop: 8, textAlign: 'center' },
});
