import { useCallback, useEffect, useRef, useState } from 'react';

/**
 * The pull-to-refresh indicator of a list: it stays until the reload (or its failure) has
 * settled, and never updates a screen that has gone away meanwhile.
 */
export function usePullToRefresh(reload: () => Promise<unknown>): { refreshing: boolean; onRefresh: () => void } {
  const [refreshing, setRefreshing] = useState(false);
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  const onRefresh = useCallback(() => {
    setRefreshing(true);
    void reload()
      .catch(() => undefined) // the screen shows the failure from its own query state
      .finally(() => {
        if (mounted.current) setRefreshing(false);
      });
  }, [reload]);
  return { refreshing, onRefresh };
}
