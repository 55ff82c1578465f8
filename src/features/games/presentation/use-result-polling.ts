import { type QueryKey, useQueryClient } from '@tanstack/react-query';
import { useEffect, useRef, useState } from 'react';

import { useContainer } from '@/frame/app-container';

import type { GameInstance } from '../domain/game';
import { resultPollDelay } from '../domain/result-poll';

export interface ResultPollingOptions<T> {
  readonly queryKey: QueryKey;
  readonly fetch: () => Promise<T>;
  /** What is on screen now; undefined while it loads or has failed. */
  readonly data: T | undefined;
  readonly gamesOf: (data: T) => readonly GameInstance[];
}

/**
 * Keeps an open screen's games in step with the server while one of them waits for its result,
 * so a published result shows within one poll interval. A poll writes its answer into the cache
 * and a failed poll changes nothing on screen (the next one tries again): the player's own
 * reloads and retries keep their loading and error states.
 */
export function useResultPolling<T>({ queryKey, fetch, data, gamesOf }: ResultPollingOptions<T>): void {
  const { serverClock } = useContainer();
  const queryClient = useQueryClient();
  const latest = useRef({ queryKey, fetch, gamesOf });
  useEffect(() => {
    latest.current = { queryKey, fetch, gamesOf };
  });
  // Counts finished polls: an answer equal to what is shown leaves `data` as it was, and a failed
  // one changes nothing, yet either must arm the next poll.
  const [round, setRound] = useState(0);

  useEffect(() => {
    if (data === undefined) return;
    const delay = resultPollDelay(latest.current.gamesOf(data), serverClock.now());
    if (delay === null) return;
    let live = true;
    const timer = setTimeout(() => {
      const { queryKey: key, fetch: poll } = latest.current;
      poll()
        .then((fresh) => {
          if (live) queryClient.setQueryData(key, fresh);
        })
        .catch(() => undefined)
        .finally(() => {
          if (live) setRound((n) => n + 1);
        });
    }, delay);
    return () => {
      live = false;
      clearTimeout(timer);
    };
  }, [data, round, queryClient, serverClock]);
}
