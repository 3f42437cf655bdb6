import { lazyScreen } from '@/common/navigation/lazyscreen';
import type { Unwrapped2021Props } from './screen/unwrapped2021';

/** The 2021 recap, its own chunk (with the view capture of its share). */
export const Unwrapped2021Route = lazyScreen<Unwrapped2021Props>('Unwrapped2021', () => import('./screen/unwrapped2021').then((m) => m.Unwrapped2021));
