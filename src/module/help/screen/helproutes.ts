import { lazyScreen } from '@/common/navigation/lazyscreen';

/** The frequently asked questions; the HTML renderer of its answers loads with it. */
export const HelpRoute = lazyScreen('Help', () => import('./help').then((m) => m.Help));
