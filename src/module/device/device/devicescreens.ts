import { lazyScreen } from '@/common/navigation/lazyscreen';
import type { AppRoute } from '@/common/navigation/navigationhelper';
import { AirPurifierScreenRoute, Tovia60ScreenRoute } from '@/module/device/mydevice/airpurifier/purifierroutes';
import { type DeviceScreenProps, type DeviceScreenType } from './devicescreentypes';

export { deviceScreenOf, type DeviceScreenProps, type DeviceScreenType } from './devicescreentypes';

/** A device page its feature has not brought yet: a page with its name and "Coming soon". */
function pendingScreen(type: DeviceScreenType) {
  return lazyScreen<DeviceScreenProps>(type, () => import('./pendingdevicescreen').then((m) => m.pendingDeviceScreen(type)));
}

/**
 * The routes of the device pages. Each page's feature puts its own route
 * (declared with `lazyScreen` under the same type) in place of its stand-in.
 */
export const DEVICE_SCREEN_ROUTES: Readonly<Record<DeviceScreenType, (props: DeviceScreenProps) => AppRoute>> = {
  AirMonitorScreen: pendingScreen('AirMonitorScreen'),
  AirPurifierScreen: AirPurifierScreenRoute,
  Tovia60Screen: Tovia60ScreenRoute,
};
