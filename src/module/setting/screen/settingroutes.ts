import { lazyScreen } from '@/common/navigation/lazyscreen';

/** The settings screen, pushed without arguments. */
export const SettingRoute = lazyScreen('Setting', () => import('./setting').then((m) => m.Setting));
