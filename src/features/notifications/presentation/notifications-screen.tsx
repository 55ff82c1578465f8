import { useQuery, type QueryClient } from '@tanstack/react-query';
import { useRouter, type Href } from 'expo-router';
import { useCallback, useEffect, useRef, useState } from 'react';
import { RefreshControl, ScrollView, StyleSheet, View } from 'react-native';
import { Button, Snackbar } from 'react-native-paper';

import { useAppTheme } from '@/core/theme/use-app-theme';
import { RefreshAction } from '@/core/ui/refresh-action';
import { EmptyView } from '@/core/ui/empty-view';
import { ErrorView } from '@/core/ui/error-view';
import { ScreenAppBar } from '@/core/ui/screen-app-bar';
import { SkeletonBox } from '@/core/ui/skeleton-box';
import { usePullToRefresh } from '@/core/ui/use-pull-to-refresh';
import { homeKeys } from '@/features/home/data/home-queries';
import { AppBarAction } from '@/core/ui/app-bar-action';
import { useContainer, useRepositories } from '@/frame/app-container';
import { Routes } from '@/frame/routes';

import { invalidateNotifications, notificationsQuery } from '../data/notifications-queries';
import { isAppPath } from '../domain/app-path';
import type { AppNotification } from '../domain/notification';
import { failureText } from './failure-text';
import { NotificationTile } from './notification-tile';

/** After any read: the list, and the home dashboard that carries the bell's unread count. */
function refreshAfterRead(queryClient: QueryClient): void {
  void invalidateNotifications(queryClient);
  void queryClient.invalidateQueries({ queryKey: homeKeys.dashboards() });
}

/** The latest entries of the player's inbox. */
export function NotificationsScreen() {
  const { queryClient } = useContainer();
  const repo = useRepositories().notifications;
  const router = useRouter();
  const { screenBackground, components } = useAppTheme();
  const list = useQuery(notificationsQuery(repo));
  const { refetch } = list;
  const [markingAll, setMarkingAll] = useState(false);
  const [snack, setSnack] = useState<string | null>(null);

  const shown = useRef(false);
  useEffect(() => {
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);

  // One open at a time, so a double tap cannot push the same route twice.
  const opening = useRef(false);
  const onOpen = useCallback(
    async (notification: AppNotification) => {
      if (opening.current) return;
      opening.current = true;
      try {
        await repo.markRead(notification.id);
      } catch (error) {
        if (shown.current) setSnack(failureText(error));
        return;
      } finally {
        opening.current = false;
      }
      refreshAfterRead(queryClient);
      // Only paths inside the app are followed; any other route is just marked read.
      if (shown.current && isAppPath(notification.route)) router.push(notification.route as Href);
    },
    [repo, queryClient, router],
  );

  const onMarkAll = useCallback(async () => {
    setMarkingAll(true);
    try {
      await repo.markAllRead();
      refreshAfterRead(queryClient);
    } catch (error) {
      if (shown.current) setSnack(failureText(error));
    } finally {
      if (shown.current) setMarkingAll(false);
    }
  }, [repo, queryClient]);

  const { refreshing: pulling, onRefresh: onPull } = usePullToRefresh(
    useCallback(async () => {
      await refetch();
    }, [refetch]),
  );

  const onTile = useCallback((n: AppNotification) => void onOpen(n), [onOpen]);

  let body;
  if (list.isError && !list.isFetching) {
    body = <ErrorView failure={list.error} onRetry={() => void invalidateNotifications(queryClient)} />;
  } else if (list.data && !list.isError) {
    body =
      list.data.length === 0 ? (
        <EmptyView icon="bell-outline" title="No notifications" message="Reminders, results and wallet updates appear here." />
      ) : (
        <View style={styles.rows}>
          {/* Above the list rather than in the bar, where it left the title no room on a small phone. */}
          <View style={styles.markAll}>
            <Button
              mode="text"
              disabled={markingAll}
              labelStyle={components.textButton.labelStyle}
              onPress={() => void onMarkAll()}
            >
              Mark all read
            </Button>
          </View>
          {list.data.map((notification, index) => (
            <NotificationTile key={`${notification.id}|${index}`} notification={notification} onOpen={onTile} />
          ))}
        </View>
      );
  } else {
    body = (
      <View style={styles.rows} testID="notifications-skeleton">
        {[0, 1, 2, 3, 4].map((i) => (
          <SkeletonBox key={i} height={84} radius={16} testID="notification-placeholder" />
        ))}
      </View>
    );
  }

  return (
    <View style={[styles.screen, { backgroundColor: screenBackground }]}>
      <ScreenAppBar
        title="Notifications"
        actions={
          <>
            <RefreshAction refreshing={pulling} onRefresh={onPull} />
            <AppBarAction title="Preferences" icon="tune" onPress={() => router.push(Routes.notificationPreferences)} />
          </>
        }
      />
      <ScrollView
        testID="notifications-scroll"
        contentContainerStyle={styles.list}
        refreshControl={<RefreshControl refreshing={pulling} onRefresh={onPull} />}
      >
        {body}
      </ScrollView>
      <Snackbar visible={snack !== null} onDismiss={() => setSnack(null)}>
        {snack ?? ''}
      </Snackbar>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
  list: { flexGrow: 1, paddingHorizontal: 16, paddingTop: 8, paddingBottom: 16 },
  rows: { rowGap: 12 },
  markAll: { flexDirection: 'row', justifyContent: 'flex-end', marginBottom: -8 },
});
