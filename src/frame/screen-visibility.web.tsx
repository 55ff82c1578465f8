import { useIsFocused } from 'expo-router';
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

/**
 * Wraps every screen of a navigator: a screen that is not the one shown (a tab the player
 * left, a page under the top of a stack) stays in the document, drawn behind the shown one,
 * so it is made inert: no tab stop, no click, nothing for a screen reader.
 */
export function ScreenVisibility({ main, children }: { readonly main: boolean; readonly children: ReactNode }) {
  const shown = useIsFocused();
  // react-native-web hands `inert` to the element; React Native's types do not list it.
  const inert = { inert: !shown } as object;
  return (
    <View style={styles.fill} role={main ? 'main' : undefined} {...inert}>
      {children}
    </View>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });

/**
 * The navigators' `screenLayout`. A page is the main landmark; a group route such as
 * "(tabs)" holds a navigator of pages, so it is not one itself.
 */
export const screenVisibilityLayout = ({ route, children }: { readonly route: { readonly name: string }; readonly children: ReactNode }) => (
  <ScreenVisibility main={!route.name.startsWith('(')}>{children}</ScreenVisibility>
);
