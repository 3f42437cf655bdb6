import type { KeyValueStore } from '@/platform/keyvalue';
import type { UrlLauncher } from '@/platform/urllauncher';
import type { DeviceRepository } from '@/module/device/device/service/devicerepository';
import type { FilterConfigRepository } from '@/module/device/device/service/filterconfigrepository';

/** What every device page's holder is made with besides the page's own arguments. */
export interface DevicePageServices {
  /** The app's one device-service repository. */
  repository: () => DeviceRepository;
  filterConfig: () => FilterConfigRepository;
  store: KeyValueStore;
  /** Opens links outside the app (the replacement filter's marketplace page). */
  urlLauncher: Pick<UrlLauncher, 'open'>;
}

let current: DevicePageServices | null = null;

/** Set by the app root when it makes its holders (and by tests). */
export function setDevicePageServices(services: DevicePageServices | null): void {
  current = services;
}

/** The services of the running app root; a device page opened without one is a fault of the app. */
export function devicePageServices(): DevicePageServices {
  if (!current) throw new Error('No app root: the device page services are not set');
  return current;
}
