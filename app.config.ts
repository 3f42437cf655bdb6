import type { ConfigContext, ExpoConfig } from 'expo/config';

// Public settings come from EXPO_PUBLIC_VAYOX_<NAME> variables, which the
// bundler writes into the bundle (src/common/config/buildsettings.ts). Keys and
// secrets (VAYOX_<NAME>) never go into this configuration: every bundle, the
// web export's included, embeds it as plain text. The native-secrets plugin
// writes them into the native resources instead. Nothing real is committed here.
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
    // Keys and secrets into the native resources only.
    './plugins/withnativesecrets',
  ],
});
