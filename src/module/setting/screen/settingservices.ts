import type { AppInfo } from '@/platform/appinfo';
import type { LocationService } from '@/platform/location';
import type { UrlLauncher } from '@/platform/urllauncher';

/** The phone's services that the settings screens use besides the app's holders. */
export interface SettingServices {
  location: Pick<LocationService, 'getPermission' | 'requestPermission' | 'openLocationSettings'>;
  appInfo: AppInfo;
  urlLauncher: Pick<UrlLauncher, 'open'>;
  /** "android", "ios" or "web". */
  os: string;
}

let current: SettingServices | null = null;

/** Set by the app root when it makes its holders (and by tests). */
export function setSettingServices(services: SettingServices | null): void {
  current = services;
}

/** The services of the running app root; a settings screen opened without one is a fault of the app. */
export function settingServices(): SettingServices {
  if (!current) throw new Error('No app root: the settings services are not set');
  return current;
}
