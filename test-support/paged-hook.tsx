import { QueryClientProvider } from '@tanstack/react-query';
import { act, renderHook } from '@testing-library/react-native';
import type { ReactNode } from 'react';

import { testQueryClient } from './query-client';

// The query cache tells its observers on a zero timer, so a step waits two of them.
const flush = async () => {
  await new Promise((resolve) => setTimeout(resolve, 0));
  await new Promise((resolve) => setTimeout(resolve, 0));
};

/** An action of a paged list that was started; `settled()` waits for its end and its renders. */
export interface Started {
  settled(): Promise<void>;
}

/**
 * Renders a paged-list hook with its own query client and drives it as a test would drive a
 * plain object: `start` runs an action and returns once React shows the state it set, so a
 * test can look at the state while the action's requests are still unanswered.
 */
export async function renderPagedHook<R>(useHook: () => R) {
  const queryClient = testQueryClient();
  const wrapper = ({ children }: { children: ReactNode }) => <QueryClientProvider client={queryClient}>{children}</QueryClientProvider>;
  const hook = await renderHook(useHook, { wrapper });
  await act(flush);
  const start = async (action: (current: R) => Promise<unknown>): Promise<Started> => {
    let running: Promise<unknown> = Promise.resolve();
    await act(async () => {
      running = action(hook.result.current);
      await flush();
    });
    return {
      settled: () =>
        act(async () => {
          await running;
          await flush();
        }),
    };
  };
  /** Lets replies the test has just given reach the hook. */
  const settle = () => act(flush);
  return { ...hook, queryClient, start, settle, current: () => hook.result.current };
}
