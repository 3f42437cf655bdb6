// How the home shell reaches the Spaces page and its Outdoor tab: each is its
// own chunk, loaded the first time it is shown.
import { lazyPage } from '@/common/navigation/lazyscreen';

/** The Spaces page: greeting, tab bar and the three Spaces tabs. */
export const SpacesPage = lazyPage<object>(() => import('./screen/spaces').then((m) => m.Spaces));

/** The Outdoor tab: the home feed. */
export const HomeSpacePage = lazyPage<object>(() => import('./screen/homespace').then((m) => m.HomeSpace));
