import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { StyleSheet, Text, View } from 'react-native';

import type { AppColors } from '@/core/theme/app-colors';
import { hiddenFromAssistiveTech } from '@/core/theme/decorative-icon';
import type { StatusTone } from '@/core/theme/status-tone';
import { useAppColors, useTextTheme } from '@/core/theme/use-app-theme';
import type { AppIconName } from '@/core/ui/app-icon';

export interface InfoNoteProps {
  readonly text: string;
  readonly icon: AppIconName;
  readonly tone: StatusTone;
  /** Lets a control name the note as its description. */
  readonly nativeID?: string;
}

/** Notes only have their own colours for warnings, errors, locks and successes. */
function noteColors(tone: StatusTone, colors: AppColors) {
  switch (tone) {
    case 'pending':
      return { foreground: colors.pending, background: colors.pendingSoft };
    case 'danger':
      return { foreground: colors.danger, background: colors.dangerSoft };
    case 'locked':
      return { foreground: colors.locked, background: colors.lockedSoft };
    case 'success':
      return { foreground: colors.success, background: colors.successSoft };
    default:
      return { foreground: colors.muted, background: colors.mutedSoft };
  }
}

/** A full-width tinted box with an icon and a short explanation. */
export function InfoNote({ text, icon, tone, nativeID }: InfoNoteProps) {
  const { foreground, background } = noteColors(tone, useAppColors());
  const { bodySmall } = useTextTheme();
  return (
    <View style={[styles.box, { backgroundColor: background }]}>
      <MaterialCommunityIcons name={icon} size={16} color={foreground} style={styles.icon} {...hiddenFromAssistiveTech} />
      <Text nativeID={nativeID} style={[bodySmall, styles.text, { color: foreground, lineHeight: bodySmall.fontSize * 1.4 }]}>
        {text}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  box: {
    alignSelf: 'stretch',
    flexDirection: 'row',
    alignItems: 'flex-start',
    borderRadius: 12,
    paddingHorizontal: 12,
    paddingVertical: 10,
  },
  icon: { marginRight: 8, marginTop: 1 },
  text: { flex: 1 },
});
