import { lazyScreen } from '@/common/navigation/lazyscreen';
import type { DeviceScreenProps } from '@/module/device/device/devicescreentypes';

// Both pages live in one chunk with their tabs, the wheel and the sheets.

/** The page of a Tovia40 or Tovia6s. */
export const AirPurifierScreenRoute = lazyScreen<DeviceScreenProps>('AirPurifierScreen', () =>
  import('./airpurifierscreen').then((m) => m.AirPurifierScreen),
);

/** The page of a Tovia60. */
export const Tovia60ScreenRoute = lazyScreen<DeviceScreenProps>('Tovia60Screen', () => import('./airpurifierscreen').then((m) => m.Tovia60Screen));
