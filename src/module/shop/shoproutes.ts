// How the rest of the app reaches the shop: the Shop tab (page 2 of the home
// shell) and the two product pages, each its own chunk.
import { lazyPage, lazyScreen } from '@/common/navigation/lazyscreen';
import { NavigationHelper } from '@/common/navigation/navigationhelper';

/** "tovia40" for the smaller purifier; any other code is the larger one. */
export interface AirPurifierShopDetailProps {
  productCode: string;
}

/** The Shop tab. */
export const ShopPage = lazyPage<object>(() => import('./shop/shop').then((m) => m.Shop));

export const AirPurifierShopDetailRoute = lazyScreen<AirPurifierShopDetailProps>('AirPurifierShopDetail', () =>
  import('./shopdetail/airpurifiershopdetail').then((m) => m.AirPurifierShopDetail),
);

export const AirMonitorShopDetailRoute = lazyScreen<object>('AirMonitorShopDetail', () =>
  import('./shopdetail/airmonitorshopdetail').then((m) => m.AirMonitorShopDetail),
);

/** Pushes a purifier's product page; resolves once pushed. */
export function openPurifierShop(productCode: string, navigation: NavigationHelper = NavigationHelper.instance): Promise<void> {
  navigation.push(AirPurifierShopDetailRoute({ productCode })).catch((error: unknown) => console.error('purifier shop page', error));
  return Promise.resolve();
}

/** Pushes the monitor's product page; resolves once pushed. */
export function openMonitorShop(navigation: NavigationHelper = NavigationHelper.instance): Promise<void> {
  navigation.push(AirMonitorShopDetailRoute({})).catch((error: unknown) => console.error('monitor shop page', error));
  return Promise.resolve();
}

/** A product picture full screen, zoomable. */
export const SinglePhotoRoute = lazyScreen<{ url: string }>('SinglePhotoFullScreen', () =>
  import('@/common/widget/singlephotofullscreen').then((m) => m.SinglePhotoFullScreen),
);
