import { memo, useCallback, useMemo } from 'react';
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
        <NumberRow
          key={row[0]}
          numbers={row}
          chosenMask={maskOf(row, (n) => chosen.has(n))}
          enabledMask={maskOf(row, isEnabled)}
          onToggle={onToggle}
        />
      ))}
    </View>
  );
});

/** One bit per column: a row's part of the selection as a number, so a row compares by value. */
function maskOf(row: readonly number[], test: (n: number) => boolean): number {
  let mask = 0;
  row.forEach((n, i) => {
    if (test(n)) mask |= 1 << i;
  });
  return mask;
}

interface NumberRowProps {
  readonly numbers: readonly number[];
  readonly chosenMask: number;
  readonly enabledMask: number;
  readonly onToggle: (n: number) => void;
}

// A tap changes one row: the other twenty keep their views as they are.
const NumberRow = memo(function NumberRow({ numbers, chosenMask, enabledMask, onToggle }: NumberRowProps) {
  return (
    <View style={styles.row}>
      {numbers.map((n, i) => (
        <NumberTile key={n} value={n} selected={(chosenMask & (1 << i)) !== 0} enabled={(enabledMask & (1 << i)) !== 0} onToggle={onToggle} />
      ))}
      {Array.from({ length: COLUMNS - numbers.length }, (_, i) => (
        <View key={`gap-${i}`} style={styles.cell} />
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
  const toggle = useCallback(() => onToggle(value), [onToggle, value]);
  return (
    <Pressable
      {...choiceProps('checkbox', selected, toggle, !enabled)}
      aria-label={label}
      disabled={!enabled}
      onPress={toggle}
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
