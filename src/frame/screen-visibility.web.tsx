import { useIsFocused } from 'expo-router';
import { type ComponentRef, type ReactNode, useEffect, useRef, useState } from 'react';
import { Freeze } from 'react-freeze';
import { StyleSheet, View } from 'react-native';

import { focusShownPage, watchLostFocus } from './screen-focus.web';

/**
 * Wraps every screen of a navigator: a screen that is not the one shown (a tab the player
 * left, a page under the top of a stack) stays mounted with its state, but frozen: it does not
 * render, and its elements leave layout, so a tap on the shown page styles and lays out that
 * page alone. It is inert as well: no tab stop, no click, nothing for a screen reader. A page
 * that is shown takes focus (its title, or where focus was when the player left it).
 */
export function ScreenVisibility({ main, children }: { readonly main: boolean; readonly children: ReactNode }) {
  const shown = useIsFocused();
  const [page, setPage] = useState<ComponentRef<typeof View> | null>(null);
  const remembered = useRef<HTMLElement | null>(null);

  useEffect(() => (main ? watchLostFocus() : undefined), [main]);
  useEffect(() => {
    if (!main || !(page instanceof HTMLElement)) return undefined;
    // Hiding makes the page inert, which drops its focus: so where focus is, is kept as it moves.
    const remember = (event: FocusEvent) => {
      if (event.target instanceof HTMLElement) remembered.current = event.target;
    };
    page.addEventListener('focusin', remember);
    return () => page.removeEventListener('focusin', remember);
  }, [main, page]);
  useEffect(() => {
    if (!main || !shown || !(page instanceof HTMLElement)) return undefined;
    // After the frame that draws the page, so its title is there to take focus.
    const frame = requestAnimationFrame(() => focusShownPage(page, remembered.current));
    return () => cancelAnimationFrame(frame);
  }, [main, page, shown]);

  // react-native-web hands `inert` to the element; React Native's types do not list it.
  const inert = { inert: !shown } as object;
  // The navigators leave a tab the player left drawn under the shown one: hidden, it can be
  // neither seen nor hit; frozen, it does not render until it shows again. A group is never
  // frozen: it holds a navigator, and the router forgets a navigator's state (the tab chosen,
  // the pages in its stack) once its layout effects are torn down, as freezing does. Its pages
  // freeze on their own, as they are not shown either.
  return (
    <View ref={setPage} style={shown ? styles.fill : styles.hidden} role={main ? 'main' : undefined} {...inert}>
      <Freeze freeze={main && !shown}>{children}</Freeze>
    </View>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 }, hidden: { flex: 1, visibility: 'hidden' } });
