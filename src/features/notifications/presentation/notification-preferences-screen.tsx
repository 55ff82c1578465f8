import { useQuery } from '@tanstack/react-query';
import { useCallback, useEffect, useRef, useState } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { ActivityIndicator, Card, Divider, Snackbar, Switch } from 'react-native-paper';

import { useAppTheme } from '@/core/theme/use-app-theme';
import { ErrorView } from '@/core/ui/error-view';
import { ScreenAppBar } from '@/core/ui/screen-app-bar';
import { useContainer, useRepositories } from '@/frame/app-container';

import { invalidateNotificationPreferences, notificationPreferencesQuery } from '../data/notifications-queries';
import type { NotificationPreference } from '../domain/notification-preference';
import { failureText } from './failure-text';

/** Which groups of notifications the player receives. Switches show the server's word only. */
export function NotificationPreferencesScreen() {
  const { queryClient } = useContainer();
  const repo = useRepositories().notifications;
  const { screenBackground, components } = useAppTheme();
  const preferences = useQuery(notificationPreferencesQuery(repo));
  const [saving, setSaving] = useState(false);
  const savingNow = useRef(false);
  const [snack, setSnack] = useState<string | null>(null);

  const shown = useRef(false);
  useEffect(() => {
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);

  const current = preferences.data;
  const onSwitch = useCallback(
    async (changed: NotificationPreference, enabled: boolean) => {
      // A second change built from the list on screen would undo one still being saved.
      if (!current || savingNow.current) return;
      savingNow.current = true;
      setSaving(true);
      try {
        const next = current.map((p) => (p.group === changed.group ? { ...p, enabled } : p));
        await repo.updatePreferences(next);
        await invalidateNotificationPreferences(queryClient);
      } catch (error) {
        if (shown.current) setSnack(failureText(error));
      } finally {
        savingNow.current = false;
        if (shown.current) setSaving(false);
      }
    },
    [current, repo, queryClient],
  );

  let body;
  if (current && !preferences.isError) {
    body = (
      <ScrollView contentContainerStyle={styles.list}>
        <Card mode="contained" style={components.card}>
          {current.map((pref, index) => (
            <View key={pref.group}>
              {index > 0 ? <Divider /> : null}
              <PreferenceRow preference={pref} busy={saving} onSwitch={(value) => void onSwitch(pref, value)} />
            </View>
          ))}
        </Card>
      </ScrollView>
    );
  } else if (preferences.isError && !preferences.isFetching) {
    body = (
      <ErrorView failure={preferences.error} onRetry={() => void invalidateNotificationPreferences(queryClient)} />
    );
  } else {
    body = (
      <View style={styles.centre}>
        <ActivityIndicator accessibilityLabel="Loading" testID="loading" />
      </View>
    );
  }

  return (
    <View style={[styles.screen, { backgroundColor: screenBackground }]}>
      <ScreenAppBar title="Notification settings" />
      {body}
      <Snackbar visible={snack !== null} onDismiss={() => setSnack(null)}>
        {snack ?? ''}
      </Snackbar>
    </View>
  );
}

interface PreferenceRowProps {
  readonly preference: NotificationPreference;
  readonly busy: boolean;
  readonly onSwitch: (enabled: boolean) => void;
}

function PreferenceRow({ preference, busy, onSwitch }: PreferenceRowProps) {
  const { appColors, colors, textTheme } = useAppTheme();
  return (
    <View style={styles.row} testID={`preference-${preference.group}`}>
      <View style={styles.texts}>
        <Text style={[textTheme.titleSmall, { color: colors.onSurface }]}>{preference.label}</Text>
        {preference.canDisable ? null : (
          <Text style={[textTheme.bodySmall, { color: appColors.muted }]}>Always on for your security</Text>
        )}
      </View>
      <Switch
        value={preference.enabled}
        // While a change is saved the switches ignore taps rather than turn off: a switch
        // turned off under focus would drop it to the page.
        disabled={!preference.canDisable}
        aria-busy={busy}
        accessibilityLabel={preference.label}
        onValueChange={busy ? undefined : onSwitch}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
  list: { padding: 16 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  row: { flexDirection: 'row', alignItems: 'center', columnGap: 12, paddingHorizontal: 16, paddingVertical: 12 },
  texts: { flex: 1, rowGap: 2 },
});
