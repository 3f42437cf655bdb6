import * as Application from 'expo-application';
import { Platform } from 'react-native';

export type AppPlatform = 'ios' | 'android' | 'web';

export interface AppInfoData {
  /** The version name shown to users, e.g. "1.0.0"; empty when unknown. */
  versionName: string;
  /** The build number as text (Android version code, iOS build); empty when unknown. */
  buildNumber: string;
  /** The application id (Android package, iOS bundle id); empty when unknown. */
  packageName: string;
  platform: AppPlatform;
  /** The operating system's version, e.g. "17.4" on iOS or "34" (the API level) on Android. */
  systemVersion: string;
}

/** The installed app's package information and the device's system version. */
export interface AppInfo {
  load(): Promise<AppInfoData>;
}

function currentPlatform(): AppPlatform {
  return Platform.OS === 'ios' || Platform.OS === 'android' ? Platform.OS : 'web';
}

export function createAppInfo(): AppInfo {
  return {
    load: async () => ({
      versionName: Application.nativeApplicationVersion ?? '',
      buildNumber: Application.nativeBuildVersion ?? '',
      packageName: Application.applicationId ?? '',
      platform: currentPlatform(),
      systemVersion: String(Platform.Version ?? ''),
    }),
  };
}
