// How the rest of the app reaches the venue directory: the Zavo tab (page 4
// of the home shell), the venue page and the survey request form, each its
// own chunk.
import { lazyPage, lazyScreen } from '@/common/navigation/lazyscreen';

/** The Zavo tab. */
export const ZavoPage = lazyPage<object>(() => import('./screen/zavo').then((m) => m.Zavo));

/** The page of the selected venue. */
export const ZavoDetailRoute = lazyScreen<object>('ZavoDetail', () =>
  import('./component/detail/zavodetail').then((m) => m.ZavoDetail),
);

/** The in-app survey request form. */
export const ZavoRegisterFormRoute = lazyScreen<object>('ZavoRegisterForm', () =>
  import('./component/zavoregister').then((m) => m.ZavoRegisterForm),
);
