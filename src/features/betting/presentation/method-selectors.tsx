/*
 * Draws the pickers a player uses to choose what to bet on: a number grid with the chosen numbers
 * above it, or a row of digits that are combined into pairs. The selection lives in the betting
 * state, not here; a tap goes out through a toggle callback and comes back as a new state passed
 * in props. Memoised components with their own comparers keep a tap from redrawing more than it
 * changes, which relies on callbacks, style objects and unchanged arrays keeping their identity
 * between renders. The number picker updates its grid first and lets the list of chosen numbers
 * follow in a deferred render.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { memo, useCallback, useDeferredValue } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { Button, IconButton } from 'react-native-paper';

import { useAppTheme } from '@/core/theme/use-app-theme';
import { textRole } from '@/core/ui/app-text';
import { AppTooltip } from '@/core/ui/app-tooltip';
import { choiceProps } from '@/core/ui/choice';
import { InfoNote } from '@/core/ui/info-note';
import { useRovingFocus } from '@/core/ui/roving-focus';
import { lineMove } from '@/core/ui/roving-moves';
import type { BettingConfig } from '@/features/config/domain/server-config';
import { NumberRules } from '@/features/games/domain/bet-method';

import type { BettingState } from '../domain/betting-state';
import type { BettingController } from './betting-controller';
import { NumberGrid } from './number-grid';
import { ownLayout } from './own-layout';
import { themedStyles } from './themed-styles';

export interface SelectorProps {
  /**
   * The comparers below test the selection arrays by identity, so a changed selection must arrive
   * as a new array. One changed in place would compare as equal and leave the old selection on
   * screen.
   */
  readonly state: BettingState;
  readonly controller: BettingController;
  /**
   * Also compared by identity: a config object rebuilt with equal values still causes a render,
   * while one changed in place does not.
   */
  readonly config: BettingConfig;
  /** Adds or removes a number, saying why an addition is refused; stable across renders. */
  readonly onToggleNumber?: (n: number) => void;
}

// A selector shows only its part of the selection, so a preview reply or a stake change
// (which replace the state) must not re-render it: these compare what each one reads.
const sameNumbers = (a: SelectorProps, b: SelectorProps) =>
  a.state.selectedNumbers === b.state.selectedNumbers &&
  a.controller === b.controller &&
  a.config === b.config &&
  a.onToggleNumber === b.onToggleNumber;
/**
 * Leaves out onToggleNumber because CrossSelector does not read it. A prop that CrossSelector
 * starts to use must be added here, or its changes will not reach the screen.
 */
const sameDigits = (a: SelectorProps, b: SelectorProps) =>
  a.state.crossDigits === b.state.crossDigits && a.controller === b.controller && a.config === b.config;

function useToggleNumber(controller: BettingController, given: ((n: number) => void) | undefined) {
  // Made on every render even when a callback is given, since hooks must run in the same order
  // each time. The void drops whatever toggleNumber returns, and the identity changes only with
  // the controller, so memoised tiles and chips can skip.
  const own = useCallback((n: number) => void controller.toggleNumber(n), [controller]);
  return given ?? own;
}

// The selector re-renders on every tap; its heading stays as it is.
const Heading = memo(function Heading({ title, hint }: { readonly title: string; readonly hint?: string }) {
  // Title and hint are strings, which memo compares by value, so texts written inline by the
  // caller still count as unchanged.
  const theme = useAppTheme();
  return (
    <View style={styles.heading}>
      <Text role="heading" aria-level={2} style={textRole(theme, 'titleSmall')}>
        {title}
      </Text>
      {hint !== undefined ? <Text style={textRole(theme, 'bodySmall', 'muted')}>{hint}</Text> : null}
    </View>
  );
});

export interface NumberSelectorProps extends SelectorProps {
  /** Palat: only numbers that can be reversed are open, and each shows beside its reverse. */
  readonly palat: boolean;
}

/**
 * palat is compared first because switching between Single and Palat can leave the numbers,
 * controller and config the same, and the heading and open tiles must still change.
 */
const sameNumbersAndMethod = (a: NumberSelectorProps, b: NumberSelectorProps) => a.palat === b.palat && sameNumbers(a, b);

/**
 * Single and Palat in one: a tap on the other method changes the heading, what the chosen
 * numbers show and which tiles are open, while the grid and its tiles stay mounted.
 */
export const NumberSelector = memo(function NumberSelector({ state, controller, config, onToggleNumber, palat }: NumberSelectorProps) {
  const toggle = useToggleNumber(controller, onToggleNumber);
  const theme = useAppTheme();
  // The grid reads state.selectedNumbers directly while the chips and pairs read this deferred
  // copy. On a tap the tile changes in the urgent render, where chosen is still the previous
  // array; a second, interruptible render then brings the list up to date. The two can therefore
  // differ for a moment.
  const chosen = useDeferredValue(state.selectedNumbers);
  return (
    <View style={styles.column}>
      {palat ? (
        <Heading
          title="Choose one or more numbers to reverse"
          hint="Both digits must be different and neither can be 0. You are charged for both numbers in each pair."
        />
      ) : (
        <Heading title="Choose one or more numbers" hint="Any number from 00 to 100. Tap a number to add it, tap it again to remove it." />
      )}
      {palat ? (
        <PalatPairs numbers={chosen} onRemove={toggle} />
      ) : chosen.length > 0 ? (
        <SelectedNumbersChips numbers={chosen} onRemove={toggle} />
      ) : null}
      <NumberGrid
        min={config.numberMin}
        max={config.numberMax}
        selected={state.selectedNumbers}
        isEnabled={palat ? NumberRules.isPalatEligible : undefined}
        onToggle={toggle}
      />
      {palat ? (
        <Text style={textRole(theme, 'bodySmall', 'muted')}>
          Greyed-out numbers cannot be reversed — 100, numbers with two matching digits, and any number containing 0. They can still be
          played as Single.
        </Text>
      ) : null}
    </View>
  );
}, sameNumbersAndMethod);

/**
 * While the deferred value still holds the previous array, memo sees the same numbers and skips
 * the whole list. Each number is also its chip's key, so the list must hold no duplicates.
 */
const SelectedNumbersChips = memo(function SelectedNumbersChips({
  numbers,
  onRemove,
}: {
  readonly numbers: readonly number[];
  /**
   * Receives the same toggle as the grid. It removes because the numbers listed here are ones
   * already chosen.
   */
  readonly onRemove: (n: number) => void;
}) {
  // Looked up once for the list and handed down, so the chips do not each read the theme. A chip's
  // memo holds only as long as this object keeps its identity.
  const look = chipLookOf(useAppTheme());
  return (
    <View style={[styles.chips, ownLayout]} testID="selected-numbers">
      {numbers.map((n) => (
        <SelectedNumberChip key={n} value={n} look={look} onRemove={onRemove} />
      ))}
    </View>
  );
});

// A chip per chosen number, drawn from plain views: a Paper chip's surface, ripple and
// animations made every tap that adds a number mount them again. A tap re-renders only the
// chip it adds, not every chip shown.
const SelectedNumberChip = memo(function SelectedNumberChip({
  value,
  look,
  onRemove,
}: {
  readonly value: number;
  readonly look: ChipLook;
  readonly onRemove: (n: number) => void;
}) {
  const label = NumberRules.format(value);
  // Binds the number to the shared callback, so the list can pass one function to every chip
  // instead of a new closure for each.
  const remove = useCallback(() => onRemove(value), [onRemove, value]);
  return (
    <View style={look.chip}>
      <Text style={look.label}>{label}</Text>
      <Pressable role="button" aria-label={`Remove ${label}`} onPress={remove} hitSlop={8} style={styles.chipClose}>
        <MaterialCommunityIcons aria-hidden name="close" size={18} color={look.label.color} />
      </Pressable>
    </View>
  );
});

type ChipLook = ReturnType<typeof chipLookOf>;

/**
 * The close icon reads look.label.color directly, so label must keep its own color entry for the
 * icon to match the text.
 */
const chipLookOf = themedStyles(({ colors, textTheme }) =>
  StyleSheet.create({
    chip: {
      flexDirection: 'row',
      alignItems: 'center',
      columnGap: 4,
      minHeight: 32,
      borderWidth: 1,
      borderRadius: 8,
      paddingLeft: 12,
      paddingRight: 6,
      borderColor: colors.outline,
    },
    label: { ...textTheme.labelLarge, color: colors.onSurfaceVariant },
  }),
);

/**
 * Filters before drawing because numbers chosen as Single stay in the selection when the method
 * changes: with 11, 12 and 100 chosen, only 12 gets a row. The grid greys out by the same rule, so
 * the two agree.
 */
function PalatPairs({ numbers, onRemove }: { readonly numbers: readonly number[]; readonly onRemove: (n: number) => void }) {
  return (
    <>
      {numbers.filter(NumberRules.isPalatEligible).map((n) => (
        <PalatPairRow key={n} value={n} onRemove={onRemove} />
      ))}
    </>
  );
}

/**
 * Swaps the two digits: 42 gives 2 * 10 + 4 = 24. This holds for numbers below 100 only; 100 would
 * give 10, but the filter in PalatPairs keeps it from getting here.
 */
function reversed(n: number): number {
  return (n % 10) * 10 + Math.floor(n / 10);
}

/**
 * Only the left number is in the selection; the right one is worked out for display. Removal
 * therefore passes value and never the reverse.
 */
function PalatPairRow({ value, onRemove }: { readonly value: number; readonly onRemove: (n: number) => void }) {
  const { appColors } = useAppTheme();
  return (
    <View style={styles.pair} testID={`palat-pair-${NumberRules.format(value)}`}>
      <PalatChip value={value} />
      <MaterialCommunityIcons aria-hidden name="swap-horizontal" size={20} color={appColors.muted} />
      <PalatChip value={reversed(value)} />
      <View style={styles.grow} />
      <AppTooltip title="Remove">
        <IconButton icon="close" accessibilityLabel="Remove" onPress={() => onRemove(value)} />
      </AppTooltip>
    </View>
  );
}

/**
 * Both sides of a pair share this chip, and equal-width digits keep a number and its reverse the
 * same size.
 */
function PalatChip({ value }: { readonly value: number }) {
  const { colors, textTheme } = useAppTheme();
  return (
    <View style={[styles.palatChip, { backgroundColor: colors.secondaryContainer }]}>
      <Text style={[textTheme.titleLarge, styles.tabular, { color: colors.onSecondaryContainer }]}>{NumberRules.format(value)}</Text>
    </View>
  );
}

export const CrossSelector = memo(function CrossSelector({ state, controller, config }: SelectorProps) {
  const theme = useAppTheme();
  // Drives both the Clear button and the note on combinations. The note counts ordered pairs of
  // different digits: 4 digits make 4 * 3 = 12, with 12 and 21 counted separately. It appears only
  // from minDigits upwards, so a selection too small to play shows no count.
  const n = state.crossDigits.length;
  // Adds the configured maximum to each toggle. The callback is remade only when the controller or
  // that maximum changes; a new one on each render would defeat the memo on the digit tiles.
  const toggle = useCallback((digit: number) => controller.toggleCrossDigit(digit, config.maxDigits), [controller, config.maxDigits]);
  return (
    <View style={styles.column}>
      <View style={styles.headingRow}>
        <Text role="heading" aria-level={2} style={[textRole(theme, 'titleSmall'), styles.grow]}>
          Choose digits
        </Text>
        {n > 0 ? (
          <Button mode="text" compact onPress={() => controller.clearCrossDigits()}>
            Clear
          </Button>
        ) : null}
      </View>
      <Text style={textRole(theme, 'bodySmall', 'muted')}>
        {`Pick ${config.minDigits} to ${config.maxDigits} digits. Every pair of two different digits is covered, and you are charged for each pair.`}
      </Text>
      <CrossDigitPicker
        digits={config.allowedDigits}
        chosen={state.crossDigits}
        minDigits={config.minDigits}
        maxDigits={config.maxDigits}
        onToggle={toggle}
      />
      {n >= config.minDigits ? (
        <InfoNote icon="calculator" tone="neutral" text={`${n} digits make ${n * (n - 1)} number combinations.`} />
      ) : null}
    </View>
  );
}, sameDigits);

/**
 * The query must match the role the tiles request through choiceProps, or the arrow keys would
 * find nothing to move between. Kept outside the component so that each render passes the same
 * object.
 */
const DIGIT_ROVING = { items: '[role="checkbox"]', move: lineMove, stop: 'last' } as const;

/**
 * Booleans and a number rather than the chosen array: the array is new after each change and would
 * make every tile render again.
 */
interface CrossDigitTileProps {
  readonly digit: number;
  readonly selected: boolean;
  readonly enabled: boolean;
  readonly onToggle: (digit: number) => void;
}

// A tap re-renders the digit it changes (and the others only when the maximum turns them on or off).
const CrossDigitTile = memo(function CrossDigitTile({ digit, selected, enabled, onToggle }: CrossDigitTileProps) {
  const { colors, appColors, textTheme } = useAppTheme();
  // Given both to choiceProps and to onPress, so each route to the tile runs the same toggle.
  const toggle = useCallback(() => onToggle(digit), [onToggle, digit]);
  return (
    <Pressable
      {...choiceProps('checkbox', selected, toggle, !enabled)}
      aria-label={`Digit ${digit}`}
      disabled={!enabled}
      onPress={toggle}
      testID={`cross-digit-${digit}`}
      style={[
        styles.digitTile,
        {
          backgroundColor: selected ? colors.primary : colors.surface,
          borderColor: selected ? colors.primary : appColors.border,
          opacity: enabled ? 1 : 0.38,
        },
      ]}
    >
      <Text style={[textTheme.titleMedium, { color: selected ? colors.onPrimary : colors.onSurface }]}>{digit}</Text>
    </Pressable>
  );
});

export interface CrossDigitPickerProps {
  readonly digits: readonly number[];
  readonly chosen: readonly number[];
  readonly minDigits: number;
  readonly maxDigits: number;
  readonly onToggle: (digit: number) => void;
}

/** One tile per allowed digit; once the maximum is chosen only chosen tiles can be tapped. */
export function CrossDigitPicker({ digits, chosen, minDigits, maxDigits, onToggle }: CrossDigitPickerProps) {
  const theme = useAppTheme();
  // Uses >= so that a selection already above the maximum, for instance after the limit drops,
  // still closes the unchosen tiles.
  const full = chosen.length >= maxDigits;
  const group = useRovingFocus(DIGIT_ROVING);
  return (
    <View style={styles.column}>
      <View ref={group} role="group" aria-label="Digits" style={styles.digits}>
        {digits.map((digit) => {
          // A chosen digit stays enabled when the selection is full, or the player could not swap
          // one. With a maximum of 4 and 1, 2, 3, 4 chosen, 5 is disabled and 3 still responds;
          // removing 3 opens 5 again.
          const selected = chosen.includes(digit);
          return <CrossDigitTile key={digit} digit={digit} selected={selected} enabled={selected || !full} onToggle={onToggle} />;
        })}
      </View>
      <Text style={textRole(theme, 'bodySmall', 'muted')} testID="cross-digit-count">
        {chosen.length < minDigits
          ? `Choose at least ${minDigits} digits (up to ${maxDigits})`
          : `${chosen.length} of ${maxDigits} digits selected`}
      </Text>
    </View>
  );
}

/**
 * Holds only what is the same in every theme; colours are added where each view is drawn or come
 * from chipLookOf.
 */
const styles = StyleSheet.create({
  column: { rowGap: 12 },
  heading: { rowGap: 4 },
  headingRow: { flexDirection: 'row', alignItems: 'center' },
  grow: { flex: 1 },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
  pair: { flexDirection: 'row', alignItems: 'center', columnGap: 8 },
  chipClose: { borderRadius: 12, padding: 2 },
  palatChip: { borderRadius: 10, paddingHorizontal: 12, paddingVertical: 4 },
  tabular: { fontVariant: ['tabular-nums'] },
  digits: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
  digitTile: { width: 52, height: 52, borderRadius: 12, borderWidth: 1, alignItems: 'center', justifyContent: 'center' },
});
