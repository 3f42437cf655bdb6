import type { AdvertisingInfo } from './index';

export type { AdvertisingInfo, AdvertisingState, DeviceDescription } from './index';

/**
 * A browser has no advertising id: none, and tracking counts as limited. The
 * model and version come from expo-device's reading of the browser, loaded
 * the first time they are asked for.
 */
export function createAdvertisingInfo(): AdvertisingInfo {
  return {
    getAdvertisingState: async () => ({ id: '', optOut: true }),
    getDeviceDescription: async () => {
      const Device = await import('expo-device');
      return { model: Device.modelName ?? '', version: Device.osVersion ?? '' };
    },
  };
}
