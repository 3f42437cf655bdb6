import { requireOptionalNativeModule } from 'expo';
import { Platform } from 'react-native';

import { nativeKeyOf } from './nativekey';

/**
 * Values only the native build carries: the keys and secrets of the build
 * environment (VAYOX_<NAME>), which the config plugin
 * (plugins/withnativesecrets.js) writes into the Android string resources and
 * the iOS Info.plist when the native project is generated. The app reads them
 * here, through its own small native module (modules/vayox-native-config),
 * never from the app configuration that every bundle embeds.
 */
export interface NativeConfig {
  /** The value the build carries for a variable ("VAYOX_PLACES_API_KEY"); null when it carries none. */
  get(variable: string): string | null;
}

/** What the native module offers: one resource (Android) or Info.plist entry (iOS) by name. */
interface NativeConfigModule {
  get(name: string): string | null;
}

export function createNativeConfig(): NativeConfig {
  const module = requireOptionalNativeModule<NativeConfigModule>('VayoxNativeConfig');
  return {
    get: (variable) => {
      if (!module) return null;
      try {
        const value = module.get(nativeKeyOf(variable, Platform.OS));
        return typeof value === 'string' && value !== '' ? value : null;
      } catch (error) {
        console.warn('native configuration not read', error);
        return null;
      }
    },
  };
}
