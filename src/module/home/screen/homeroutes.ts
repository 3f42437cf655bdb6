import { lazyScreen } from '@/common/navigation/lazyscreen';

/** The home shell with its tab bar. */
export const HomeRoute = lazyScreen('Home', () => import('./home').then((m) => m.Home));
