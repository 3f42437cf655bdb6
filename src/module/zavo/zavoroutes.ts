// How the rest of the app reaches the venue directory: the Zavo tab (page 4
// of the home shell), the venue page and the survey request form, each its
// own chunk.
import { lazyPage, lazyScreen } from '@/common/navigation/lazyscreen';
import { NavigationHelper } from '@/common/navigation/navigationhelper';
import type { ZavoLogic } from './logic/zavologic';

/** The Zavo tab. */
export const ZavoPage = lazyPage<object>(() => import('./screen/zavo').then((m) => m.Zavo));

/** The page of the selected venue. */
export const ZavoDetailRoute = lazyScreen<object>('ZavoDetail', () =>
  import('@/module/zavo/widget/detail/zavodetail').then((m) => m.ZavoDetail),
);

/** The in-app survey request form. */
export const ZavoRegisterFormRoute = lazyScreen<object>('ZavoRegisterForm', () =>
  import('@/module/zavo/widget/zavoregister').then((m) => m.ZavoRegisterForm),
);

/**
 * Shows the venue directory: a new home shell on the Zavo tab. With a venue
 * link (the page of a venue, a category, the survey form), the tab opens what
 * the link names; a venue no one has gives "Page not Found" there.
 */
export function openZavoDirectory(zavo: Pick<ZavoLogic, 'handOverLink'>, link?: string): void {
  if (link) zavo.handOverLink(link);
  NavigationHelper.instance.clearToHome(4, 0);
}
