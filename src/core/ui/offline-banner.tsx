import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { StyleSheet, Text, View } from 'react-native';

import { useAppTheme } from '@/core/theme/use-app-theme';

/** The strip above the app while the device is offline; the offline frame decides when. */
export function OfflineBanner() {
  const { appColors, textTheme } = useAppTheme();
  return (
    <View
      accessible
      role="alert"
      accessibilityLabel="You are offline"
      accessibilityLiveRegion="polite"
      style={[styles.strip, { backgroundColor: appColors.pendingSoft }]}
    >
      <MaterialCommunityIcons
        name="wifi-off"
        size={16}
        color={appColors.pending}
        style={styles.icon}
        aria-hidden
        importantForAccessibility="no"
      />
      <Text style={[textTheme.bodySmall, styles.text, { color: appColors.pending }]}>You are offline</Text>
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
