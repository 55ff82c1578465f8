import { useEffect, useRef, useState } from 'react';
import { Animated, Easing } from 'react-native';

import { useNativeAnimationDriver } from '@/core/ui/native-driver';
import { useReducedMotion } from '@/core/ui/use-reduced-motion';

export interface PulseOptions {
  readonly from: number;
  readonly to: number;
  /** One way; the pulse then runs back for as long again. */
  readonly durationMs: number;
  /** Where the value holds while the platform asks for reduced motion. */
  readonly restValue: number;
}

interface Running {
  stop(): void;
}

/**
 * A value that runs from `from` to `to` and back, repeating, for as long as the view lives.
 * Under reduced motion it stops at `restValue`; it resumes from there when the setting is
 * turned off. The animation is only started or stopped when the setting changes or the
 * running state no longer matches it.
 */
export function usePulse({ from, to, durationMs, restValue }: PulseOptions): Animated.Value {
  const reduced = useReducedMotion();
  const [value] = useState(() => new Animated.Value(from));
  // Where a new run starts: `from` at first, the rest value after a pause.
  const startAt = useRef(from);
  const running = useRef<Running | null>(null);

  useEffect(() => {
    if (reduced) {
      running.current?.stop();
      running.current = null;
      value.setValue(restValue);
      startAt.current = restValue;
      return;
    }
    if (running.current) return;

    const leg = (toValue: number, duration: number) =>
      Animated.timing(value, {
        toValue,
        duration,
        easing: Easing.inOut(Easing.ease),
        useNativeDriver: useNativeAnimationDriver,
      });
    // No reset between rounds: a reset would jump the value back to where it was created.
    const loop = Animated.loop(Animated.sequence([leg(from, durationMs), leg(to, durationMs)]), {
      iterations: -1,
      resetBeforeIteration: false,
    });
    // Resuming part-way: the first leg only covers the distance that is left.
    const span = to - from;
    const left = span === 0 ? 0 : Math.max(0, Math.min(1, (to - startAt.current) / span));
    const first = leg(to, Math.round(durationMs * left));
    const run: Running = {
      stop: () => {
        first.stop();
        loop.stop();
      },
    };
    running.current = run;
    first.start(({ finished }) => {
      if (finished && running.current === run) loop.start();
    });
  }, [reduced, value, from, to, durationMs, restValue]);

  useEffect(
    () => () => {
      running.current?.stop();
      running.current = null;
    },
    [],
  );

  return value;
}
