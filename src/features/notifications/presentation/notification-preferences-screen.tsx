/*
 * Shows the notification groups as switches and saves a change by sending the full list to the
 * repository. A tap builds a new list from the fetched one, the write sends it, and the query is
 * then invalidated so the switches move only when fresh data arrives. A failed write leaves the
 * fetched list alone and puts its reason in a snackbar. The query cache is the single source of
 * the switch values; the screen itself holds just the snackbar text.
 */
import { useQuery } from '@tanstack/react-query';
import { useCallback, useState } from 'react';
import { StyleSheet } from 'react-native';
import { Card, Snackbar, Switch } from 'react-native-paper';

import { useAppTheme } from '@/core/theme/use-app-theme';
import { ListRow } from '@/core/ui/list-row';
import { QueryView } from '@/core/ui/query-view';
import { ScreenFrame, ScreenScroll } from '@/core/ui/screen-frame';
import { useWrite } from '@/core/ui/use-write';
import { useContainer, useRepositories } from '@/frame/app-container';

import { invalidateNotificationPreferences, notificationPreferencesQuery, notificationsKeys } from '../data/notifications-queries';
import type { NotificationPreference } from '../domain/notification-preference';
import { failureText } from './failure-text';

/** Which groups of notifications the player receives. Switches show the server's word only. */
export function NotificationPreferencesScreen() {
  const { queryClient } = useContainer();
  const repo = useRepositories().notifications;
  const { components } = useAppTheme();
  const preferences = useQuery(notificationPreferencesQuery(repo));
  // The failure text to show, or null when the snackbar is hidden.
  const [snack, setSnack] = useState<string | null>(null);

  // The list is read again before the switches take taps: a second change built from the list
  // on screen would undo one still being saved, so one waits for the other.
  const save = useWrite({
    mutationKey: [...notificationsKeys.preferences(), 'save'],
    // The order matters: the list may be read again only after the server has taken the change, or
    // the old values could come back. If the update rejects, the invalidation is skipped and the
    // error goes to the caller's onError.
    mutationFn: async (next: readonly NotificationPreference[]) => {
      await repo.updatePreferences(next);
      await invalidateNotificationPreferences(queryClient);
    },
  });

  const current = preferences.data;
  const { run } = save;
  const onSwitch = useCallback(
    (changed: NotificationPreference, enabled: boolean) => {
      // Without a loaded list there is nothing to build a full update from, so the call does
      // nothing.
      if (!current) return;
      // Copies the list with one entry replaced and leaves the cached one untouched. Switching
      // results off gives five entries again, with enabled false for results and the other four as
      // fetched.
      const next = current.map((p) => (p.group === changed.group ? { ...p, enabled } : p));
      // Nothing is done on success here, because the refetch inside the write already brings the
      // new values to the screen.
      run(next, { onError: (error) => setSnack(failureText(error)) });
    },
    [current, run],
  );

  return (
    <ScreenFrame
      title="Notification settings"
      overlay={
        <Snackbar visible={snack !== null} onDismiss={() => setSnack(null)}>
          {snack ?? ''}
        </Snackbar>
      }
    >
      <QueryView query={preferences} onRetry={() => void invalidateNotificationPreferences(queryClient)}>
        {(list) => (
          <ScreenScroll contentStyle={styles.list}>
            <Card mode="contained" style={components.card}>
              {list.map((pref, index) => (
                <PreferenceRow
                  key={pref.group}
                  preference={pref}
                  divider={index > 0}
                  busy={save.busy}
                  onSwitch={(value) => onSwitch(pref, value)}
                />
              ))}
            </Card>
          </ScreenScroll>
        )}
      </QueryView>
    </ScreenFrame>
  );
}

interface PreferenceRowProps {
  readonly preference: NotificationPreference;
  readonly divider: boolean;
  /**
   * True while a save is running, for every row and not just the tapped one, since each save sends
   * the full list.
   */
  readonly busy: boolean;
  readonly onSwitch: (enabled: boolean) => void;
}

/**
 * Keeps no state of its own: the switch is controlled by the preference passed in, so a tap only
 * reports the wanted value. A group that cannot be disabled gets a disabled switch and a line
 * saying why.
 */
function PreferenceRow({ preference, divider, busy, onSwitch }: PreferenceRowProps) {
  return (
    <ListRow
      divider={divider}
      testID={`preference-${preference.group}`}
      style={styles.row}
      title={preference.label}
      titleVariant="titleSmall"
      subtitle={preference.canDisable ? undefined : 'Always on for your security'}
      trailing={
        <Switch
          value={preference.enabled}
          // While a change is saved the switches ignore taps rather than turn off: a switch
          // turned off under focus would drop it to the page.
          disabled={!preference.canDisable}
          aria-busy={busy}
          accessibilityLabel={preference.label}
          onValueChange={busy ? undefined : onSwitch}
        />
      }
    />
  );
}

/**
 * Rows set their own vertical padding and drop the minimum height to 0.
 */
const styles = StyleSheet.create({
  list: { padding: 16 },
  row: { columnGap: 12, paddingVertical: 12, minHeight: 0 },
});
