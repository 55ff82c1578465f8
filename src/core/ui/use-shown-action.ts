import { useMutation } from '@tanstack/react-query';
import { useCallback } from 'react';

/**
 * Starts an asynchronous action from a view (copy to the clipboard, open a link) and hands its
 * answer to `onAnswer` only while the view is still shown: an answer that arrives after the
 * player has left shows and announces nothing. A TanStack mutation does the bookkeeping, as it
 * drops the callbacks of a call once the view that made it has gone.
 */
export function useShownAction<R, A = void>(action: (arg: A) => Promise<R>, onAnswer: (answer: R) => void): (arg: A) => void {
  const { mutate } = useMutation<R, unknown, A>({ mutationFn: (arg) => action(arg) });
  return useCallback((arg: A) => mutate(arg, { onSuccess: (answer) => onAnswer(answer) }), [mutate, onAnswer]);
}
