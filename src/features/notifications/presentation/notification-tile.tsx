import { memo } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { Card } from 'react-native-paper';

import { withOpacity } from '@/core/theme/color-math';
import { useAppTheme } from '@/core/theme/use-app-theme';
import { Ist } from '@/core/time/ist';
import { AppText } from '@/core/ui/app-text';
import { IconDisc } from '@/core/ui/icon-badge';
import { isUnread } from '@/features/notifications/domain/notification';

import { type AppNotification, NotificationTypes } from '../domain/notification';

export interface NotificationTileProps {
  readonly notification: AppNotification;
  readonly onOpen: (notification: AppNotification) => void;
}

/** One inbox entry; unread ones are raised and carry a dot. */
export const NotificationTile = memo(function NotificationTile({ notification, onOpen }: NotificationTileProps) {
  const { appColors, colors, components, screenBackground } = useAppTheme();
  const unread = isUnread(notification);
  const tint = appColors[NotificationTypes.color(notification.type)];
  const time = Ist.fullLabelled(notification.createdAt);
  // One stop per entry, named by its words (a pressable Paper card is two stops in the
  // browser); the icon's glyph is kept out of that name.
  return (
    <Pressable role="button" onPress={() => onOpen(notification)} testID="notification-tile">
      <Card mode="contained" style={[components.card, unread ? null : { backgroundColor: screenBackground }]}>
        <View style={styles.row}>
          <IconDisc icon={NotificationTypes.icon(notification.type)} size={36} iconSize={20} color={tint} fill={withOpacity(tint, 0.12)} />
          <View style={styles.texts}>
            <AppText variant="titleSmall" style={{ fontWeight: unread ? '700' : '600' }}>
              {notification.title}
            </AppText>
            <AppText>{notification.body}</AppText>
            <AppText variant="bodySmall" tone="muted">
              {time}
            </AppText>
          </View>
          {unread ? (
            <View testID="unread-dot" accessibilityLabel="Unread" style={[styles.dot, { backgroundColor: colors.primary }]} />
          ) : null}
        </View>
      </Card>
    </Pressable>
  );
});

const styles = StyleSheet.create({
  // On a very narrow screen the texts go under the icon rather than breaking a game's name.
  row: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'flex-start', columnGap: 12, rowGap: 8, padding: 12 },
  texts: { flexGrow: 1, flexShrink: 1, flexBasis: 100, rowGap: 2 },
  dot: { width: 8, height: 8, borderRadius: 4, marginTop: 6 },
});
