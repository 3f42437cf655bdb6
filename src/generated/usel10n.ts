import { useSyncExternalStore } from 'react';

import { S } from './l10n';

/** The text accessor for a component; the component re-renders as soon as another language is loaded. */
export function useS(): S {
  useSyncExternalStore(S.subscribe, S.getVersion, S.getVersion);
  return S.current;
}
