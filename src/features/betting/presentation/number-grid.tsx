import { memo, useMemo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { useAppTheme } from '@/core/theme/use-app-theme';
import { choiceProps } from '@/core/ui/choice';

import { NumberRules } from '@/features/games/domain/bet-method';

const COLUMNS = 5;
const GAP = 8;

const everyNumber = () => true;

export interface NumberGridProps {
  readonly min: number;
  readonly max: number;
  readonly selected: readonly number[];
  /** Which numbers can be tapped; keep it a stable function so the tiles stay memoised. */
  readonly isEnabled?: (n: number) => boolean;
  /** Must be stable across renders: every tile receives it. */
  readonly onToggle: (n: number) => void;
}

/** Every number of the range in five columns; the page around it scrolls. */
export const NumberGrid = memo(function NumberGrid({ min, max, selected, isEnabled = everyNumber, onToggle }: NumberGridProps) {
  const chosen = useMemo(() => new Set(selected), [selected]);
  const rows = useMemo(() => {
    const out: number[][] = [];
    for (let n = min; n <= max; n += COLUMNS) {
      out.push(Array.from({ length: Math.min(COLUMNS, max - n + 1) }, (_, i) => n + i));
    }
    return out;
  }, [min, max]);
  return (
    <View style={styles.grid} testID="number-grid">
      {rows.map((row) => (
        <View key={row[0]} style={styles.row}>
          {row.map((n) => (
            <NumberTile key={n} value={n} selected={chosen.has(n)} enabled={isEnabled(n)} onToggle={onToggle} />
          ))}
          {Array.from({ length: COLUMNS - row.length }, (_, i) => (
            <View key={`gap-${i}`} style={styles.cell} />
          ))}
        </View>
      ))}
    </View>
  );
});

interface NumberTileProps {
  readonly value: number;
  readonly selected: boolean;
  readonly enabled: boolean;
  readonly onToggle: (n: number) => void;
}

/** Exported for render-count tests only. */
export const NumberTile = memo(function NumberTile({ value, selected, enabled, onToggle }: NumberTileProps) {
  const { colors, appColors, textTheme } = useAppTheme();
  const label = NumberRules.format(value);
  return (
    <Pressable
      {...choiceProps('checkbox', selected, () => onToggle(value), !enabled)}
      aria-label={label}
      disabled={!enabled}
      onPress={() => onToggle(value)}
      testID={`number-tile-${label}`}
      style={[
        styles.cell,
        styles.tile,
        {
          borderColor: selected ? colors.primary : appColors.border,
          // Border and padding add up to 2 either way, so a chosen tile keeps its size.
          borderWidth: selected ? 2 : 1,
          padding: selected ? 0 : 1,
          backgroundColor: selected ? colors.primaryContainer : colors.surface,
          opacity: enabled ? 1 : 0.38,
        },
      ]}
    >
      <Text
        style={[
          textTheme.titleMedium,
          styles.digits,
          { color: selected ? colors.onPrimaryContainer : colors.onSurface, fontWeight: selected ? '700' : '400' },
        ]}
      >
        {label}
      </Text>
    </Pressable>
  );
});

const styles = StyleSheet.create({
  grid: { rowGap: GAP },
  row: { flexDirection: 'row', columnGap: GAP },
  cell: { flex: 1, aspectRatio: 1.55 },
  tile: { borderRadius: 10, alignItems: 'center', justifyContent: 'center' },
  digits: { fontVariant: ['tabular-nums'] },
});
