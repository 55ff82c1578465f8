import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { Pressable, Text } from 'react-native';

import { CaptureShield } from './capture-shield';
import { CaptureStateStore } from './capture-state-store';

function Counter() {
  const [count, setCount] = useState(0);
  return (
    <Pressable onPress={() => setCount((c) => c + 1)}>
      <Text>Count {count}</Text>
    </Pressable>
  );
}

const HIDDEN_TEXT = 'Your screen is being recorded or mirrored. Stop the recording to continue.';

describe('CaptureShield', () => {
  it('starts uncovered, covers the page while captured and gives it back unchanged', async () => {
    const store = new CaptureStateStore();
    await render(
      <CaptureShield source={store}>
        <Counter />
      </CaptureShield>,
    );
    expect(screen.queryByText('Content hidden')).toBeNull();
    await fireEvent.press(screen.getByText('Count 0'));
    expect(screen.getByText('Count 1')).toBeOnTheScreen();

    await act(() => store.publish(true));
    expect(screen.getByText('Content hidden')).toBeOnTheScreen();
    expect(screen.getByText(HIDDEN_TEXT)).toBeOnTheScreen();
    // The page is still mounted but out of reach.
    expect(screen.queryByText('Count 1')).toBeNull();
    expect(screen.getByText('Count 1', { includeHiddenElements: true })).toBeTruthy();

    await act(() => store.publish(false));
    expect(screen.queryByText('Content hidden')).toBeNull();
    expect(screen.getByText('Count 1')).toBeOnTheScreen();
  });

});
