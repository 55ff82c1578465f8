import type { ReactNode } from 'react';
import type { ScrollViewProps } from 'react-native';
import { KeyboardAwareScrollView } from 'react-native-keyboard-controller';

/**
 * Room kept between the keyboard and the focused field: enough for the field's message line and
 * the button that usually follows it. Neither Android's edge-to-edge window nor iOS shrinks for
 * the keyboard, so without this the last field and "Continue" sit under it.
 */
export const KEYBOARD_ROOM = 96;

/** The scrolling body of every page: it scrolls the focused field, and what follows it, above the keyboard. */
export function KeyboardAwareScroll({ children, ...props }: ScrollViewProps & { readonly children: ReactNode }) {
  return (
    <KeyboardAwareScrollView bottomOffset={KEYBOARD_ROOM} {...props}>
      {children}
    </KeyboardAwareScrollView>
  );
}
