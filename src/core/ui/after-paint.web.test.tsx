import { act, render, renderHook, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { useAfterPaint, useValueAfterPaint } from './after-paint.web';

// The browser's version, imported by name: the test projects resolve the phones' files.
// One fake clock for the file: React's scheduler keeps the timers it found first.
beforeAll(() => jest.useFakeTimers());
afterAll(() => jest.useRealTimers());

const frame = () => act(() => void jest.advanceTimersByTime(20));

describe('useAfterPaint in the browser', () => {
  // A second tap on "Review bet" before the first has opened its page would open it twice.
  it('runs a press once after the next frame and drops a second press before it', async () => {
    const run = jest.fn();
    const { result } = await renderHook(() => useAfterPaint(run));

    await act(() => {
      result.current('first');
      result.current('second');
    });
    expect(run).not.toHaveBeenCalled();
    await frame();
    expect(run.mock.calls).toEqual([['first']]);

    await act(() => result.current('third'));
    await frame();
    expect(run.mock.calls).toEqual([['first'], ['third']]);
  });
});

describe('useValueAfterPaint in the browser', () => {
  function Shown({ value, seen }: { readonly value: string; readonly seen: string[] }) {
    const shown = useValueAfterPaint(value);
    seen.push(shown);
    return <Text testID="shown">{shown}</Text>;
  }
  const shownText = () => screen.getByTestId('shown').props.children as string;

  // What a tap changes is drawn in its own frame; what follows from it, in the frames after.
  it('keeps the value shown until the frame after a change, and draws a burst of changes once, with the last', async () => {
    const seen: string[] = [];
    await render(<Shown value="single" seen={seen} />);

    await screen.rerender(<Shown value="palat" seen={seen} />);
    expect(shownText()).toBe('single');
    await frame();
    expect(shownText()).toBe('palat');

    seen.length = 0;
    for (const value of ['cross', 'single', 'palat', 'cross']) await screen.rerender(<Shown value={value} seen={seen} />);
    expect(shownText()).toBe('palat');
    await frame();
    expect(shownText()).toBe('cross');
    expect(seen.filter((value) => value === 'cross')).toHaveLength(1);
  });
});
