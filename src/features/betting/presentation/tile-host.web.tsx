import type { ReactElement } from 'react';
import { StyleSheet, View, type ViewProps, type ViewStyle } from 'react-native';

import type { TileHostProps } from './tile-host';

export type { TileHostProps };

interface KeyEvent {
  readonly key: string;
  readonly repeat?: boolean;
  preventDefault(): void;
}

/**
 * In the browser a tile is a focusable box answering a click, Enter and Space. A Pressable
 * keeps hover, focus and press state, so one tap on the grid re-rendered two tiles five times
 * (the pointer leaving one and entering the next, the focus moving, the press starting and
 * ending) before the selection changed; this box has no state and renders once per change.
 */
export function tileHost({ label, checked, disabled, onPress, testID, cellStyle, style, children }: TileHostProps): ReactElement {
  const onKeyDown = (event: KeyEvent) => {
    if (event.key !== 'Enter' && event.key !== ' ' && event.key !== 'Spacebar') return;
    // Space would scroll the page, as on a button.
    event.preventDefault();
    // A held key presses once.
    if (!disabled && event.repeat !== true) onPress();
  };
  // The view hands onClick to the element; the phone's View types do not list it.
  const web = { onClick: disabled ? undefined : onPress, onKeyDown } as unknown as ViewProps;
  return (
    <View role={'gridcell' as ViewProps['role']} style={[cellStyle, styles.cell]}>
      <View
        {...web}
        role="checkbox"
        aria-checked={checked}
        aria-disabled={disabled}
        aria-label={label}
        // The grid keeps one tile in the tab order; the arrows reach the rest.
        tabIndex={-1}
        testID={testID}
        style={[disabled ? styles.disabled : styles.active, style]}
      >
        {children}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  // The tile sits in a plain block, not straight in the row: the browser cannot lay out a
  // flex item on its own, but a size-contained box in a block it can, so a tap that restyles
  // one tile lays out only that tile.
  cell: { display: 'block' } as unknown as ViewStyle,
  // As a Pressable's: the hand pointer, and no wait for a double-tap zoom on a touch screen.
  active: { cursor: 'pointer', touchAction: 'manipulation', contain: 'strict' } as ViewStyle,
  disabled: { pointerEvents: 'box-none', contain: 'strict' } as ViewStyle,
});
