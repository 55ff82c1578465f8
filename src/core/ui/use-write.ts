import {
  type MutateOptions,
  type MutationKey,
  useIsMutating,
  useMutation,
  type UseMutationOptions,
  useQueryClient,
} from '@tanstack/react-query';
import { useCallback, useState } from 'react';

export interface WriteOptions<TData, TVariables> extends Omit<UseMutationOptions<TData, unknown, TVariables>, 'mutationKey'> {
  /** Names the write (read once, at the first render): one with the same key on its way makes `run` ignore the call. */
  readonly mutationKey: MutationKey;
}

export interface Write<TData, TVariables> {
  /**
   * Starts the write unless one with its key is on its way (a second tap before React has drawn
   * the busy state); false when ignored. Callbacks given here run only while the screen is still
   * there: TanStack drops them for a screen that has gone, so no screen keeps a mounted flag.
   */
  readonly run: (variables: TVariables, callbacks?: MutateOptions<TData, unknown, TVariables>) => boolean;
  /** A write with this key is on its way, from this screen or another. */
  readonly busy: boolean;
  /** The last run's failure from this screen, until the next run. */
  readonly error: unknown;
  readonly reset: () => void;
}

/** A non-money write on TanStack's `useMutation`, one at a time per key, with its busy state. */
export function useWrite<TData = void, TVariables = void>(options: WriteOptions<TData, TVariables>): Write<TData, TVariables> {
  const queryClient = useQueryClient();
  const [mutationKey] = useState(options.mutationKey);
  const mutation = useMutation(options);
  const busy = useIsMutating({ mutationKey, exact: true }) > 0;
  const { mutate } = mutation;
  const run = useCallback(
    (variables: TVariables, callbacks?: MutateOptions<TData, unknown, TVariables>) => {
      // Counted from the cache, which marks a write pending as `mutate` starts it.
      if (queryClient.isMutating({ mutationKey, exact: true }) > 0) return false;
      mutate(variables, callbacks);
      return true;
    },
    [queryClient, mutate, mutationKey],
  );
  return { run, busy, error: mutation.error, reset: mutation.reset };
}
