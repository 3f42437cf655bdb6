import * as Linking from 'expo-linking';
import { Platform } from 'react-native';

import { loadOnce } from '../loadonce';
import {
  backgroundPermissionFromAnswer,
  DEFAULT_POSITION_TIMEOUT_MS,
  isLocationGranted,
  permissionFromAnswer,
  withTimeout,
} from './locationhelpers';

export type LocationPermission = 'granted' | 'grantedLimited' | 'denied' | 'deniedForever';

export interface GeoPosition {
  latitude: number;
  longitude: number;
  /** Radius of uncertainty in metres, when known. */
  accuracy: number | null;
}

/** The device's location service (foreground use). */
export interface LocationService {
  getPermission(): Promise<LocationPermission>;
  /** Asks the user when the system still may; gives the state afterwards. */
  requestPermission(): Promise<LocationPermission>;
  /** Location at all times (background); never granted on the web. */
  getBackgroundPermission(): Promise<LocationPermission>;
  /**
   * Asks for location at all times. The phone only offers it on top of the
   * foreground permission, so that is asked first; when it is refused the
   * background permission is not asked and the answer is the refusal.
   */
  requestBackgroundPermission(): Promise<LocationPermission>;
  /** Whether the phone's location service is switched on. */
  isServiceEnabled(): Promise<boolean>;
  /** Asks the system to switch the service on (Android); gives whether it is on afterwards. */
  requestServiceEnable(): Promise<boolean>;
  /**
   * One current position. Rejects with LocationTimeoutError when none comes
   * within the time-out (30 s unless given), and with the service's error otherwise.
   */
  getCurrentPosition(options?: { timeoutMs?: number }): Promise<GeoPosition>;
  /** The system's location settings where there is such a page, else the app's settings. */
  openLocationSettings(): Promise<void>;
  openAppSettings(): Promise<void>;
}

// The library is loaded at the first call rather than with the start-up code.
const expoLocation = loadOnce(() => import('expo-location'));

class ExpoLocationService implements LocationService {
  async getPermission(): Promise<LocationPermission> {
    const Location = await expoLocation();
    return permissionFromAnswer(await Location.getForegroundPermissionsAsync());
  }

  async requestPermission(): Promise<LocationPermission> {
    const Location = await expoLocation();
    return permissionFromAnswer(await Location.requestForegroundPermissionsAsync());
  }

  async getBackgroundPermission(): Promise<LocationPermission> {
    // A browser has no background location; expo-location would answer with the page's geolocation permission.
    if (Platform.OS === 'web') return 'denied';
    const Location = await expoLocation();
    return backgroundPermissionFromAnswer(await Location.getBackgroundPermissionsAsync());
  }

  async requestBackgroundPermission(): Promise<LocationPermission> {
    const foreground = await this.getPermission();
    if (!isLocationGranted(foreground)) {
      const answer = await this.requestPermission();
      if (!isLocationGranted(answer)) return answer;
    }
    if (Platform.OS === 'web') return 'denied';
    const Location = await expoLocation();
    return backgroundPermissionFromAnswer(await Location.requestBackgroundPermissionsAsync());
  }

  async isServiceEnabled(): Promise<boolean> {
    const Location = await expoLocation();
    return Location.hasServicesEnabledAsync();
  }

  async requestServiceEnable(): Promise<boolean> {
    const Location = await expoLocation();
    if (Platform.OS === 'android') {
      try {
        await Location.enableNetworkProviderAsync();
      } catch {
        // the user declined the system dialog
      }
    }
    return Location.hasServicesEnabledAsync();
  }

  async getCurrentPosition(options?: { timeoutMs?: number }): Promise<GeoPosition> {
    // The time-out covers loading the library too.
    const position = await withTimeout(
      expoLocation().then((Location) => Location.getCurrentPositionAsync({ accuracy: Location.Accuracy.Balanced })),
      options?.timeoutMs ?? DEFAULT_POSITION_TIMEOUT_MS,
    );
    return {
      latitude: position.coords.latitude,
      longitude: position.coords.longitude,
      accuracy: position.coords.accuracy ?? null,
    };
  }

  async openLocationSettings(): Promise<void> {
    if (Platform.OS === 'android') await Linking.sendIntent('android.settings.LOCATION_SOURCE_SETTINGS');
    else if (Platform.OS === 'ios') await Linking.openSettings();
  }

  async openAppSettings(): Promise<void> {
    if (Platform.OS !== 'web') await Linking.openSettings();
  }
}

/** expo-location on the phone; in a browser it works through navigator.geolocation. */
export function createLocationService(): LocationService {
  return new ExpoLocationService();
}
