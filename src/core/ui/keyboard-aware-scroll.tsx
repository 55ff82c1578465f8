import { type ComponentRef, type ReactNode, useCallback, useEffect, useRef, useState } from 'react';
import {
  type BlurEvent,
  type FocusEvent,
  Keyboard,
  type KeyboardEvent,
  Platform,
  ScrollView,
  type ScrollViewProps,
  TextInput,
  View,
} from 'react-native';

/**
 * Room kept between the keyboard and the focused field: enough for the field's message line and
 * the button that usually follows it. Neither Android's edge-to-edge window nor iOS shrinks for
 * the keyboard, so without this the last field and "Continue" sit under it.
 */
export const KEYBOARD_ROOM = 96;

// iOS announces the keyboard before it moves, and again when focus moves to another field;
// Android only once it is up.
const SHOWN = Platform.OS === 'ios' ? 'keyboardWillShow' : 'keyboardDidShow';
const HIDDEN = Platform.OS === 'ios' ? 'keyboardWillHide' : 'keyboardDidHide';

type Frame = { readonly top: number; readonly height: number };
const frameOf = (view: { measureInWindow: (callback: (x: number, y: number, width: number, height: number) => void) => void }) =>
  new Promise<Frame>((resolve) => view.measureInWindow((_x, top, _width, height) => resolve({ top, height })));

/**
 * The scrolling body of every page: it scrolls the focused field, and what follows it, above the
 * keyboard. Built on React Native's own keyboard events and the scroll view's scroll-to-keyboard:
 * the keyboard modules that do this bring an animation runtime of several hundred kilobytes of
 * bytecode with them, for a scroll React Native can make itself.
 */
export function KeyboardAwareScroll({ children, onFocus, onBlur, ...props }: ScrollViewProps & { readonly children: ReactNode }) {
  const scroll = useRef<ComponentRef<typeof ScrollView>>(null);
  // Focus events bubble: only the scroll holding the focused field moves (other pages stay put).
  const holdsFocus = useRef(false);
  const keyboardTop = useRef<number | null>(null);
  // The part of the scroll the keyboard covers, added below the content so the last field can
  // scroll above it.
  const [covered, setCovered] = useState(0);
  const coveredRef = useRef(0);
  const pendingReveal = useRef<(() => void) | null>(null);

  const reveal = useCallback(async () => {
    const top = keyboardTop.current;
    const view = scroll.current;
    const input = TextInput.State.currentlyFocusedInput();
    if (top === null || view === null || input == null || !holdsFocus.current) return;
    const [body, field] = await Promise.all([frameOf(view), frameOf(input)]);
    if (keyboardTop.current !== top) return;
    const hidden = Math.max(0, body.top + body.height - top);
    const visibleBottom = body.top + body.height - hidden;
    const scrollToField = () =>
      // React Native's own measure-and-scroll puts the field's end at the keyboard's top less the
      // offset, as if the scroll began at the top of the screen: the offset adds where it begins.
      view.scrollResponderScrollNativeHandleToKeyboard(input, KEYBOARD_ROOM + body.top + top - visibleBottom, true);
    const needsScroll = field.top + field.height + KEYBOARD_ROOM > visibleBottom;
    if (hidden !== coveredRef.current) {
      coveredRef.current = hidden;
      pendingReveal.current = needsScroll ? scrollToField : null;
      setCovered(hidden);
    } else if (needsScroll) {
      scrollToField();
    }
  }, []);

  // The scroll waits for the room below the content, or it would stop short of the last field.
  useEffect(() => {
    const next = pendingReveal.current;
    pendingReveal.current = null;
    next?.();
  }, [covered]);

  useEffect(() => {
    const shown = Keyboard.addListener(SHOWN, (event: KeyboardEvent) => {
      keyboardTop.current = event.endCoordinates.screenY;
      void reveal();
    });
    const hidden = Keyboard.addListener(HIDDEN, () => {
      keyboardTop.current = null;
      pendingReveal.current = null;
      coveredRef.current = 0;
      setCovered(0);
    });
    return () => {
      shown.remove();
      hidden.remove();
    };
  }, [reveal]);

  const focused = useCallback(
    (event: FocusEvent) => {
      holdsFocus.current = true;
      // Moving to the next field with the keyboard up brings no keyboard event on Android.
      void reveal();
      onFocus?.(event);
    },
    [onFocus, reveal],
  );
  const blurred = useCallback(
    (event: BlurEvent) => {
      holdsFocus.current = false;
      onBlur?.(event);
    },
    [onBlur],
  );

  return (
    <ScrollView ref={scroll} onFocus={focused} onBlur={blurred} {...props}>
      {children}
      {covered > 0 ? <View style={{ height: covered }} /> : null}
    </ScrollView>
  );
}
