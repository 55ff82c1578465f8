import { useCallback, useEffect, useRef, useState, type RefObject } from 'react';

import { OutcomeUnknownFailure, isAppFailure, unknownFailureOf, type AppFailure } from '@/core/errors/app-failure';
import type { MoneyIntent } from '@/core/money-write/money-intent';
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

export interface DepositSubmission {
  readonly submitting: boolean;
  /** The last submission's failure, shown in the form until the next submission. */
  readonly failure: AppFailure | null;
  /**
   * Runs one submission of the intent through the money-write mechanism. Resolves with the
   * result when it succeeded and the screen is still shown, else null.
   */
  readonly submit: <T>(intent: MoneyIntent, run: Send<T>, recordId?: (result: T) => string) => Promise<T | null>;
}

/**
 * The submission state of a deposit form. The key is the intent's, not the screen's: the
 * same deposit report keeps it across failures, leaving the screen and coming back, and a
 * reload, until the server's answer is known; a changed amount or reference is another intent.
 */
export function useDepositSubmission(): DepositSubmission {
  const { queryClient, moneyWrites } = useContainer();
  const shown = useStillShown();
  // Guards against a second tap landing before the disabled button has rendered.
  const running = useRef(false);
  const [submitting, setSubmitting] = useState(false);
  const [failure, setFailure] = useState<AppFailure | null>(null);

  const submit = useCallback(
    async <T>(intent: MoneyIntent, run: Send<T>, recordId?: (result: T) => string): Promise<T | null> => {
      if (running.current) return null;
      running.current = true;
      setSubmitting(true);
      setFailure(null);
      try {
        const result = await moneyWrites.write(intent, run, recordId);
        void invalidateMoneyStateFrom(queryClient);
        return shown.current ? result : null;
      } catch (error) {
        // An unknown outcome is shown with its own text: the deposit may exist, and the retry
        // under the same key finds it.
        if (error instanceof OutcomeUnknownFailure) void invalidateMoneyStateFrom(queryClient);
        if (shown.current) setFailure(isAppFailure(error) ? error : unknownFailureOf(error));
        return null;
      } finally {
        running.current = false;
        if (shown.current) setSubmitting(false);
      }
    },
    [moneyWrites, queryClient, shown],
  );

  return { submitting, failure, submit };
}
