import { createAdvertisingInfo, type AdvertisingInfo } from './advertising';
import { createAnalyticsService, type AnalyticsService } from './analytics';
import { createAppInfo, type AppInfo } from './appinfo';
import { createAppleSignIn, type AppleSignIn } from './applesignin';
import { createBleCentral, createBluetoothPermissions, type BleCentral, type BluetoothPermissions } from './bluetooth';
import { createCloudCore, type CloudCore } from './cloudcore';
import { createConnectivityService, type ConnectivityService } from './connectivity';
import { createCrashReporter, type CrashReporter } from './crashreporter';
import { createCryptoService, type CryptoService } from './crypto';
import { createDeepLinkReceiver, type DeepLinkReceiver } from './deeplink';
import { createDeviceLocale, type DeviceLocale } from './devicelocale';
import { createFacebookSignIn, type FacebookSignIn } from './facebooksignin';
import { createGeofencingService, type GeofencingService } from './geofence';
import { createGoogleSignIn, type GoogleSignIn } from './googlesignin';
import { createHomeWidgetBridge, type HomeWidgetBridge } from './homewidget';
import type { ImageShareLoader } from './imageshare/types';
import { createKeyValueStore, type KeyValueStore } from './keyvalue';
import { createLocationService, type LocationService } from './location';
import { createMarketingSdk, type MarketingSdk } from './marketing';
import { createNativeConfig, type NativeConfig } from './nativeconfig';
import { createPushMessaging, type PushMessaging } from './push';
import { createSecureStore, type SecureStore } from './securestore';
import { createShareSheet, type ShareSheet } from './share';
import { createSystemUi, type SystemUi } from './systemui';
import { createTwitterSignIn, type TwitterSignIn } from './twittersignin';
import { createUrlLauncher, type UrlLauncher } from './urllauncher';
import { createWifiInfoService, type WifiInfoService } from './wifiinfo';

/** One of each platform facility; the app root takes this, tests give it fakes. */
export interface PlatformServices {
  cloudCore: CloudCore;
  keyValue: KeyValueStore;
  secureStore: SecureStore;
  systemUi: SystemUi;
  crashReporter: CrashReporter;
  marketing: MarketingSdk;
  analytics: AnalyticsService;
  push: PushMessaging;
  homeWidget: HomeWidgetBridge;
  deepLink: DeepLinkReceiver;
  urlLauncher: UrlLauncher;
  share: ShareSheet;
  appInfo: AppInfo;
  /** Keys and secrets of a native build; none on the web. */
  nativeConfig: NativeConfig;
  location: LocationService;
  geofence: GeofencingService;
  deviceLocale: DeviceLocale;
  crypto: CryptoService;
  googleSignIn: GoogleSignIn;
  facebookSignIn: FacebookSignIn;
  appleSignIn: AppleSignIn;
  twitterSignIn: TwitterSignIn;
  bluetooth: BleCentral;
  bluetoothPermissions: BluetoothPermissions;
  connectivity: ConnectivityService;
  /** The name of the Wi-Fi network the phone is on. */
  wifiInfo: WifiInfoService;
  /** Shares a rendered view as a picture; its capture code loads on first use. */
  imageShare: ImageShareLoader;
  /** The advertising id with the ad-tracking choice, and the device's model and system version. */
  advertising: AdvertisingInfo;
}

/** The picture-share layer, loaded once when a share first needs it. */
function lazyImageShare(): ImageShareLoader {
  let layer: ReturnType<ImageShareLoader> | null = null;
  return () => {
    layer ??= import('./imageshare').then((m) => m.createImageShare());
    // A failed load is tried again at the next share.
    layer.catch(() => {
      layer = null;
    });
    return layer;
  };
}

/** The real layers (Metro takes each folder's index.web.ts on the web). */
export function createNativePlatform(): PlatformServices {
  return {
    cloudCore: createCloudCore(),
    keyValue: createKeyValueStore(),
    secureStore: createSecureStore(),
    systemUi: createSystemUi(),
    crashReporter: createCrashReporter(),
    marketing: createMarketingSdk(),
    analytics: createAnalyticsService(),
    push: createPushMessaging(),
    homeWidget: createHomeWidgetBridge(),
    deepLink: createDeepLinkReceiver(),
    urlLauncher: createUrlLauncher(),
    share: createShareSheet(),
    appInfo: createAppInfo(),
    nativeConfig: createNativeConfig(),
    location: createLocationService(),
    geofence: createGeofencingService(),
    deviceLocale: createDeviceLocale(),
    crypto: createCryptoService(),
    googleSignIn: createGoogleSignIn(),
    facebookSignIn: createFacebookSignIn(),
    appleSignIn: createAppleSignIn(),
    twitterSignIn: createTwitterSignIn(),
    bluetooth: createBleCentral(),
    bluetoothPermissions: createBluetoothPermissions(),
    connectivity: createConnectivityService(),
    wifiInfo: createWifiInfoService(),
    imageShare: lazyImageShare(),
    advertising: createAdvertisingInfo(),
  };
}
