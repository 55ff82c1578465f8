import { StyleSheet, View } from 'react-native';

import { useAppColors } from '@/core/theme/use-app-theme';
import { AppIcon } from '@/core/ui/app-icon';
import { AppText } from '@/core/ui/app-text';

/** The strip above the app while the device is offline; the offline frame decides when. */
export function OfflineBanner() {
  const appColors = useAppColors();
  return (
    <View
      accessible
      role="alert"
      accessibilityLabel="You are offline"
      accessibilityLiveRegion="polite"
      style={[styles.strip, { backgroundColor: appColors.pendingSoft }]}
    >
      <AppIcon name="wifi-off" size={16} tone="pending" style={styles.icon} />
      <AppText variant="bodySmall" tone="pending" style={styles.text}>
        You are offline
      </AppText>
    </View>
  );
}

const styles = StyleSheet.create({
  strip: {
    alignSelf: 'stretch',
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 16,
    paddingVertical: 6,
  },
  icon: { marginRight: 8 },
  text: { fontWeight: '600' },
});
