/*
 * Shows a bell that opens the notifications route, and lays a small pill over its corner when
 * there is something unread. One badge text feeds both the pill and the spoken label, so the two
 * cannot disagree.
 */
import { useRouter } from 'expo-router';
import { StyleSheet, Text, View } from 'react-native';

import { useAppColors } from '@/core/theme/use-app-theme';
import { AppBarAction } from '@/core/ui/app-bar-action';
import { Routes } from '@/frame/routes';

import { unreadBadgeText } from '../domain/betting-now';

/** The app bar's bell, with the unread count in a pill on its corner. */
export function NotificationBell({ unread }: { readonly unread: number }) {
  const router = useRouter();
  const colors = useAppColors();
  // Zero unread leaves no badge text, and then the pill is not rendered; 7 gives "7" and 12 gives
  // "9+".
  const badge = unreadBadgeText(unread);
  return (
    <View style={styles.anchor}>
      <AppBarAction
        title="Notifications"
        icon="bell-outline"
        label={badge ? `Notifications, ${badge} unread` : 'Notifications'}
        onPress={() => router.push(Routes.notifications)}
      />
      {badge ? (
        <View pointerEvents="none" testID="unread-badge" style={[styles.pill, { backgroundColor: colors.danger }]}>
          <Text style={styles.count}>{badge}</Text>
        </View>
      ) : null}
    </View>
  );
}

/**
 * One digit fits the 16 by 16 circle, while "9+" may widen it into a pill. `pointerEvents` is off
 * on it so that a tap on the corner still reaches the bell.
 */
const styles = StyleSheet.create({
  anchor: { position: 'relative' },
  pill: {
    position: 'absolute',
    top: 6,
    right: 6,
    minWidth: 16,
    height: 16,
    borderRadius: 8,
    paddingHorizontal: 4,
    alignItems: 'center',
    justifyContent: 'center',
  },
  count: { color: '#ffffff', fontSize: 10, fontWeight: '700' },
});
