import type { ReactElement, ReactNode } from 'react';
import { Pressable, type StyleProp, type ViewStyle } from 'react-native';

import { choiceProps } from '@/core/ui/choice';

export interface TileHostProps {
  readonly label: string;
  readonly checked: boolean;
  readonly disabled: boolean;
  readonly onPress: () => void;
  readonly testID: string;
  /** The tile's share of its row. */
  readonly cellStyle: StyleProp<ViewStyle>;
  /** The box itself: its shape and looks. */
  readonly style: StyleProp<ViewStyle>;
  readonly children: ReactNode;
}

/**
 * The pressable box of a check-box tile. A plain function, not a component, so a tile adds no
 * render of its own around the platform's view.
 */
export function tileHost({ label, checked, disabled, onPress, testID, cellStyle, style, children }: TileHostProps): ReactElement {
  return (
    <Pressable
      {...choiceProps('checkbox', checked, onPress, disabled)}
      aria-label={label}
      disabled={disabled}
      onPress={onPress}
      testID={testID}
      style={[cellStyle, style]}
    >
      {children}
    </Pressable>
  );
}
