import { lazyPage } from '@/common/navigation/lazyscreen';

/** The map tab page; it and the map library load the first time it is shown. */
export const VayoxMapPage = lazyPage(() => import('./vayoxmap').then((m) => m.VayoxMap));
