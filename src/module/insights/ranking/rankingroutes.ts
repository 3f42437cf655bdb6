import { lazyScreen } from '@/common/navigation/lazyscreen';
import type { RangkingProps } from './screen/rangking';

/** The city ranking page, its own chunk. */
export const RangkingRoute = lazyScreen<RangkingProps>('Rangking', () => import('./screen/rangking').then((m) => m.Rangking));
