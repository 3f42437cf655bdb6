import { lazyScreen } from '@/common/navigation/lazyscreen';

/** The monthly open-data reports, their own chunk. */
export const KedoRoute = lazyScreen<object>('KedoScreen', () => import('./screen/kedoscreen').then((m) => m.KedoScreen));
