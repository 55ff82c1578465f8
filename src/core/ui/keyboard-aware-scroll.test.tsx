import { render, screen } from '@testing-library/react-native';
import { Text, TextInput, View } from 'react-native';

import { fakeKeyboardScreen, focusInside, hideKeyboard, scrollAround, showKeyboard } from '@test-support/keyboard';

import { KEYBOARD_ROOM, KeyboardAwareScroll } from './keyboard-aware-scroll';

// A 640-point screen: the scroll from 56 to 640 (an app bar above it), the keyboard's top at 340.
const SCROLL = { top: 56, height: 584 };
const KEYBOARD_TOP = 340;

async function form() {
  await render(
    <KeyboardAwareScroll>
      <TextInput testID="field" />
      <Text>Continue</Text>
    </KeyboardAwareScroll>,
  );
  return scrollAround(screen.getByTestId('field'));
}

/** The room added below the content, if any (the last child of the scroll's content). */
function roomBelow(scroll: ReturnType<typeof scrollAround>): number {
  const content = scroll.children.at(-1);
  const last = typeof content === 'object' ? content.children.at(-1) : undefined;
  const style = typeof last === 'object' && last.type === 'View' ? (last.props.style as { height?: number } | undefined) : undefined;
  return style?.height ?? 0;
}

afterEach(() => jest.restoreAllMocks());

describe('KeyboardAwareScroll keeps the focused field and what follows it above the keyboard', () => {
  it.each([
    // field top, expected: scrolls (offset handed to the scroll view's scroll-to-keyboard) or stays
    { case: 'a field under the keyboard', fieldTop: 500, scrolls: true },
    { case: 'a field just above it, without room for its button', fieldTop: KEYBOARD_TOP - 48 - KEYBOARD_ROOM + 1, scrolls: true },
    { case: 'a field with room below it', fieldTop: KEYBOARD_TOP - 48 - KEYBOARD_ROOM, scrolls: false },
  ])('$case', async ({ fieldTop, scrolls }) => {
    const { input, scrollToKeyboard } = fakeKeyboardScreen({ scroll: SCROLL, field: { top: fieldTop, height: 48 } });
    const scroll = await form();
    await focusInside(scroll);
    await showKeyboard(KEYBOARD_TOP);

    // The keyboard covers the scroll from its top to the scroll's end: that much room below the content.
    expect(roomBelow(scroll)).toBe(SCROLL.top + SCROLL.height - KEYBOARD_TOP);
    if (scrolls) {
      // The scroll view measures as if it began at the top of the screen: the offset adds where it begins.
      expect(scrollToKeyboard).toHaveBeenCalledTimes(1);
      expect(scrollToKeyboard).toHaveBeenCalledWith(input, KEYBOARD_ROOM + SCROLL.top, true);
    } else {
      expect(scrollToKeyboard).not.toHaveBeenCalled();
    }

    await hideKeyboard();
    expect(roomBelow(scroll)).toBe(0);
  });

  it('a scroll that ends above the keyboard keeps the field above its own end', async () => {
    const { input, scrollToKeyboard } = fakeKeyboardScreen({ scroll: { top: 56, height: 200 }, field: { top: 200, height: 48 } });
    const scroll = await form();
    await focusInside(scroll);
    await showKeyboard(KEYBOARD_TOP);

    expect(roomBelow(scroll)).toBe(0);
    expect(scrollToKeyboard).toHaveBeenCalledWith(input, KEYBOARD_ROOM + 56 + KEYBOARD_TOP - 256, true);
  });

  it('moving to the next field with the keyboard up scrolls to it; a scroll without the focus stays put', async () => {
    const { input, scrollToKeyboard } = fakeKeyboardScreen({ scroll: SCROLL, field: { top: 500, height: 48 } });
    await render(
      <View>
        <KeyboardAwareScroll>
          <TextInput testID="field" />
        </KeyboardAwareScroll>
        <KeyboardAwareScroll>
          <TextInput testID="other-page" />
        </KeyboardAwareScroll>
      </View>,
    );
    const scroll = scrollAround(screen.getByTestId('field'));
    const other = scrollAround(screen.getByTestId('other-page'));

    await showKeyboard(KEYBOARD_TOP);
    expect(scrollToKeyboard).not.toHaveBeenCalled();
    expect(roomBelow(other)).toBe(0);

    // The room below the content is laid out first: the scroll then reaches the field.
    await focusInside(scroll);
    expect(scrollToKeyboard).toHaveBeenCalledTimes(1);
    expect(scrollToKeyboard).toHaveBeenCalledWith(input, KEYBOARD_ROOM + SCROLL.top, true);
    expect(roomBelow(scroll)).toBe(SCROLL.top + SCROLL.height - KEYBOARD_TOP);
    expect(roomBelow(other)).toBe(0);
  });
});
