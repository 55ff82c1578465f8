import { Pressable, StyleSheet, Text } from 'react-native';

import { useAppTheme } from '@/core/theme/use-app-theme';

import { choiceProps } from './choice';

export interface ChoiceChipProps {
  readonly label: string;
  readonly chosen: boolean;
  readonly onPress: () => void;
  readonly testID?: string;
}

/**
 * A chip that is one choice of a radio group (a stake preset, a game filter). Paper's Chip
 * keeps its state on an inner view that the browser build never sees, so this one is drawn
 * with the theme's chip styles on a Pressable that carries the state itself.
 */
export function ChoiceChip({ label, chosen, onPress, testID }: ChoiceChipProps) {
  const { chip } = useAppTheme().components;
  return (
    <Pressable
      {...choiceProps('radio', chosen, onPress)}
      aria-label={label}
      onPress={onPress}
      testID={testID}
      style={[chip.style, chosen ? chip.selectedStyle : null, styles.chip]}
    >
      <Text style={chosen ? chip.selectedTextStyle : chip.textStyle} numberOfLines={1}>
        {label}
      </Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  chip: { minHeight: 32, paddingHorizontal: 16, paddingVertical: 6, alignItems: 'center', justifyContent: 'center' },
});
