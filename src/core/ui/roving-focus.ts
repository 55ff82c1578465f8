import { type ComponentRef, useRef } from 'react';
import type { View } from 'react-native';

export { RADIO_ROVING, type RovingOptions } from './roving-moves';

/**
 * Phones move between a group's items with the screen reader's own gestures and have no Tab
 * key: the group's container gets a ref that does nothing.
 */
export function useRovingFocus(_options: import('./roving-moves').RovingOptions) {
  return useRef<ComponentRef<typeof View>>(null);
}
