import { act, renderHook } from '@testing-library/react-native';

import { useAfterPaint } from './after-paint.web';

// The browser's version, imported by name: the test projects resolve the phones' files.
describe('useAfterPaint in the browser', () => {
  beforeAll(() => jest.useFakeTimers());
  afterAll(() => jest.useRealTimers());

  const frame = () => act(() => void jest.advanceTimersByTime(20));

  // A second tap on "Review bet" before the first has opened its page would open it twice.
  it('runs a press once after the next frame and drops a second press before it', async () => {
    const run = jest.fn();
    const { result } = await renderHook(() => useAfterPaint(run));

    act(() => {
      result.current('first');
      result.current('second');
    });
    expect(run).not.toHaveBeenCalled();
    await frame();
    expect(run.mock.calls).toEqual([['first']]);

    act(() => result.current('third'));
    await frame();
    expect(run.mock.calls).toEqual([['first'], ['third']]);
  });
});
