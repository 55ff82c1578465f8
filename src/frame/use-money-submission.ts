import { useMutation } from '@tanstack/react-query';
import { useCallback, useState } from 'react';

import { type AppFailure, isAppFailure, OutcomeUnknownFailure, unknownFailureOf } from '@/core/errors/app-failure';
import { intentId, type MoneyIntent } from '@/core/money-write/money-intent';
import type { Send } from '@/core/money-write/money-writes';
import { useContainer } from '@/frame/app-container';
import { invalidateMoneyStateFrom } from '@/frame/money-refresh';

interface Attempt<T> {
  readonly intent: MoneyIntent;
  readonly run: Send<T>;
  readonly recordId: ((result: T) => string) | undefined;
  /** The session it was submitted in: "Check again" never sends it under another one. */
  readonly session: number;
}

/** A sent request whose outcome is unknown, with what sends it again exactly as it was. */
interface Unconfirmed<T> {
  readonly attempt: Attempt<T>;
  readonly failure: OutcomeUnknownFailure;
}

export interface MoneySubmissionOptions<T> {
  /** Read the money figures again after a definite refusal too, not only after an unknown outcome. */
  readonly refreshAfterRefusal?: boolean;
  /** Given the new record; only while the screen is still shown (an answer after leaving opens nothing). */
  readonly onSucceeded?: (result: T) => void;
}

export interface MoneySubmission<T> {
  /** A send (a submission or a check) is running. */
  readonly submitting: boolean;
  /** The last definite refusal, shown in the form until the next send or an edit. */
  readonly failure: AppFailure | null;
  /**
   * Set while a sent request's outcome is unknown. It outlives edits to the form: "Check again"
   * sends that request, as it was first sent, until a definite answer comes.
   */
  readonly unconfirmed: OutcomeUnknownFailure | null;
  /** Sends one intent through the money-write mechanism; nothing while a send is running. */
  readonly submit: (intent: MoneyIntent, run: Send<T>, recordId?: (result: T) => string) => void;
  /** Sends the unconfirmed request again under its key. */
  readonly checkAgain: () => void;
  /** Forgets the last refusal (an edit makes it stale); an unconfirmed request stays. */
  readonly clearFailure: () => void;
}

/**
 * The submission state of a money form, as a TanStack mutation around the money-write
 * mechanism. The key is the intent's, not the screen's; this hook only remembers which request
 * is waiting for its outcome, so that the player can ask again for exactly that one whatever
 * they have typed since. The money figures are read again whatever the outcome, also after the
 * screen has gone (the mutation's own callbacks); what the screen shows changes only while it
 * is shown (the callbacks of each send, which TanStack drops once the screen has gone).
 */
export function useMoneySubmission<T>(options: MoneySubmissionOptions<T> = {}): MoneySubmission<T> {
  const { queryClient, moneyWrites } = useContainer();
  const { refreshAfterRefusal = false, onSucceeded } = options;
  const [unconfirmed, setUnconfirmed] = useState<Unconfirmed<T> | null>(null);
  // Sends are counted so that an edit can make the refusal of the latest one stale.
  const [sends, setSends] = useState(0);
  const [clearedAt, setClearedAt] = useState(-1);

  const mutation = useMutation<T, AppFailure, Attempt<T>>({
    mutationFn: async (attempt) => {
      try {
        return await moneyWrites.write(attempt.intent, attempt.run, attempt.recordId, attempt.session);
      } catch (error) {
        throw isAppFailure(error) ? error : unknownFailureOf(error);
      }
    },
    onSuccess: () => void invalidateMoneyStateFrom(queryClient),
    onError: (failure) => {
      // The request may exist on the server (or the refusal may have changed the figures).
      if (failure instanceof OutcomeUnknownFailure || refreshAfterRefusal) void invalidateMoneyStateFrom(queryClient);
    },
  });
  const { mutate, isPending, error } = mutation;

  const send = useCallback(
    (attempt: Attempt<T>) => {
      if (isPending) return;
      setSends((n) => n + 1);
      mutate(attempt, {
        onSuccess: (result) => {
          setUnconfirmed(null);
          onSucceeded?.(result);
        },
        onError: (failure) => {
          if (failure instanceof OutcomeUnknownFailure) setUnconfirmed({ attempt, failure });
          // A definite answer about the unconfirmed request settles it; one about another leaves it.
          else setUnconfirmed((open) => (open !== null && intentId(open.attempt.intent) === intentId(attempt.intent) ? null : open));
        },
      });
    },
    [isPending, mutate, onSucceeded],
  );

  const submit = useCallback(
    (intent: MoneyIntent, run: Send<T>, recordId?: (result: T) => string) =>
      send({ intent, run, recordId, session: moneyWrites.session() }),
    [send, moneyWrites],
  );

  const checkAgain = useCallback(() => {
    if (unconfirmed !== null) send(unconfirmed.attempt);
  }, [send, unconfirmed]);

  const clearFailure = useCallback(() => setClearedAt(sends), [sends]);

  const refused = error !== null && !(error instanceof OutcomeUnknownFailure) && sends !== clearedAt;
  return {
    submitting: isPending,
    failure: refused ? error : null,
    unconfirmed: unconfirmed?.failure ?? null,
    submit,
    checkAgain,
    clearFailure,
  };
}
