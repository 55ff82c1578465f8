/*
 * Shows the player's notifications from a cached query and handles opening one entry, marking all
 * as read, and reloading. Both writes go to the repository first; when one succeeds, the cached
 * list and the home dashboards are invalidated, so the new read state arrives by refetch and not
 * by editing the cache here. A failure of either write becomes text in the local snack state,
 * which drives the one snackbar.
 */
import { type QueryClient, useQuery } from '@tanstack/react-query';
import { type Href, useRouter } from 'expo-router';
import { useCallback, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { Snackbar } from 'react-native-paper';

import { AppBarAction } from '@/core/ui/app-bar-action';
import { EmptyView } from '@/core/ui/empty-view';
import { QueryView } from '@/core/ui/query-view';
import { RefreshAction } from '@/core/ui/refresh-action';
import { ScreenFrame } from '@/core/ui/screen-frame';
import { SkeletonBox } from '@/core/ui/skeleton-box';
import { usePullToRefresh } from '@/core/ui/use-pull-to-refresh';
import { useWrite } from '@/core/ui/use-write';
import { homeKeys } from '@/features/home/data/home-queries';
import { useContainer, useRepositories } from '@/frame/app-container';
import { Routes } from '@/frame/routes';

import { invalidateNotifications, notificationsKeys, notificationsQuery } from '../data/notifications-queries';
import { isAppPath } from '../domain/app-path';
import type { AppNotification } from '../domain/notification';
import { failureText } from './failure-text';
import { NotificationTile } from './notification-tile';

/** After any read: the list, and the home dashboard that carries the bell's unread count. */
function refreshAfterRead(queryClient: QueryClient): void {
  // Neither refetch is awaited and nothing is returned, so the write that calls this has no
  // promise to wait on and its own completion is not held up by the reloads.
  void invalidateNotifications(queryClient);
  // Query keys match by prefix: each cached dashboard query whose key starts with this one is
  // marked stale, and those on screen refetch at once.
  void queryClient.invalidateQueries({ queryKey: homeKeys.dashboards() });
}

/** The latest entries of the player's inbox. */
export function NotificationsScreen() {
  const { queryClient } = useContainer();
  const repo = useRepositories().notifications;
  const router = useRouter();
  const list = useQuery(notificationsQuery(repo));
  // The query hands back a new result object as its state changes, while refetch keeps its
  // identity, so the pull callback below is not rebuilt on each fetch.
  const { refetch } = list;
  // Null means no message: it hides the snackbar, and dismissing sets it back to null.
  const [snack, setSnack] = useState<string | null>(null);
  const onFailure = useCallback((error: unknown) => setSnack(failureText(error)), []);

  // One open at a time, so a double tap cannot push the same route twice.
  const markRead = useWrite({
    mutationKey: [...notificationsKeys.all, 'mark-read'],
    mutationFn: (notification: AppNotification) => repo.markRead(notification.id),
    onSuccess: () => refreshAfterRead(queryClient),
  });
  const markAll = useWrite({
    mutationKey: [...notificationsKeys.all, 'mark-all-read'],
    mutationFn: () => repo.markAllRead(),
    onSuccess: () => refreshAfterRead(queryClient),
  });

  const { run: runMarkRead } = markRead;
  // Navigation waits for markRead to succeed. If the write fails, the player stays on this screen
  // with the snackbar, and the entry's route is not opened.
  const onTile = useCallback(
    (notification: AppNotification) =>
      void runMarkRead(notification, {
        // Only paths inside the app are followed; any other route is just marked read.
        onSuccess: () => {
          // The cast to Href only satisfies the compiler and does nothing at run time, so
          // isAppPath has to stay ahead of the push.
          if (isAppPath(notification.route)) router.push(notification.route as Href);
        },
        onError: onFailure,
      }),
    [runMarkRead, router, onFailure],
  );

  // The callback's promise settles together with the refetch. By default refetch resolves even
  // when the request fails, so the error reaches the screen through list and not as a rejection
  // here.
  const pull = usePullToRefresh(
    useCallback(async () => {
      await refetch();
    }, [refetch]),
  );

  // Tile keys join id and position, so two entries with the id a become a|0 and a|1 and React does
  // not see a duplicate key. The price is that an entry added at the top shifts the later keys and
  // remounts those tiles.
  return (
    <ScreenFrame
      title="Notifications"
      scroll
      refresh={pull}
      actions={
        <>
          {/* In the bar whatever the inbox holds; an icon, and the browser's refresh above the
              list rather than here, so the title keeps its room on a 320-point phone. */}
          <AppBarAction title="Mark all read" icon="check-all" onPress={() => void markAll.run(undefined, { onError: onFailure })} />
          <AppBarAction title="Preferences" icon="tune" onPress={() => router.push(Routes.notificationPreferences)} />
        </>
      }
      contentStyle={styles.list}
      scrollTestID="notifications-scroll"
      overlay={
        <Snackbar visible={snack !== null} onDismiss={() => setSnack(null)}>
          {snack ?? ''}
        </Snackbar>
      }
    >
      <RefreshAction refreshing={pull.refreshing} onRefresh={pull.onRefresh} placement="inline" />
      <QueryView
        query={list}
        onRetry={() => void invalidateNotifications(queryClient)}
        loading={
          <View style={styles.rows} testID="notifications-skeleton">
            {[0, 1, 2, 3, 4].map((i) => (
              <SkeletonBox key={i} height={84} radius={16} testID="notification-placeholder" />
            ))}
          </View>
        }
        isEmpty={(items) => items.length === 0}
        empty={<EmptyView icon="bell-outline" title="No notifications" message="Reminders, results and wallet updates appear here." />}
      >
        {(items) => (
          <View style={styles.rows}>
            {items.map((notification, index) => (
              <NotificationTile key={`${notification.id}|${index}`} notification={notification} onOpen={onTile} />
            ))}
          </View>
        )}
      </QueryView>
    </ScreenFrame>
  );
}

/**
 * flexGrow lets short content, such as the empty view, fill the scroll area's height.
 */
const styles = StyleSheet.create({
  list: { flexGrow: 1, paddingHorizontal: 16, paddingTop: 8, paddingBottom: 16 },
  rows: { rowGap: 12 },
});
