import { QueryClient, QueryClientProvider } from '@tanstack/react-query';
import { act, renderHook } from '@testing-library/react-native';
import type { ReactNode } from 'react';

import { useShownAction } from '@/core/ui/use-shown-action';
import { notifyInsideAct } from '@test-support/query-client';

notifyInsideAct();

let queryClient: QueryClient;
afterEach(() => queryClient.clear());

async function setup() {
  queryClient = new QueryClient({ defaultOptions: { mutations: { retry: false, networkMode: 'always' } } });
  const wrapper = ({ children }: { children: ReactNode }) => <QueryClientProvider client={queryClient}>{children}</QueryClientProvider>;
  let finish: (copied: boolean) => void = () => undefined;
  const copy = jest.fn((_text: string) => new Promise<boolean>((resolve) => (finish = resolve)));
  const answered = jest.fn();
  const view = await renderHook(() => useShownAction(copy, answered), { wrapper });
  return { ...view, copy, answered, finish: (copied: boolean) => act(async () => finish(copied)) };
}

describe('useShownAction', () => {
  it('hands the answer on while the view is shown', async () => {
    const { result, copy, answered, finish } = await setup();
    await act(async () => result.current('shop@bank'));
    await finish(false);

    expect(copy).toHaveBeenCalledWith('shop@bank');
    expect(answered.mock.calls).toEqual([[false]]);
  });

  it('drops an answer that arrives after the view has gone', async () => {
    const { result, answered, finish, unmount } = await setup();
    await act(async () => result.current('shop@bank'));
    await unmount();
    await finish(true);

    expect(answered).not.toHaveBeenCalled();
  });
});
