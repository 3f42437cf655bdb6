import * as Device from 'expo-device';
import { getAdvertisingId, getTrackingPermissionsAsync } from 'expo-tracking-transparency';
import { Platform } from 'react-native';

import { advertisingState, type AdvertisingState } from './advertisingstate';

export type { AdvertisingState } from './advertisingstate';

/** The device's model name and operating-system version. */
export interface DeviceDescription {
  model: string;
  /** The release on Android ("13"), the system version on iOS ("17.4"). */
  version: string;
}

/** The advertising id with the ad-tracking choice, and the device description the push registration sends. */
export interface AdvertisingInfo {
  /** Never asks the user: without an authorisation given earlier, no id and opted out. */
  getAdvertisingState(): Promise<AdvertisingState>;
  getDeviceDescription(): Promise<DeviceDescription>;
}

/**
 * expo-tracking-transparency for the id (the iOS tracking authorisation is
 * read, never asked for here) and expo-device for the model and version.
 */
export function createAdvertisingInfo(): AdvertisingInfo {
  return {
    getAdvertisingState: async () => {
      const allowed = Platform.OS === 'ios' ? (await getTrackingPermissionsAsync()).granted : true;
      return advertisingState(Platform.OS, allowed, () => getAdvertisingId());
    },
    getDeviceDescription: async () => ({ model: Device.modelName ?? '', version: Device.osVersion ?? '' }),
  };
}
