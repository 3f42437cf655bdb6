import { createContext, useContext, useSyncExternalStore, type ReactNode } from 'react';

import type { ChangeNotifier } from './changenotifier';
import type { HolderLookup, HolderType } from './holderregistry';

const HolderContext = createContext<HolderLookup | null>(null);

/** Makes the root's holders reachable by type for everything below. */
export function HolderProvider({ lookup, children }: { lookup: HolderLookup; children: ReactNode }) {
  return <HolderContext.Provider value={lookup}>{children}</HolderContext.Provider>;
}

/** The holder lookup of the surrounding app root. */
export function useHolderLookup(): HolderLookup {
  const lookup = useContext(HolderContext);
  if (!lookup) throw new Error('useHolder outside of the app root');
  return lookup;
}

/**
 * The one subscription hook: gives the holder of this type (or the holder
 * object passed in, for screen-owned holders) and re-renders the component
 * whenever it notifies.
 */
export function useHolder<T extends ChangeNotifier>(typeOrHolder: HolderType<T> | T): T {
  const lookup = useContext(HolderContext);
  let holder: T;
  if (typeof typeOrHolder === 'function') {
    if (!lookup) throw new Error('useHolder outside of the app root');
    holder = lookup.read(typeOrHolder);
  } else {
    holder = typeOrHolder;
  }
  useSyncExternalStore(holder.subscribe, holder.getVersion, holder.getVersion);
  return holder;
}
