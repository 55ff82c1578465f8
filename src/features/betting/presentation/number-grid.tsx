import { memo, useCallback, useMemo } from 'react';
import { Platform, StyleSheet, Text, View } from 'react-native';

import { useAppTheme } from '@/core/theme/use-app-theme';
import { useRovingFocus } from '@/core/ui/roving-focus';
import { gridMove } from '@/core/ui/roving-moves';
import { NumberRules } from '@/features/games/domain/bet-method';

import { ownLayout } from './own-layout';
import { themedStyles } from './themed-styles';
import { tileHost } from './tile-host';

const COLUMNS = 5;
const GAP = 8;

const everyNumber = () => true;

// One Tab stop for the whole grid: the arrows walk it by row and column.
const ROVING = { items: '[role="checkbox"]', move: gridMove(COLUMNS), stop: 'last' } as const;
// In the browser the grid is a grid of rows and cells around the check boxes; phones have no
// cell role and read the tiles in order.
const gridRole = Platform.OS === 'web' ? ({ role: 'grid', 'aria-label': 'Numbers' } as const) : {};
const rowRole = Platform.OS === 'web' ? ({ role: 'row' } as const) : {};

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
  const look = tileLookOf(useAppTheme());
  const chosen = useMemo(() => new Set(selected), [selected]);
  const rows = useMemo(() => {
    const out: number[][] = [];
    for (let n = min; n <= max; n += COLUMNS) {
      out.push(Array.from({ length: Math.min(COLUMNS, max - n + 1) }, (_, i) => n + i));
    }
    return out;
  }, [min, max]);
  const grid = useRovingFocus(ROVING);
  return (
    <View ref={grid} {...gridRole} style={[styles.grid, ownLayout]} testID="number-grid">
      {rows.map((row) => (
        <NumberRow
          key={row[0]}
          numbers={row}
          chosenMask={maskOf(row, (n) => chosen.has(n))}
          enabledMask={maskOf(row, isEnabled)}
          look={look}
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
  readonly look: TileLook;
  readonly onToggle: (n: number) => void;
}

// A tap changes one row: the other twenty keep their views as they are.
const NumberRow = memo(function NumberRow({ numbers, chosenMask, enabledMask, look, onToggle }: NumberRowProps) {
  return (
    <View {...rowRole} style={styles.row}>
      {numbers.map((n, i) => (
        <NumberTile
          key={n}
          value={n}
          selected={(chosenMask & (1 << i)) !== 0}
          enabled={(enabledMask & (1 << i)) !== 0}
          look={look}
          onToggle={onToggle}
        />
      ))}
      {Array.from({ length: COLUMNS - numbers.length }, (_, i) => (
        <View key={`gap-${i}`} aria-hidden style={[styles.cell, styles.shape]} />
      ))}
    </View>
  );
});

interface NumberTileProps {
  readonly value: number;
  readonly selected: boolean;
  readonly enabled: boolean;
  readonly look: TileLook;
  readonly onToggle: (n: number) => void;
}

/** Exported for render-count tests only. */
export const NumberTile = memo(function NumberTile({ value, selected, enabled, look, onToggle }: NumberTileProps) {
  const label = NumberRules.format(value);
  const toggle = useCallback(() => onToggle(value), [onToggle, value]);
  return tileHost({
    label,
    checked: selected,
    disabled: !enabled,
    onPress: toggle,
    testID: `number-tile-${label}`,
    cellStyle: styles.cell,
    style: [styles.shape, styles.tile, selected ? look.chosen : look.open, !enabled && styles.off],
    children: (
      <Text selectable={false} style={selected ? look.chosenDigits : look.openDigits}>
        {label}
      </Text>
    ),
  });
});

/** A tile's looks in one theme: a tap swaps one prepared style for another. */
type TileLook = ReturnType<typeof tileLookOf>;

const tileLookOf = themedStyles(({ colors, appColors, textTheme }) =>
  StyleSheet.create({
    // Border and padding add up to 2 either way, so a chosen tile keeps its size.
    chosen: { borderColor: colors.primary, ...chosenRing(colors.primary), backgroundColor: colors.primaryContainer },
    open: { borderColor: appColors.border, borderWidth: 1, padding: 1, backgroundColor: colors.surface },
    chosenDigits: { ...textTheme.titleMedium, fontVariant: ['tabular-nums'], color: colors.onPrimaryContainer, fontWeight: '700' },
    openDigits: { ...textTheme.titleMedium, fontVariant: ['tabular-nums'], color: colors.onSurface, fontWeight: '400' },
  }),
);

/**
 * A chosen tile's 2-point ring. In the browser it is a shadow inside the 1-point border, so a tap
 * changes no box size and the browser lays out nothing outside the tile; phones draw a wider border.
 */
function chosenRing(color: string) {
  return Platform.OS === 'web' ? { borderWidth: 1, padding: 1, boxShadow: `inset 0 0 0 1px ${color}` } : { borderWidth: 2, padding: 0 };
}

const styles = StyleSheet.create({
  grid: { rowGap: GAP },
  row: { flexDirection: 'row', columnGap: GAP },
  cell: { flex: 1 },
  shape: { aspectRatio: 1.55 },
  tile: { borderRadius: 10, alignItems: 'center', justifyContent: 'center' },
  off: { opacity: 0.38 },
});
