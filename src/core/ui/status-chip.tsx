import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { StyleSheet, Text, View } from 'react-native';

import { hiddenFromAssistiveTech } from '@/core/theme/decorative-icon';
import { type StatusTone, statusToneColors } from '@/core/theme/status-tone';
import { useAppColors, useAppTheme } from '@/core/theme/use-app-theme';
import type { AppIconName } from '@/core/ui/app-icon';
import { LiveDot } from '@/core/ui/live-dot';

export interface StatusChipProps {
  readonly label: string;
  readonly tone: StatusTone;
  readonly icon?: AppIconName;
  readonly compact?: boolean;
  readonly testID?: string;
}

/** A pill with a status label; a live chip without an icon shows a pulsing dot instead. */
export function StatusChip({ label, tone, icon, compact = false, testID }: StatusChipProps) {
  const theme = useAppTheme();
  const { foreground, background } = statusToneColors(tone, useAppColors(), theme.colors.onSurface);
  return (
    <View testID={testID} style={[styles.pill, compact ? styles.compact : styles.regular, { backgroundColor: background }]}>
      {icon ? (
        <MaterialCommunityIcons
          name={icon}
          size={compact ? 12 : 14}
          color={foreground}
          style={styles.icon}
          {...hiddenFromAssistiveTech}
          testID="status-chip-icon"
        />
      ) : tone === 'live' ? (
        <LiveDot color={foreground} />
      ) : null}
      <Text style={[styles.label, { color: foreground, fontSize: compact ? 11 : 12 }]}>{label}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  pill: {
    flexDirection: 'row',
    alignItems: 'center',
    alignSelf: 'flex-start',
    borderRadius: 999,
  },
  compact: { paddingHorizontal: 8, paddingVertical: 3 },
  regular: { paddingHorizontal: 12, paddingVertical: 5 },
  icon: { marginRight: 4 },
  label: { fontWeight: '700', letterSpacing: 0.2 },
});
