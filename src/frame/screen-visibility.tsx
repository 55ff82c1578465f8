import { useIsFocused } from 'expo-router';
import type { ReactNode } from 'react';
import { Freeze } from 'react-freeze';
import { StyleSheet, View } from 'react-native';

/**
 * Wraps every screen of a navigator: a screen that is not the one shown (a tab the player
 * left, a page under the top of a stack) stays mounted with its state, out of the screen
 * reader's reach, and frozen: it does not render until it is shown again, so a tap on the shown
 * page costs the JavaScript thread that page alone. The router's navigators set `freezeOnBlur`
 * off themselves, hence the freeze here. A group is never frozen: it holds a navigator, and the
 * router forgets that navigator's state once its layout effects are torn down, as freezing does.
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
      <Freeze freeze={main && !shown}>{children}</Freeze>
    </View>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
