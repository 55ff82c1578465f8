/*
 * Draws the control that sets a stake, either by stepping it down or up or by picking a preset. It
 * keeps no stake of its own: the amount comes in as a prop, each press hands a new amount to
 * `onChange`, and the display moves only when the parent passes that amount back. `StakeRules`
 * supplies the steps, the presets and the checks that turn a step button off at its limit. A step
 * is worked out from the latest stake, while a preset is passed on as it is.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { memo, useCallback, useMemo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { Money } from '@/core/money/money';
import { withOpacity } from '@/core/theme/color-math';
import { useAppTheme } from '@/core/theme/use-app-theme';
import type { AppIconName } from '@/core/ui/app-icon';
import { textRole } from '@/core/ui/app-text';
import { ChoiceChip } from '@/core/ui/choice-chip';
import { RADIO_ROVING, useRovingFocus } from '@/core/ui/roving-focus';
import { useLatest } from '@/core/ui/use-latest';

import { StakeRules } from './betting-rules';
import { themedStyles } from './themed-styles';

export interface StakeSelectorProps {
  readonly stake: Money;
  readonly min: Money;
  readonly max: Money;
  /**
   * Receives the whole new stake, not the difference. The parent has to store it and pass it back
   * as `stake`, or the amount shown stays where it was.
   */
  readonly onChange: (stake: Money) => void;
}

/** The stake per number: one-rupee steps, presets inside the configured range, and the range itself. */
export const StakeSelector = memo(function StakeSelector({ stake, min, max, onChange }: StakeSelectorProps) {
  const theme = useAppTheme();
  // Worked out again only when `min` or `max` is a different object, so the presets keep their
  // identity while the stake changes. An empty list leaves out the whole radio group.
  const presets = useMemo(() => StakeRules.presets(min, max), [min, max]);
  // A step re-renders the amount and what it turns on or off, not both buttons and every preset.
  const current = useLatest(stake);
  // Reads the stake through the ref at the moment of the press. With `stake` captured directly, it
  // would have to be a dependency, and the callback would be replaced after every step.
  const decrease = useCallback(() => onChange(StakeRules.step(current.current, -1, min, max)), [current, onChange, min, max]);
  const increase = useCallback(() => onChange(StakeRules.step(current.current, 1, min, max)), [current, onChange, min, max]);
  // Attached to the preset group alone; the two step buttons lie outside it and stay ordinary
  // buttons.
  const group = useRovingFocus(RADIO_ROVING);
  return (
    <View style={styles.column} testID="stake-selector">
      <View style={styles.row}>
        <StepButton
          icon="minus"
          label={`Decrease stake, ${stake.format()}`}
          enabled={StakeRules.canDecrease(stake, min)}
          onPress={decrease}
        />
        <Text style={[textRole(theme, 'headlineMedium'), styles.stake]} testID="stake-amount">
          {stake.format()}
        </Text>
        <StepButton
          icon="plus"
          label={`Increase stake, ${stake.format()}`}
          enabled={StakeRules.canIncrease(stake, max)}
          onPress={increase}
        />
      </View>
      {presets.length > 0 ? (
        <View ref={group} style={styles.presets} role="radiogroup" aria-label="Stake presets">
          {presets.map((preset) => (
            <PresetChip key={preset.paise} preset={preset} chosen={preset.paise === stake.paise} onChoose={onChange} />
          ))}
        </View>
      ) : null}
      <Text style={[textRole(theme, 'bodySmall', 'muted'), styles.range]}>{`Per number: ${min.format()} – ${max.format()}`}</Text>
    </View>
  );
});

interface StepButtonProps {
  readonly icon: AppIconName;
  /**
   * Includes the current amount, so a screen reader user hears the stake along with the action; it
   * therefore changes on every step.
   */
  readonly label: string;
  readonly enabled: boolean;
  readonly onPress: () => void;
}

/**
 * With `onChoose` and the presets unchanged, moving from one preset to another re-renders two
 * chips: the one losing `chosen` and the one gaining it.
 */
const PresetChip = memo(function PresetChip({
  preset,
  chosen,
  onChoose,
}: {
  readonly preset: Money;
  readonly chosen: boolean;
  readonly onChoose: (stake: Money) => void;
}) {
  // Binds this chip's own preset, so the parent can give every chip the same `onChoose` and need
  // not build a closure for each.
  const choose = useCallback(() => onChoose(preset), [onChoose, preset]);
  // Paise divided by 100 gives rupees: 5,000 paise reads ₹50. The division does not round, so
  // 1,050 paise would read ₹10.5.
  return <ChoiceChip label={`₹${preset.paise / 100}`} chosen={chosen} onPress={choose} />;
});

// Drawn from a Pressable: Paper's IconButton put a ripple element into the page and animated
// it on every press, and re-drew its surface with the label, which names the stake.
const StepButton = memo(function StepButton({ icon, label, enabled, onPress }: StepButtonProps) {
  const look = stepLookOf(useAppTheme());
  // `disabled` stops the press and `aria-disabled` tells assistive technology about it. The off
  // style comes last and fades border and icon together.
  return (
    <Pressable
      role="button"
      aria-label={label}
      aria-disabled={!enabled}
      disabled={!enabled}
      onPress={onPress}
      style={({ pressed }) => [look.step, pressed ? look.pressed : null, enabled ? null : styles.off]}
    >
      <MaterialCommunityIcons aria-hidden name={icon} size={24} color={look.icon.color} />
    </Pressable>
  );
});

/**
 * A radius of 24 is half the 48 side, which makes the button a circle. The `icon` entry is never
 * used as a style; only its colour is read, because the icon takes colour as a prop.
 */
const stepLookOf = themedStyles(({ colors, appColors }) =>
  StyleSheet.create({
    step: {
      width: 48,
      height: 48,
      borderRadius: 24,
      borderWidth: 1,
      borderColor: appColors.border,
      alignItems: 'center',
      justifyContent: 'center',
    },
    // Material's pressed state layer: the content colour at 12 %.
    pressed: { backgroundColor: withOpacity(colors.primary, 0.12) },
    icon: { color: colors.primary },
  }),
);

/**
 * Nothing here depends on the theme, so one sheet serves all themes. The minimum width and
 * equal-width digits of `stake` keep the step buttons from shifting under the finger as the amount
 * changes, say from ₹9 to ₹10.
 */
const styles = StyleSheet.create({
  column: { rowGap: 12, alignItems: 'center' },
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', columnGap: 16 },
  stake: { minWidth: 120, textAlign: 'center', fontVariant: ['tabular-nums'] },
  off: { opacity: 0.38 },
  presets: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'center', gap: 8 },
  range: { textAlign: 'center' },
});
