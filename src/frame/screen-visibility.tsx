import { useIsFocused } from 'expo-router';
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

/**
 * Wraps every screen of a navigator: a screen that is not the one shown (a tab the player
 * left, a page under the top of a stack) stays mounted, so it is taken out of the screen
 * reader's reach until it is shown again.
 */
export function ScreenVisibility({ main, children }: { readonly main: boolean; readonly children: ReactNode }) {
  const shown = useIsFocused();
  return (
    <View
      style={styles.fill}
      role={main ? 'main' : undefined}
      importantForAccessibility={shown ? 'auto' : 'no-hide-descendants'}
      accessibilityElementsHidden={!shown}
    >
      {children}
    </View>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });

/**
 * The navigators' `screenLayout`. A page is the main landmark; a group route such as
 * "(tabs)" holds a navigator of pages, so it is not one itself.
 */
export const screenVisibilityLayout = ({
  route,
  children,
}: {
  readonly route: { readonly name: string };
  readonly children: ReactNode;
}) => <ScreenVisibility main={!route.name.startsWith('(')}>{children}</ScreenVisibility>;

/**
 * The stacks' options. A page under the top one may be frozen (expo-router 58's stacks do not
 * freeze yet: they set `freezeOnBlur: false` themselves); a group never is, as freezing tears
 * down the navigator it holds and the router then forgets that navigator's state.
 */
export const STACK_OPTIONS = ({ route }: { readonly route: { readonly name: string } }) => ({
  headerShown: false,
  freezeOnBlur: !route.name.startsWith('('),
});
