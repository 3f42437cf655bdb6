import type { ConfigContext, ExpoConfig } from 'expo/config';

// Public settings come from EXPO_PUBLIC_VAYOX_<NAME> variables, which the
// bundler writes into the bundle (src/common/config/buildsettings.ts). Keys and
// secrets (VAYOX_<NAME>) never go into this configuration: every bundle, the
// web export's included, embeds it as plain text. The native-secrets plugin
// writes them into the native resources instead. Nothing real is committed here.
// The four Android home-screen widgets (react-native-android-widget draws them in the app's runtime).
const androidWidget = (name: string, label: string, description: string, cells: number) => ({
  name,
  label,
  description,
  minWidth: `${cells === 2 ? 110 : 250}dp` as `${number}dp`,
  minHeight: '110dp' as `${number}dp`,
  targetCellWidth: cells,
  targetCellHeight: 2,
  resizeMode: 'none' as const,
  // The system redraws them every half hour at most; the app asks for a redraw at start and resume.
  updatePeriodMillis: 1_800_000,
});

// The iOS app group the widgets share storage with: the public setting appGroupId.
const appGroupId = process.env.EXPO_PUBLIC_VAYOX_APP_GROUP_ID || 'group.id.co.vayox';

export default ({ config }: ConfigContext): ExpoConfig => ({
  ...config,
  name: 'Vayox',
  slug: 'vayox',
  scheme: 'vayox',
  version: '1.0.0',
  orientation: 'portrait',
  icon: './assets/icon.png',
  userInterfaceStyle: 'light',
  ios: {
    supportsTablet: false,
    bundleIdentifier: 'id.co.vayox',
    entitlements: {
      'com.apple.security.application-groups': [appGroupId],
      // The Wi-Fi form starts with the name of the network the phone is on.
      'com.apple.developer.networking.wifi-info': true,
    },
  },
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
    // Campaign cards may carry a video; no background playback or picture-in-picture.
    ['expo-video', { supportsBackgroundPlayback: false, supportsPictureInPicture: false }],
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
    [
      'react-native-android-widget',
      {
        widgets: [
          androidWidget('NearestSmallWidget', 'Vayox Nearby', 'The air at the sensor nearest to you', 2),
          androidWidget('NearestMediumWidget', 'Vayox Nearby', 'The air at the sensor nearest to you', 4),
          androidWidget('FavoriteSmallWidget', 'Vayox Favorites', 'The air at your favorite sensor', 2),
          androidWidget('FavoriteMediumWidget', 'Vayox Favorites', 'The air at your favorite sensors', 4),
        ],
      },
    ],
    // The iOS widget extension goes in targets/ (shared app-group storage through this plugin).
    '@bacons/apple-targets',
    // Keys and secrets into the native resources only.
    './plugins/withnativesecrets',
    // Device set-up over Bluetooth: the nearby-devices permissions of Android 12 and later, the usage text of iOS.
    [
      'react-native-ble-plx',
      {
        isBackgroundEnabled: false,
        neverForLocation: false,
        bluetoothAlwaysPermission: 'Vayox uses Bluetooth to set up your air purifier or air monitor.',
      },
    ],
    ['react-native-permissions', { iosPermissions: ['Bluetooth'] }],
    // The advertising id goes with the push registration; iOS gives it only after the user allowed tracking.
    [
      'expo-tracking-transparency',
      { userTrackingPermission: 'Vayox uses your advertising identifier to make its messages more relevant to you.' },
    ],
  ],
});
