import { useCallback, useEffect, useRef, useState, type RefObject } from 'react';

import { OutcomeUnknownFailure, isAppFailure, unknownFailureOf, type AppFailure } from '@/core/errors/app-failure';
import { intentId, type MoneyIntent } from '@/core/money-write/money-intent';
import type { Send } from '@/core/money-write/money-writes';
import { useContainer } from '@/frame/app-container';
import { invalidateMoneyStateFrom } from '@/frame/money-refresh';

/** True while the screen is on show; answers that arrive after it has gone change nothing. */
export function useStillShown(): RefObject<boolean> {
  const shown = useRef(true);
  useEffect(() => {
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);
  return shown;
}

interface Attempt<T> {
  readonly intent: MoneyIntent;
  readonly run: Send<T>;
  readonly recordId: ((result: T) => string) | undefined;
}

export interface MoneySubmissionOptions {
  /** Read the money figures again after a definite refusal too, not only after an unknown outcome. */
  readonly refreshAfterRefusal?: boolean;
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
  /**
   * Sends one intent through the money-write mechanism. Resolves with the result when it
   * succeeded and the screen is still shown, else null.
   */
  readonly submit: (intent: MoneyIntent, run: Send<T>, recordId?: (result: T) => string) => Promise<T | null>;
  /** Sends the unconfirmed request again under its key; resolves like `submit`. */
  readonly checkAgain: () => Promise<T | null>;
  /** Forgets the last refusal (an edit makes it stale); an unconfirmed request stays. */
  readonly clearFailure: () => void;
}

/**
 * The submission state of a money form. The key is the intent's, not the screen's; this hook
 * only remembers which request is waiting for its outcome, so that the player can ask again
 * for exactly that one whatever they have typed since.
 */
export function useMoneySubmission<T>(options: MoneySubmissionOptions = {}): MoneySubmission<T> {
  const { queryClient, moneyWrites } = useContainer();
  const refreshAfterRefusal = options.refreshAfterRefusal === true;
  const shown = useStillShown();
  // Guards against a second tap landing before the disabled button has rendered.
  const running = useRef(false);
  const open = useRef<Attempt<T> | null>(null);
  const [submitting, setSubmitting] = useState(false);
  const [failure, setFailure] = useState<AppFailure | null>(null);
  const [unconfirmed, setUnconfirmed] = useState<OutcomeUnknownFailure | null>(null);

  const send = useCallback(
    async (attempt: Attempt<T>): Promise<T | null> => {
      if (running.current) return null;
      running.current = true;
      setSubmitting(true);
      setFailure(null);
      try {
        const result = await moneyWrites.write(attempt.intent, attempt.run, attempt.recordId);
        open.current = null;
        void invalidateMoneyStateFrom(queryClient);
        if (!shown.current) return null;
        setUnconfirmed(null);
        return result;
      } catch (error) {
        const unknown = error instanceof OutcomeUnknownFailure;
        if (unknown) open.current = attempt;
        else if (open.current !== null && intentId(open.current.intent) === intentId(attempt.intent)) open.current = null;
        // The request may exist on the server (or the refusal may have changed the figures).
        if (unknown || refreshAfterRefusal) void invalidateMoneyStateFrom(queryClient);
        if (shown.current) {
          if (unknown) setUnconfirmed(error);
          else {
            if (open.current === null) setUnconfirmed(null);
            setFailure(isAppFailure(error) ? error : unknownFailureOf(error));
          }
        }
        return null;
      } finally {
        running.current = false;
        if (shown.current) setSubmitting(false);
      }
    },
    [moneyWrites, queryClient, refreshAfterRefusal, shown],
  );

  const submit = useCallback(
    (intent: MoneyIntent, run: Send<T>, recordId?: (result: T) => string) => send({ intent, run, recordId }),
    [send],
  );

  const checkAgain = useCallback(() => (open.current === null ? Promise.resolve(null) : send(open.current)), [send]);

  const clearFailure = useCallback(() => setFailure(null), []);

  return { submitting, failure, unconfirmed, submit, checkAgain, clearFailure };
}
