// The alert screens, declared without their code: the list, the settings of
// one target and the two editors load together as one chunk the first time
// one of them is pushed.
import { lazyScreen } from '@/common/navigation/lazyscreen';
import { NavigationHelper } from '@/common/navigation/navigationhelper';
import type { MyDeviceListResponse } from '@/module/device';
import type { LocationSnippet } from '@/domain/location/locationsnippet';

const screens = () => import('./alertscreens');

/** Every alert target: the user's devices and followed locations. */
export const AlertRoute = lazyScreen('Alert', () => screens().then((m) => m.Alert));
/** The alert settings of one location or device. */
export const MultiAlertSettingRoute = lazyScreen('MultiAlertSetting', () => screens().then((m) => m.MultiAlertSetting));
/** The editor of one alert by time of day. */
export const TimeAlertRoute = lazyScreen('TimeAlert', () => screens().then((m) => m.TimeAlert));
/** The editor of the AQI bands or the baby-sunning times. */
export const AlertByCategoriesRoute = lazyScreen('AlertByCategories', () => screens().then((m) => m.AlertByCategories));

function logged<T>(what: string, pushed: Promise<T>): Promise<T | undefined> {
  return pushed.catch((error: unknown) => {
    console.error(`${what} screen`, error);
    return undefined;
  });
}

/** Pushes the alert list; completes when it closes. `onActivated` hears which kind a location got switched on. */
export function openAlertList(onActivated?: ((kind: string) => void) | null): Promise<unknown> {
  return logged('alert list', NavigationHelper.instance.push(AlertRoute({ onActivated: onActivated ?? null })));
}

/** Pushes a location's alert settings; completes when the user leaves them. */
export function openLocationAlertSettings(
  location: LocationSnippet,
  fromVentilation: boolean,
  onActivated?: ((kind: string) => void) | null,
): Promise<unknown> {
  return logged(
    'alert settings',
    NavigationHelper.instance.push(MultiAlertSettingRoute({ location, device: null, fromVentilation, onActivated: onActivated ?? null })),
  );
}

/** Pushes a device's alert settings; completes when the user leaves them. */
export function openDeviceAlertSettings(device: MyDeviceListResponse, fromVentilation: boolean): Promise<unknown> {
  return logged(
    'alert settings',
    NavigationHelper.instance.push(MultiAlertSettingRoute({ location: null, device, fromVentilation, onActivated: null })),
  );
}
