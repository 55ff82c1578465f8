import { randomUUID } from 'expo-crypto';
import { useCallback, useEffect, useRef, useState, type RefObject } from 'react';

import { isAppFailure, unknownFailureOf, type AppFailure } from '@/core/errors/app-failure';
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

export interface DepositSubmission {
  readonly submitting: boolean;
  /** The last submission's failure, shown in the form until the next submission. */
  readonly failure: AppFailure | null;
  /**
   * Runs one submission with the screen's idempotency key. `request` names what is sent: the
   * same request keeps its key across failures, a changed one gets a new key. Resolves with
   * the result when it succeeded and the screen is still shown, else null.
   */
  readonly submit: <T>(request: string, run: (idempotencyKey: string) => Promise<T>) => Promise<T | null>;
}

/**
 * The submission state of a deposit form. The key is made on the first submission and kept
 * across failures, so a retry is the same request to the server; it is forgotten once a
 * submission has gone through, or when the player changes what is sent (re-using it for a
 * different request could be answered with the earlier one). A new visit starts a new one.
 */
export function useDepositSubmission(newKey: () => string = randomUUID): DepositSubmission {
  const { queryClient } = useContainer();
  const shown = useStillShown();
  const key = useRef<{ readonly value: string; readonly request: string } | null>(null);
  // Guards against a second tap landing before the disabled button has rendered.
  const running = useRef(false);
  const [submitting, setSubmitting] = useState(false);
  const [failure, setFailure] = useState<AppFailure | null>(null);

  const submit = useCallback(
    async <T>(request: string, run: (idempotencyKey: string) => Promise<T>): Promise<T | null> => {
      if (running.current) return null;
      running.current = true;
      setSubmitting(true);
      setFailure(null);
      if (key.current === null || key.current.request !== request) key.current = { value: newKey(), request };
      try {
        const result = await run(key.current.value);
        key.current = null;
        void invalidateMoneyStateFrom(queryClient);
        return shown.current ? result : null;
      } catch (error) {
        // An unreadable answer is shown like any failure: the deposit may exist, and the retry
        // under the same key finds it.
        if (shown.current) setFailure(isAppFailure(error) ? error : unknownFailureOf(error));
        return null;
      } finally {
        running.current = false;
        if (shown.current) setSubmitting(false);
      }
    },
    [newKey, queryClient, shown],
  );

  return { submitting, failure, submit };
}
