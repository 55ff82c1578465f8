import { useCallback, useEffect, useRef, useState } from 'react';

/** An open prompt: what it shows, and the one answer that settles it. */
export interface OpenPrompt<Content, Answer> {
  readonly content: Content;
  readonly answer: (answer: Answer) => void;
}

export interface AwaitedPrompt<Content, Answer> {
  /** The prompt on screen, or null. */
  readonly open: OpenPrompt<Content, Answer> | null;
  /** Shows the prompt and resolves with the player's answer. */
  readonly ask: (content: Content) => Promise<Answer>;
}

/**
 * A prompt a flow awaits, such as "what next?" after a placement. Leaving the screen answers
 * it with `onLeave` (and so does asking once the screen is gone), so the flow always goes on
 * and knows the player is no longer there; so does a prompt another one replaces. Only the
 * first answer counts; `onLeave` is read once.
 */
export function useAwaitedPrompt<Content, Answer>(onLeave: Answer): AwaitedPrompt<Content, Answer> {
  const [open, setOpen] = useState<OpenPrompt<Content, Answer> | null>(null);
  const settle = useRef<((answer: Answer) => void) | null>(null);
  const left = useRef(false);
  const [leaveAnswer] = useState(onLeave);
  useEffect(() => {
    left.current = false;
    return () => {
      left.current = true;
      settle.current?.(leaveAnswer);
    };
  }, [leaveAnswer]);

  const ask = useCallback(
    (content: Content) =>
      new Promise<Answer>((resolve) => {
        if (left.current) {
          resolve(leaveAnswer);
          return;
        }
        // A prompt asked over another one answers the older with the leave answer.
        settle.current?.(leaveAnswer);
        const answer = (given: Answer) => {
          if (settle.current !== answer) return;
          settle.current = null;
          setOpen(null);
          resolve(given);
        };
        settle.current = answer;
        setOpen({ content, answer });
      }),
    [leaveAnswer],
  );
  return { open, ask };
}
