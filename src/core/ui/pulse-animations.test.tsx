import { act, screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { AccessibilityInfo, StyleSheet } from 'react-native';

import { AppColors } from '@/core/theme/app-colors';
import { SkeletonBox } from '@/core/ui/skeleton-box';
import { StatusChip } from '@/core/ui/status-chip';
import { setup } from '@test-support/render';

// Tests have no native animation module; the JS driver is what the web build runs.
jest.mock('@/core/ui/native-driver', () => ({ useNativeAnimationDriver: false }));

const a11y = jest.mocked(AccessibilityInfo);
let emitReduceMotion: (enabled: boolean) => void = () => undefined;
const removeListener = jest.fn();

function platformReducesMotion(enabled: boolean) {
  a11y.isReduceMotionEnabled.mockResolvedValue(enabled);
  a11y.addEventListener.mockImplementation(((event: string, handler: (enabled: boolean) => void) => {
    if (event === 'reduceMotionChanged') emitReduceMotion = handler;
    return { remove: removeListener };
  }) as unknown as typeof AccessibilityInfo.addEventListener);
}

async function advance(ms: number) {
  await act(async () => {
    await jest.advanceTimersByTimeAsync(ms);
  });
}

async function toggleReduceMotion(enabled: boolean) {
  await act(async () => emitReduceMotion(enabled));
}

beforeEach(() => {
  jest.useFakeTimers();
  removeListener.mockClear();
});

afterEach(() => {
  jest.useRealTimers();
});

const cases: { name: string; ui: ReactElement; testID: string; from: number; to: number; rest: number; legMs: number }[] = [
  {
    name: 'skeleton fill',
    ui: <SkeletonBox height={12} radius={6} />,
    testID: 'skeleton-highlight',
    from: 0,
    to: 1,
    rest: 0.5,
    legMs: 1200,
  },
  {
    name: 'live dot',
    ui: <StatusChip label="Live" tone="live" />,
    testID: 'live-dot',
    from: 0.35,
    to: 1,
    rest: 1,
    legMs: 900,
  },
];

describe.each(cases)('$name pulse', ({ ui, testID, from, to, rest, legMs }) => {
  const opacity = () => StyleSheet.flatten(screen.getByTestId(testID, { includeHiddenElements: true }).props.style).opacity as number;

  async function samples(count: number, everyMs: number): Promise<number[]> {
    const seen: number[] = [];
    for (let i = 0; i < count; i++) {
      await advance(everyMs);
      seen.push(opacity());
    }
    return seen;
  }

  it('runs there and back, one leg per duration, and keeps repeating', async () => {
    platformReducesMotion(false);
    await setup(ui, { providers: 'theme' });
    expect(opacity()).toBeCloseTo(from);
    const seen = await samples(8, legMs / 2);
    // Halfway, full, halfway back, start, and the same again.
    const mid = (from + to) / 2;
    expect(seen.map((v) => Math.round(v * 100) / 100)).toEqual(
      [mid, to, mid, from, mid, to, mid, from].map((v) => Math.round(v * 100) / 100),
    );
  });

  it('holds still under reduced motion and resumes when the setting is turned off', async () => {
    platformReducesMotion(true);
    await setup(ui, { providers: 'theme' });
    expect(await samples(4, legMs / 2)).toEqual([rest, rest, rest, rest]);

    await toggleReduceMotion(false);
    const resumed = await samples(6, legMs / 3);
    expect(new Set(resumed).size).toBeGreaterThan(2);
    expect(Math.min(...resumed)).toBeGreaterThanOrEqual(from - 1e-9);
    expect(Math.max(...resumed)).toBeLessThanOrEqual(to + 1e-9);
  });

  it('stops at its rest value when reduced motion is turned on mid-pulse', async () => {
    platformReducesMotion(false);
    await setup(ui, { providers: 'theme' });
    await advance(legMs / 3);
    expect(opacity()).not.toBeCloseTo(rest);

    await toggleReduceMotion(true);
    expect(await samples(3, legMs)).toEqual([rest, rest, rest]);
  });

  it('stops listening to the setting when it goes', async () => {
    platformReducesMotion(false);
    const { unmount } = await setup(ui, { providers: 'theme' });
    await unmount();
    expect(removeListener).toHaveBeenCalledTimes(1);
  });
});

it('a skeleton under reduced motion sits halfway between its two colours', async () => {
  platformReducesMotion(true);
  await setup(<SkeletonBox height={40} radius={8} testID="sk" />, { providers: 'theme' });
  await advance(3000);
  const base = StyleSheet.flatten(screen.getByTestId('sk', { includeHiddenElements: true }).props.style);
  const layer = StyleSheet.flatten(screen.getByTestId('sk-highlight', { includeHiddenElements: true }).props.style);
  // An opaque layer at half opacity over the base blends the two exactly halfway.
  expect(base).toMatchObject({ backgroundColor: AppColors.light.skeletonBase, width: '100%', height: 40, borderRadius: 8 });
  expect(layer).toMatchObject({ backgroundColor: AppColors.light.skeletonHighlight, opacity: 0.5 });
});
