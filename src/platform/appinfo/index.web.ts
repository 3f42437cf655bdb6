import Constants from 'expo-constants';

import type { AppInfo } from './index';

export type { AppInfo, AppInfoData, AppPlatform } from './index';

/**
 * A web build has no installed package: the version name comes from the app
 * configuration, and there is no build number, so checks that compare builds
 * skip themselves.
 */
export function createAppInfo(): AppInfo {
  return {
    load: async () => {
      const config = Constants.expoConfig;
      return {
        versionName: config?.version ?? '',
        buildNumber: '',
        packageName: config?.android?.package ?? config?.ios?.bundleIdentifier ?? '',
        platform: 'web',
        systemVersion: '',
      };
    },
  };
}
