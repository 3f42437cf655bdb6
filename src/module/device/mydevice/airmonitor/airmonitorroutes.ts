import { lazyScreen } from '@/common/navigation/lazyscreen';
import type { DeviceScreenProps } from '@/module/device/device/devicescreentypes';

// The page lives in one chunk with its tabs, the virus-risk pages, the slider and the animation player.

/** The page of a Monivo. */
export const AirMonitorScreenRoute = lazyScreen<DeviceScreenProps>('AirMonitorScreen', () => import('./airmonitorscreen').then((m) => m.AirMonitorScreen));
