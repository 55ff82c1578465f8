import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { memo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { Card } from 'react-native-paper';

import { withOpacity } from '@/core/theme/color-math';
import { useAppTheme } from '@/core/theme/use-app-theme';
import { Ist } from '@/core/time/ist';

import { type AppNotification, NotificationTypes } from '../domain/notification';
import { isUnread } from '@/features/notifications/domain/notification';

export interface NotificationTileProps {
  readonly notification: AppNotification;
  readonly onOpen: (notification: AppNotification) => void;
}

/** One inbox entry; unread ones are raised and carry a dot. */
export const NotificationTile = memo(function NotificationTile({ notification, onOpen }: NotificationTileProps) {
  const { appColors, colors, components, textTheme, screenBackground } = useAppTheme();
  const unread = isUnread(notification);
  const tint = appColors[NotificationTypes.color(notification.type)];
  const time = Ist.fullLabelled(notification.createdAt);
  // One stop per entry, named by its words (a pressable Paper card is two stops in the
  // browser); the icon's glyph is kept out of that name.
  return (
    <Pressable role="button" onPress={() => onOpen(notification)} testID="notification-tile">
      <Card mode="contained" style={[components.card, unread ? null : { backgroundColor: screenBackground }]}>
        <View style={styles.row}>
          <View style={[styles.circle, { backgroundColor: withOpacity(tint, 0.12) }]} aria-hidden>
            <MaterialCommunityIcons aria-hidden
              name={NotificationTypes.icon(notification.type)}
              size={20}
              color={tint}
              accessibilityElementsHidden
              importantForAccessibility="no"
            />
          </View>
          <View style={styles.texts}>
            <Text style={[textTheme.titleSmall, { color: colors.onSurface, fontWeight: unread ? '700' : '600' }]}>
              {notification.title}
            </Text>
            <Text style={[textTheme.bodyMedium, { color: colors.onSurface }]}>{notification.body}</Text>
            <Text style={[textTheme.bodySmall, { color: appColors.muted }]}>{time}</Text>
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
  circle: { width: 36, height: 36, borderRadius: 18, alignItems: 'center', justifyContent: 'center' },
  texts: { flexGrow: 1, flexShrink: 1, flexBasis: 100, rowGap: 2 },
  dot: { width: 8, height: 8, borderRadius: 4, marginTop: 6 },
});
