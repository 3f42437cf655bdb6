import type { AppInfo } from './index';

export type { AppInfo, AppInfoData, AppPlatform } from './index';

/**
 * A web build has no installed package: the version name comes from the app
 * configuration, and there is no build number, so checks that compare builds
 * skip themselves. The configuration is read when first asked for rather than
 * when the platform is made: loading the constants module parses the whole
 * app configuration, a few milliseconds the first frame need not wait for.
 */
export function createAppInfo(): AppInfo {
  return {
    load: async () => {
      // A module that cannot load (the network gone) reads as no configuration, as before it never failed.
      const config = await import('expo-constants').then(
        (m) => m.default.expoConfig,
        () => null,
      );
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
