/*
 * Draws a single row with an icon, a fixed label and a countdown to the given cut-off. The row is
 * memoised on the Date object it receives, and memo compares by reference, so a parent should pass
 * the same Date on while the cut-off is unchanged; an equal but new Date renders the row again.
 */
import { memo } from 'react';
import { StyleSheet, View } from 'react-native';

import { useAppTheme } from '@/core/theme/use-app-theme';
import { AppIcon } from '@/core/ui/app-icon';
import { AppText } from '@/core/ui/app-text';
import { CutoffCountdown } from '@/features/games/presentation/cutoff-countdown';

/** The strip above the layout; only its countdown follows the tick. */
export const CutoffBar = memo(function CutoffBar({ cutoffAt }: { readonly cutoffAt: Date }) {
  const { colors } = useAppTheme();
  return (
    <View style={[styles.bar, { backgroundColor: colors.surfaceVariant }]} testID="cutoff-bar">
      <AppIcon name="timer-outline" size={18} tone="soft" />
      <AppText variant="labelLarge" tone="soft" style={styles.grow}>
        Betting closes
      </AppText>
      <CutoffCountdown cutoffAt={cutoffAt} />
    </View>
  );
});

const styles = StyleSheet.create({
  bar: { flexDirection: 'row', alignItems: 'center', columnGap: 8, paddingHorizontal: 16, paddingVertical: 8 },
  grow: { flex: 1 },
});
