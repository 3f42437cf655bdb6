import { useCallback, useEffect, useRef, useState } from 'react';

/**
 * A component's busy flag for work of its own (a tap's request): set while
 * the work that `whileBusy` runs is on its way, and cleared at its end, in
 * every case. A component that has gone by then is left alone.
 */
export function useBusy(): [busy: boolean, whileBusy: <T>(work: () => Promise<T>) => Promise<T>] {
  const [busy, setBusy] = useState(false);
  const shown = useRef(true);
  useEffect(() => {
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);
  const whileBusy = useCallback(async <T,>(work: () => Promise<T>): Promise<T> => {
    if (shown.current) setBusy(true);
    try {
      return await work();
    } finally {
      if (shown.current) setBusy(false);
    }
  }, []);
  return [busy, whileBusy];
}
