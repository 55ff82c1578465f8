import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { memo } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { useAppTheme } from '@/core/theme/use-app-theme';
import { CutoffCountdown } from '@/features/games/presentation/cutoff-countdown';

/** The strip above the layout; only its countdown follows the tick. */
export const CutoffBar = memo(function CutoffBar({ cutoffAt }: { readonly cutoffAt: Date }) {
  const { colors, textTheme } = useAppTheme();
  return (
    <View style={[styles.bar, { backgroundColor: colors.surfaceVariant }]} testID="cutoff-bar">
      <MaterialCommunityIcons aria-hidden name="timer-outline" size={18} color={colors.onSurfaceVariant} />
      <Text style={[textTheme.labelLarge, styles.grow, { color: colors.onSurfaceVariant }]}>Betting closes</Text>
      <CutoffCountdown cutoffAt={cutoffAt} />
    </View>
  );
});

const styles = StyleSheet.create({
  bar: { flexDirection: 'row', alignItems: 'center', columnGap: 8, paddingHorizontal: 16, paddingVertical: 8 },
  grow: { flex: 1 },
});
