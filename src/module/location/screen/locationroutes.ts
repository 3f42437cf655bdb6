import { lazyScreen } from '@/common/navigation/lazyscreen';
import { NavigationHelper } from '@/common/navigation/navigationhelper';
import type { LocationDetailProps } from './locationdetail';

/** The ventilation story, opened from a pollution card's advice. */
export const VentilationStoryRoute = lazyScreen('VayoxStories', () =>
  import('./ventilationstoryscreen').then((m) => m.VentilationStoryScreen),
);

/** A sensor's detail page; its code (and the capture library of its share) is its own chunk. */
export const LocationDetailRoute = lazyScreen<LocationDetailProps>('LocationDetail', () =>
  import('./locationdetail').then((m) => m.LocationDetail),
);

/**
 * Opens a sensor's detail page: with the snippet of a card or tile, or only
 * its uuid (a link, a message, a widget). Completes when the page is closed.
 */
export function openLocationDetail(props: LocationDetailProps, navigation: NavigationHelper = NavigationHelper.instance): Promise<unknown> {
  return navigation.push(LocationDetailRoute(props));
}
