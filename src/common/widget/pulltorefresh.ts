import { useCallback, useState } from 'react';

/** The refresh indicator's state around an action: shown from the pull until the action has ended. */
export function usePullToRefresh(action: () => Promise<void>): { refreshing: boolean; onRefresh: () => void } {
  const [refreshing, setRefreshing] = useState(false);
  const onRefresh = useCallback(() => {
    setRefreshing(true);
    action()
      .catch((error: unknown) => console.warn('refresh failed', error))
      .finally(() => setRefreshing(false));
  }, [action]);
  return { refreshing, onRefresh };
}
