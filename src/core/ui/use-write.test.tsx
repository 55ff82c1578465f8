import { QueryClient, QueryClientProvider } from '@tanstack/react-query';
import { act, renderHook, waitFor } from '@testing-library/react-native';
import type { ReactNode } from 'react';

import { useWrite } from '@/core/ui/use-write';
import { notifyInsideAct } from '@test-support/query-client';

notifyInsideAct();

let queryClient: QueryClient;
afterEach(() => queryClient.clear());

function setup() {
  queryClient = new QueryClient({ defaultOptions: { mutations: { retry: false, networkMode: 'always' } } });
  const wrapper = ({ children }: { children: ReactNode }) => <QueryClientProvider client={queryClient}>{children}</QueryClientProvider>;
  let finish: (value: string) => void = () => undefined;
  const write = jest.fn(
    (id: string) =>
      new Promise<string>((resolve) => {
        finish = () => resolve(`saved ${id}`);
      }),
  );
  return { wrapper, write, finish: () => finish('') };
}

describe('useWrite', () => {
  it('ignores a second run while the first is on its way, and shows it busy until it settles', async () => {
    const { wrapper, write, finish } = setup();
    const { result } = await renderHook(() => useWrite({ mutationKey: ['prefs'], mutationFn: write }), { wrapper });
    let first = false;
    let second = true;
    await act(async () => {
      first = result.current.run('a');
      second = result.current.run('b');
    });
    expect([first, second]).toEqual([true, false]);
    expect(write).toHaveBeenCalledTimes(1);
    await waitFor(() => expect(result.current.busy).toBe(true));
    await act(async () => finish());
    await waitFor(() => expect(result.current.busy).toBe(false));
    expect(await act(async () => result.current.run('c'))).toBe(true);
  });

  it('keeps the failure, and drops the callbacks of a screen that has gone', async () => {
    const { wrapper } = setup();
    const boom = new Error('refused');
    const onError = jest.fn();
    const { result, unmount } = await renderHook(
      () => useWrite<void, string>({ mutationKey: ['close'], mutationFn: () => Promise.reject(boom) }),
      { wrapper },
    );
    await act(async () => void result.current.run('x', { onError }));
    await waitFor(() => expect(result.current.error).toBe(boom));
    expect(onError).toHaveBeenCalledTimes(1);

    let reject: (error: Error) => void = () => undefined;
    const late = jest.fn();
    const { result: again, unmount: leave } = await renderHook(
      () => useWrite<void, string>({ mutationKey: ['late'], mutationFn: () => new Promise((_, r) => (reject = r)) }),
      { wrapper },
    );
    await act(async () => void again.current.run('y', { onError: late }));
    await leave();
    await act(async () => reject(boom));
    expect(late).not.toHaveBeenCalled();
    await unmount();
  });
});
