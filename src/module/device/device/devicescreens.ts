import type { AppRoute } from '@/common/navigation/navigationhelper';
import { AirMonitorScreenRoute } from '@/module/device/mydevice/airmonitor/airmonitorroutes';
import { AirPurifierScreenRoute, Tovia60ScreenRoute } from '@/module/device/mydevice/airpurifier/purifierroutes';
import { type DeviceScreenProps, type DeviceScreenType } from './devicescreentypes';

export { deviceScreenOf, type DeviceScreenProps, type DeviceScreenType } from './devicescreentypes';

/** The routes of the device pages, each declared with `lazyScreen` under its type. */
export const DEVICE_SCREEN_ROUTES: Readonly<Record<DeviceScreenType, (props: DeviceScreenProps) => AppRoute>> = {
  AirMonitorScreen: AirMonitorScreenRoute,
  AirPurifierScreen: AirPurifierScreenRoute,
  Tovia60Screen: Tovia60ScreenRoute,
};
