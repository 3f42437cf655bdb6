import { createContext, useCallback, useContext, useState, useSyncExternalStore, type ReactNode } from 'react';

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
  const holder = useResolvedHolder(typeOrHolder);
  useSyncExternalStore(holder.subscribe, holder.getVersion, holder.getVersion);
  return holder;
}

/**
 * The holder of this type without a subscription: for views that only call
 * its methods (or read it inside handlers), so its notifications never
 * re-render them.
 */
export function useHolderInstance<T extends ChangeNotifier>(type: HolderType<T>): T {
  return useHolderLookup().read(type);
}

function useResolvedHolder<T extends ChangeNotifier>(typeOrHolder: HolderType<T> | T): T {
  const lookup = useContext(HolderContext);
  if (typeof typeOrHolder !== 'function') return typeOrHolder;
  if (!lookup) throw new Error('useHolder outside of the app root');
  return lookup.read(typeOrHolder);
}

/**
 * Reads one slice of a holder and re-renders only when that slice changes
 * (by `isEqual`, `Object.is` when none is given), not on every notification.
 * A selector that builds a new object or array on each call needs an
 * `isEqual` such as `shallowEqual`, or the component re-renders on every
 * notification; it never loops, since a slice is computed once per change.
 */
export function useHolderSelector<T extends ChangeNotifier, S>(
  typeOrHolder: HolderType<T> | T,
  select: (holder: T) => S,
  isEqual: (a: S, b: S) => boolean = Object.is,
): S {
  const holder = useResolvedHolder(typeOrHolder);
  // The last slice, kept across renders: a new selector function (an inline
  // arrow on every render) that selects an equal slice hands back this same
  // value, so the component sees a stable reference.
  const [cache] = useState(() => new SliceCache<T, S>());
  const getSnapshot = useCallback(() => cache.read(holder, select, isEqual), [cache, holder, select, isEqual]);
  return useSyncExternalStore(holder.subscribe, getSnapshot, getSnapshot);
}

/** Computes a slice once per holder change and keeps the old reference while the slice stays equal. */
class SliceCache<T extends ChangeNotifier, S> {
  private last: { holder: T; version: number; select: (holder: T) => S; value: S } | null = null;

  read(holder: T, select: (holder: T) => S, isEqual: (a: S, b: S) => boolean): S {
    const version = holder.getVersion();
    const last = this.last?.holder === holder ? this.last : null;
    if (last && last.version === version && last.select === select) return last.value;
    const next = select(holder);
    const value = last && isEqual(last.value, next) ? last.value : next;
    this.last = { holder, version, select, value };
    return value;
  }
}

/** Equality of two plain objects or arrays by their own top-level entries. */
export function shallowEqual<V>(a: V, b: V): boolean {
  if (Object.is(a, b)) return true;
  if (typeof a !== 'object' || typeof b !== 'object' || a === null || b === null) return false;
  if (Array.isArray(a) !== Array.isArray(b)) return false;
  const keysA = Object.keys(a);
  if (keysA.length !== Object.keys(b).length) return false;
  return keysA.every(
    (key) =>
      Object.prototype.hasOwnProperty.call(b, key) &&
      Object.is((a as Record<string, unknown>)[key], (b as Record<string, unknown>)[key]),
  );
}
