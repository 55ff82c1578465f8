import { StyleSheet, View } from 'react-native';
import { ActivityIndicator } from 'react-native-paper';

import { useAppTheme } from '@/core/theme/use-app-theme';

import { AppBarAction } from './app-bar-action';
import { AppButton } from './app-button';
import type { RefreshActionProps } from './refresh-action';

export type { RefreshActionProps } from './refresh-action';

export const SHOWS_REFRESH_ACTION = true;

/**
 * A desktop browser has no pull to refresh, so the same reload is offered as a button; while it
 * runs the button shows a spinner and cannot be pressed again.
 */
export function RefreshAction({ refreshing, onRefresh, placement = 'appbar' }: RefreshActionProps) {
  const { colors } = useAppTheme();
  if (placement === 'inline') {
    return (
      <View style={styles.inline}>
        <AppButton kind="text" icon="refresh" accessibilityLabel="Refresh" loading={refreshing} disabled={refreshing} onPress={onRefresh}>
          Refresh
        </AppButton>
      </View>
    );
  }
  if (refreshing) {
    return (
      <View style={styles.busy} accessibilityLabel="Refreshing" role="progressbar">
        <ActivityIndicator size={20} color={colors.primary} />
      </View>
    );
  }
  return <AppBarAction title="Refresh" icon="refresh" onPress={onRefresh} />;
}

const styles = StyleSheet.create({
  inline: { flexDirection: 'row', justifyContent: 'flex-end', paddingHorizontal: 8 },
  // The size of an app bar action, so the bar does not move while the reload runs.
  busy: { width: 48, height: 48, alignItems: 'center', justifyContent: 'center', marginHorizontal: 6 },
});
