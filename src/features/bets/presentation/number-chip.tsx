/*
 * Draws one bet combination as a small bordered chip whose colours, test id and accessibility
 * label all follow from its isWinner flag.
 */
import { StyleSheet, Text, View } from 'react-native';

import { useAppColors, useAppTheme } from '@/core/theme/use-app-theme';
import { combinationDisplay } from '@/features/bets/domain/bet';

import type { BetCombination } from '../domain/bet';

/** One covered number; a winning one takes the success colours. */
export function NumberChip({ combination }: { readonly combination: BetCombination }) {
  const colors = useAppColors();
  const theme = useAppTheme();
  const winner = combination.isWinner;
  // The label says "winning number" in words, because the colours alone would tell a screen reader
  // nothing.
  return (
    <View
      testID={winner ? 'number-chip-winner' : 'number-chip'}
      accessibilityLabel={winner ? `${combinationDisplay(combination)}, winning number` : combinationDisplay(combination)}
      style={[
        styles.chip,
        winner
          ? { backgroundColor: colors.successSoft, borderColor: colors.success }
          : { backgroundColor: colors.mutedSoft, borderColor: colors.border },
      ]}
    >
      <Text style={[styles.text, { color: winner ? colors.success : theme.colors.onSurface }]}>{combinationDisplay(combination)}</Text>
    </View>
  );
}

/**
 * Digits of equal width and a minimum chip width keep short numbers the same size, so 11 takes no
 * less room than 47.
 */
const styles = StyleSheet.create({
  chip: { minWidth: 36, paddingHorizontal: 8, paddingVertical: 4, borderRadius: 8, borderWidth: 1, alignItems: 'center' },
  text: { fontSize: 13, fontWeight: '700', fontVariant: ['tabular-nums'] },
});
