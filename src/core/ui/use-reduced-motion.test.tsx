import { act, renderHook } from '@testing-library/react-native';
import { AccessibilityInfo } from 'react-native';

import { useReducedMotion } from '@/core/ui/use-reduced-motion';

const a11y = jest.mocked(AccessibilityInfo);

it('a change event beats a slower first read of the setting', async () => {
  let answerFirstRead: (enabled: boolean) => void = () => undefined;
  let emit: (enabled: boolean) => void = () => undefined;
  a11y.isReduceMotionEnabled.mockReturnValue(new Promise((resolve) => (answerFirstRead = resolve)));
  a11y.addEventListener.mockImplementation(((_event: string, handler: (enabled: boolean) => void) => {
    emit = handler;
    return { remove: jest.fn() };
  }) as unknown as typeof AccessibilityInfo.addEventListener);

  const first = await renderHook(() => useReducedMotion());
  const second = await renderHook(() => useReducedMotion());
  await act(async () => emit(true));
  await act(async () => answerFirstRead(false));

  expect(first.result.current).toBe(true);
  expect(second.result.current).toBe(true);
  // One platform subscription serves every view.
  expect(a11y.addEventListener).toHaveBeenCalledTimes(1);
});
