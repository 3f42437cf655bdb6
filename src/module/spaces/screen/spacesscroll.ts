import { createContext, useContext } from 'react';
import type { NativeScrollEvent, NativeSyntheticEvent } from 'react-native';

/**
 * How a Spaces tab's feed lets the greeting above it collapse as it scrolls:
 * give `onScroll` to the tab's scroll view (with `scrollEventThrottle` 16).
 */
export interface SpacesScroll {
  onScroll?: (event: NativeSyntheticEvent<NativeScrollEvent>) => void;
}

export const SpacesScrollContext = createContext<SpacesScroll>({});

/** The collapsing greeting's scroll handler, for a Spaces tab's own scroll view. */
export function useSpacesScroll(): SpacesScroll {
  return useContext(SpacesScrollContext);
}
