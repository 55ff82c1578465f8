import { memo, useCallback, useLayoutEffect, useMemo, useRef } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { IconButton } from 'react-native-paper';

import type { Money } from '@/core/money/money';
import { useAppTheme } from '@/core/theme/use-app-theme';
import type { AppIconName } from '@/core/ui/app-icon';
import { textRole } from '@/core/ui/app-text';
import { ChoiceChip } from '@/core/ui/choice-chip';
import { RADIO_ROVING, useRovingFocus } from '@/core/ui/roving-focus';

import { StakeRules } from './betting-rules';

export interface StakeSelectorProps {
  readonly stake: Money;
  readonly min: Money;
  readonly max: Money;
  readonly onChange: (stake: Money) => void;
}

/** The stake per number: one-rupee steps, presets inside the configured range, and the range itself. */
export const StakeSelector = memo(function StakeSelector({ stake, min, max, onChange }: StakeSelectorProps) {
  const theme = useAppTheme();
  const presets = useMemo(() => StakeRules.presets(min, max), [min, max]);
  // A step re-renders the amount and what it turns on or off, not both buttons and every preset.
  const current = useRef(stake);
  useLayoutEffect(() => {
    current.current = stake;
  });
  const decrease = useCallback(() => onChange(StakeRules.step(current.current, -1, min, max)), [onChange, min, max]);
  const increase = useCallback(() => onChange(StakeRules.step(current.current, 1, min, max)), [onChange, min, max]);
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
  readonly label: string;
  readonly enabled: boolean;
  readonly onPress: () => void;
}

const PresetChip = memo(function PresetChip({
  preset,
  chosen,
  onChoose,
}: {
  readonly preset: Money;
  readonly chosen: boolean;
  readonly onChoose: (stake: Money) => void;
}) {
  const choose = useCallback(() => onChoose(preset), [onChoose, preset]);
  return <ChoiceChip label={`₹${preset.paise / 100}`} chosen={chosen} onPress={choose} />;
});

const StepButton = memo(function StepButton({ icon, label, enabled, onPress }: StepButtonProps) {
  const { colors, appColors } = useAppTheme();
  return (
    <IconButton
      icon={icon}
      mode="outlined"
      size={24}
      accessibilityLabel={label}
      disabled={!enabled}
      onPress={onPress}
      iconColor={colors.primary}
      style={[styles.step, { borderColor: appColors.border, opacity: enabled ? 1 : 0.38 }]}
    />
  );
});

const styles = StyleSheet.create({
  column: { rowGap: 12, alignItems: 'center' },
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', columnGap: 16 },
  stake: { minWidth: 120, textAlign: 'center', fontVariant: ['tabular-nums'] },
  step: { width: 48, height: 48, margin: 0 },
  presets: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'center', gap: 8 },
  range: { textAlign: 'center' },
});
