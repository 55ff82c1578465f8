/*
 * Checks the browser version of the tile box: its role and state, the keys it answers, and how it
 * behaves when disabled. Each case renders a fresh tile through one helper, sends events to it and
 * counts calls of a mock `onPress`. Key events are plain objects with their own mock
 * `preventDefault`, so a test can tell a key that was handled from one left to the page.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { tileHost } from './tile-host.web';

// The browser's tile box answers keys and clicks itself; phones use a Pressable.
async function renderTile({ disabled = false } = {}) {
  const onPress = jest.fn();
  await render(
    tileHost({
      label: '42',
      checked: true,
      disabled,
      onPress,
      testID: 'tile',
      cellStyle: null,
      style: null,
      children: <Text>42</Text>,
    }),
  );
  return { onPress, tile: screen.getByTestId('tile') };
}

/**
 * Holds just the fields the key handler uses. Each call makes a new mock, so the counts of one
 * table row cannot leak into another.
 */
const key = (value: string, repeat = false) => ({ key: value, repeat, preventDefault: jest.fn() });

describe('tileHost in the browser', () => {
  it('is a check box with its label and state, out of the tab order until its grid puts it there', async () => {
    const { tile } = await renderTile();
    expect(tile.props).toMatchObject({ role: 'checkbox', 'aria-checked': true, 'aria-label': '42', tabIndex: -1 });
  });

  // The held-key row sends only the repeat, not the first press, so it expects no press; the
  // default is still prevented, or holding Space would scroll the page.
  it.each([
    { name: 'Enter presses', event: key('Enter'), presses: 1, prevented: true },
    { name: 'Space presses', event: key(' '), presses: 1, prevented: true },
    { name: 'a held key presses once', event: key('Enter', true), presses: 0, prevented: true },
    { name: 'other keys are left alone', event: key('ArrowDown'), presses: 0, prevented: false },
  ])('$name', async ({ event, presses, prevented }) => {
    const { onPress, tile } = await renderTile();
    await fireEvent(tile, 'keyDown', event);
    expect(onPress).toHaveBeenCalledTimes(presses);
    expect(event.preventDefault).toHaveBeenCalledTimes(prevented ? 1 : 0);
  });

  it('a click presses; a disabled tile takes neither clicks nor keys', async () => {
    const enabled = await renderTile();
    await fireEvent(enabled.tile, 'click');
    expect(enabled.onPress).toHaveBeenCalledTimes(1);
    await screen.unmount();

    const { onPress, tile } = await renderTile({ disabled: true });
    expect(tile.props).toMatchObject({ 'aria-disabled': true, tabIndex: -1 });
    // The click handler is absent altogether, so there is nothing for a click to call.
    expect(tile.props.onClick).toBeUndefined();
    // The key handler stays attached on a disabled tile, so here its own check of `disabled` has
    // to hold back the press.
    await fireEvent(tile, 'keyDown', key('Enter'));
    expect(onPress).not.toHaveBeenCalled();
  });
});
