import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { Pressable, Text } from 'react-native';
import { Button, Dialog, PaperProvider, Portal, Snackbar } from 'react-native-paper';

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

  it("covers the page's dialogs and snack bars too: hidden, out of reach and silent to screen readers", async () => {
    const store = new CaptureStateStore();
    const onLink = jest.fn();
    // PaperProvider brings its own portal host, as the app root does: the shield must sit above it.
    await render(
      <PaperProvider>
        <CaptureShield source={store}>
          <Portal>
            <Dialog visible>
              <Dialog.Content>
                <Text>Link code 4KQ9-7731</Text>
              </Dialog.Content>
              <Dialog.Actions>
                <Button onPress={onLink}>Open Telegram</Button>
              </Dialog.Actions>
            </Dialog>
          </Portal>
          <Portal>
            <Snackbar visible onDismiss={() => undefined}>
              Code copied
            </Snackbar>
          </Portal>
        </CaptureShield>
      </PaperProvider>,
    );
    expect(screen.getByText('Link code 4KQ9-7731')).toBeOnTheScreen();

    await act(() => store.publish(true));
    expect(screen.getByText('Content hidden')).toBeOnTheScreen();
    for (const text of ['Link code 4KQ9-7731', 'Open Telegram', 'Code copied']) {
      expect(screen.queryByText(text)).toBeNull();
      expect(screen.getByText(text, { includeHiddenElements: true })).toBeTruthy();
    }
    await fireEvent.press(screen.getByText('Open Telegram', { includeHiddenElements: true }));
    expect(onLink).not.toHaveBeenCalled();

    await act(() => store.publish(false));
    await fireEvent.press(screen.getByRole('button', { name: 'Open Telegram' }));
    expect(onLink).toHaveBeenCalledTimes(1);
  });
});
