import { act, renderHook } from '@testing-library/react-native';

import { queryPair } from '@/core/ui/query-pair';
import type { QueryLike } from '@/core/ui/query-view';
import { useAwaitedPrompt } from '@/core/ui/use-awaited-prompt';

const q = <T,>(over: Partial<QueryLike<T>>): QueryLike<T> => ({ data: undefined, error: null, isError: false, isFetching: false, ...over });
const failed = (isFetching = false) => q<number>({ isError: true, error: 'boom', isFetching });
const loaded = (data: number) => q<number>({ data });
const loading = q<number>({ isFetching: true });

describe('queryPair', () => {
  it.each([
    { name: 'both loaded: the content of both', first: loaded(1), second: loaded(2), data: [1, 2], failed: null },
    { name: 'the first failed while the second loads', first: failed(), second: loading, data: undefined, failed: 'first' },
    { name: 'the second failed while the first loads', first: loading, second: failed(), data: undefined, failed: 'second' },
    { name: 'both failed: the first shows', first: failed(), second: failed(), data: undefined, failed: 'first' },
    { name: 'a retry of the failed one runs: loading', first: failed(true), second: loaded(2), data: undefined, failed: null },
    {
      name: 'data kept beside a failed reload is not shown',
      first: q({ data: 1, isError: true, error: 'boom' }),
      second: loaded(2),
      data: undefined,
      failed: 'first',
    },
    { name: 'one still loading', first: loaded(1), second: loading, data: undefined, failed: null },
  ] as const)('$name', ({ first, second, data, failed: which }) => {
    const pair = queryPair(first, second);
    expect(pair.data).toEqual(data);
    expect(pair.failed).toBe(which);
    expect(pair.isError).toBe(which !== null);
    if (which !== null) expect(pair.error).toBe('boom');
  });
});

describe('useAwaitedPrompt', () => {
  const setup = () => renderHook(() => useAwaitedPrompt<string, string>('left'));

  it('resolves with the first answer of the prompt on screen and closes it', async () => {
    const { result } = await setup();
    let answered: Promise<string> | null = null;
    await act(async () => {
      answered = result.current.ask('placed');
    });
    const open = result.current.open!;
    expect(open.content).toBe('placed');
    await act(async () => {
      open.answer('more');
      open.answer('history');
    });
    await expect(answered).resolves.toBe('more');
    expect(result.current.open).toBeNull();
  });

  it('answers a prompt a newer one replaced with the leave answer, and ignores a late answer to it', async () => {
    const { result } = await setup();
    let first: Promise<string> | null = null;
    await act(async () => {
      first = result.current.ask('first');
    });
    const stale = result.current.open!;
    let second: Promise<string> | null = null;
    await act(async () => {
      second = result.current.ask('second');
    });
    await expect(first).resolves.toBe('left');
    await act(async () => stale.answer('stale'));
    expect(result.current.open?.content).toBe('second');
    await act(async () => result.current.open!.answer('fresh'));
    await expect(second).resolves.toBe('fresh');
  });

  it('answers the open prompt, and any later one, with the leave answer once the screen is gone', async () => {
    const { result, unmount } = await setup();
    let open: Promise<string> | null = null;
    await act(async () => {
      open = result.current.ask('placed');
    });
    const { ask } = result.current;
    await act(async () => unmount());
    await expect(open).resolves.toBe('left');
    await expect(ask('later')).resolves.toBe('left');
  });
});
