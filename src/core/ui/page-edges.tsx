import type { ReactNode } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';
import { type Edge, SafeAreaView } from 'react-native-safe-area-context';

export const PAGE_EDGES: readonly Edge[] = ['bottom', 'left', 'right'];

/**
 * A page's root, kept clear of the system bars at the bottom and the sides: a 3-button
 * navigation bar, a landscape cut-out. The native view pads only where the page meets them, so
 * a tab page, whose tab bar already sits at the bottom, gets no second inset.
 */
export function PageEdges({
  style,
  testID,
  children,
}: {
  readonly style: StyleProp<ViewStyle>;
  readonly testID?: string;
  readonly children: ReactNode;
}) {
  return (
    <SafeAreaView edges={PAGE_EDGES} style={style} testID={testID}>
      {children}
    </SafeAreaView>
  );
}
