import type { ConfigContext, ExpoConfig } from 'expo/config';

// Every VAYOX_<NAME> variable of the build environment becomes the setting <name>
// (VAYOX_SITE_BASE_URL -> siteBaseUrl). Nothing real is committed here.
function settingsFromEnv(): Record<string, string> {
  const out: Record<string, string> = {};
  for (const [key, value] of Object.entries(process.env)) {
    if (!key.startsWith('VAYOX_') || value === undefined) continue;
    const name = key
      .slice('VAYOX_'.length)
      .toLowerCase()
      .replace(/_([a-z0-9])/g, (_, c: string) => c.toUpperCase());
    out[name] = value;
  }
  return out;
}

export default ({ config }: ConfigContext): ExpoConfig => ({
  ...config,
  name: 'Vayox',
  slug: 'vayox',
  scheme: 'vayox',
  version: '1.0.0',
  orientation: 'portrait',
  icon: './assets/icon.png',
  userInterfaceStyle: 'light',
  ios: { supportsTablet: false, bundleIdentifier: 'id.co.vayox' },
  android: {
    package: 'id.co.vayox',
    versionCode: 1,
    allowBackup: false,
    adaptiveIcon: {
      backgroundColor: '#E6F4FE',
      foregroundImage: './assets/android-icon-foreground.png',
      backgroundImage: './assets/android-icon-background.png',
      monochromeImage: './assets/android-icon-monochrome.png',
    },
    predictiveBackGestureEnabled: false,
  },
  web: { favicon: './assets/favicon.png', bundler: 'metro', output: 'single' },
  plugins: [
    'expo-secure-store',
    'expo-localization',
    'expo-web-browser',
    'expo-font',
    // Geofences need location at all times (foreground asked first, then background).
    [
      'expo-location',
      {
        isAndroidBackgroundLocationEnabled: true,
        isIosBackgroundLocationEnabled: true,
        locationWhenInUsePermission: 'Vayox uses your location to show the air quality where you are.',
        locationAlwaysAndWhenInUsePermission:
          'Vayox uses your location at all times for more tailored air quality notifications and more accurate widgets wherever you are.',
      },
    ],
  ],
  extra: { settings: settingsFromEnv() },
});
