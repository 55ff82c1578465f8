import { act, fireEvent } from '@testing-library/react-native';
import { DeviceEventEmitter, ScrollView, TextInput } from 'react-native';
import type { TestInstance } from 'test-renderer';

import { onPlatform } from './platform';

/** A frame on the phone's screen, as `measureInWindow` reports it. */
export interface WindowFrame {
  readonly top: number;
  readonly height: number;
}

type Measured = { measureInWindow: (callback: (x: number, y: number, width: number, height: number) => void) => void };

const reportFrame = (frame: WindowFrame) => (callback: Parameters<Measured['measureInWindow']>[0]) =>
  callback(0, frame.top, 320, frame.height);

/**
 * The phone's side of a keyboard-aware scroll in screen tests: where the scroll and the focused
 * field sit on the screen, and the scroll view's own scroll-to-keyboard, which is recorded.
 */
export function fakeKeyboardScreen({ scroll, field }: { readonly scroll: WindowFrame; readonly field: WindowFrame }) {
  // React Native's stand-ins are mocks already: spying hands back the same one, calls and all.
  jest
    .spyOn(ScrollView.prototype, 'measureInWindow')
    .mockClear()
    .mockImplementation(reportFrame(scroll) as (...args: unknown[]) => void);
  const scrollToKeyboard = jest
    .spyOn(ScrollView.prototype, 'scrollResponderScrollNativeHandleToKeyboard')
    .mockClear()
    .mockImplementation(() => {});
  const input: Measured = { measureInWindow: reportFrame(field) };
  jest
    .spyOn(TextInput.State, 'currentlyFocusedInput')
    .mockReturnValue(input as unknown as ReturnType<typeof TextInput.State.currentlyFocusedInput>);
  return { input, scrollToKeyboard };
}

/** The nearest scroll view around an element (its host node). */
export function scrollAround(element: TestInstance): TestInstance {
  let node: TestInstance | null = element.parent;
  while (node !== null && node.type !== 'RCTScrollView') node = node.parent;
  if (node === null) throw new Error('no scroll view around the element');
  return node;
}

/** A field inside the scroll takes focus (the focus event bubbles up to the scroll). */
export async function focusInside(scroll: TestInstance): Promise<void> {
  await fireEvent(scroll, 'focus', { nativeEvent: {} });
}

/** The keyboard comes up with its top edge at `top` on the screen, or goes away. */
export async function showKeyboard(top: number): Promise<void> {
  await act(async () => {
    DeviceEventEmitter.emit(onPlatform({ ios: 'keyboardWillShow', android: 'keyboardDidShow' }), {
      endCoordinates: { screenX: 0, screenY: top, width: 320, height: 640 - top },
    });
  });
}

export async function hideKeyboard(): Promise<void> {
  await act(async () => {
    DeviceEventEmitter.emit(onPlatform({ ios: 'keyboardWillHide', android: 'keyboardDidHide' }), {
      endCoordinates: { screenX: 0, screenY: 640, width: 320, height: 0 },
    });
  });
}
