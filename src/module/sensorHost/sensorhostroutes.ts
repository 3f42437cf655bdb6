// The two pages that invite a user to host an outdoor sensor, one chunk.
import { lazyScreen } from '@/common/navigation/lazyscreen';
import { NavigationHelper } from '@/common/navigation/navigationhelper';

export const SensorHostOneRoute = lazyScreen<object>('SensorHostOnePage', () => import('./sensorhostpages').then((m) => m.SensorHostOnePage));

export const SensorHostTwoRoute = lazyScreen<object>('SensorHostTwoPage', () => import('./sensorhostpages').then((m) => m.SensorHostTwoPage));

/** Pushes the first page; resolves once pushed. */
export function openSensorHostOne(navigation: NavigationHelper = NavigationHelper.instance): void {
  navigation.push(SensorHostOneRoute({})).catch((error: unknown) => console.error('sensor host page', error));
}
