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
  /**
   * Checks again whether a device waits for its warranty, after the phone is
   * verified: the warranty's holder does it, and the root hands it in.
   */
  checkWarranty?: () => Promise<void>;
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

/** The warranty check after a verified phone; nothing to do without an app root or a warranty holder. */
export function checkWarrantyAfterPhone(): Promise<void> {
  return current?.checkWarranty?.() ?? Promise.resolve();
}
