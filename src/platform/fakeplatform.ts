import { createFakeAdvertisingInfo, type FakeAdvertisingInfo } from './advertising/fake';
import { createFakeAnalyticsService, type FakeAnalyticsService } from './analytics/fake';
import { createFakeAppInfo, type FakeAppInfo } from './appinfo/fake';
import { createFakeAppleSignIn, type FakeAppleSignIn } from './applesignin/fake';
import {
  createFakeBleCentral,
  createFakeBluetoothPermissions,
  type FakeBleCentral,
  type FakeBluetoothPermissions,
} from './bluetooth/fake';
import { createFakeCloudCore, type FakeCloudCore } from './cloudcore/fake';
import { createFakeConnectivityService, type FakeConnectivityService } from './connectivity/fake';
import { createFakeWifiInfoService, type FakeWifiInfoService } from './wifiinfo/fake';
import { createFakeCrashReporter, type FakeCrashReporter } from './crashreporter/fake';
import { createFakeCryptoService, type FakeCryptoService } from './crypto/fake';
import { createFakeDeepLinkReceiver, type FakeDeepLinkReceiver } from './deeplink/fake';
import { createFakeDeviceLocale, type FakeDeviceLocale } from './devicelocale/fake';
import { createFakeFacebookSignIn, type FakeFacebookSignIn } from './facebooksignin/fake';
import { createFakeGeofencingService, type FakeGeofencingService } from './geofence/fake';
import { createFakeGoogleSignIn, type FakeGoogleSignIn } from './googlesignin/fake';
import { createFakeHomeWidgetBridge, type FakeHomeWidgetBridge } from './homewidget/fake';
import { createFakeImageShare, type FakeImageShare } from './imageshare/fake';
import type { ImageShareLoader } from './imageshare/types';
import type { KeyValueStore } from './keyvalue';
import { createFakeKeyValueStore } from './keyvalue/fake';
import { createFakeLocationService, type FakeLocationService } from './location/fake';
import { createFakeMarketingSdk, type FakeMarketingSdk } from './marketing/fake';
import { createFakeNativeConfig, type FakeNativeConfig } from './nativeconfig/fake';
import type { PlatformServices } from './platformservices';
import { createFakePushMessaging, type FakePushMessaging } from './push/fake';
import { createFakeSecureStore, type FakeSecureStore } from './securestore/fake';
import { createFakeShareSheet, type FakeShareSheet } from './share/fake';
import { createFakeSystemUi, type FakeSystemUi } from './systemui/fake';
import { createFakeTwitterSignIn, type FakeTwitterSignIn } from './twittersignin/fake';
import { createFakeUrlLauncher, type FakeUrlLauncher } from './urllauncher/fake';

/** The fakes, typed as themselves so a test can drive and inspect them. */
export interface FakePlatform extends PlatformServices {
  /**
   * A narrowed property must still be assignable to the one it overrides in PlatformServices, so a
   * fake that drifts from its service's interface fails to compile here.
   */
  cloudCore: FakeCloudCore;
  /**
   * Typed as the plain store interface, unlike its neighbours: tests work with it through the same
   * methods as the app.
   */
  keyValue: KeyValueStore;
  secureStore: FakeSecureStore;
  systemUi: FakeSystemUi;
  crashReporter: FakeCrashReporter;
  marketing: FakeMarketingSdk;
  analytics: FakeAnalyticsService;
  push: FakePushMessaging;
  homeWidget: FakeHomeWidgetBridge;
  deepLink: FakeDeepLinkReceiver;
  urlLauncher: FakeUrlLauncher;
  share: FakeShareSheet;
  appInfo: FakeAppInfo;
  nativeConfig: FakeNativeConfig;
  location: FakeLocationService;
  /**
   * Tests play an area crossing with fire(), which reaches the callback only after setCallback and
   * only for regions registered for that event.
   */
  geofence: FakeGeofencingService;
  /**
   * The languages field is read at each request, so a test can change the phone's languages after
   * the platform is built.
   */
  deviceLocale: FakeDeviceLocale;
  crypto: FakeCryptoService;
  /**
   * Its access token can be read only after a successful signIn; before that, or after signOut,
   * the read rejects with code SIGN_IN_REQUIRED.
   */
  googleSignIn: FakeGoogleSignIn;
  /**
   * Setting outcome to 'fail' makes logIn reject; it does not produce the 'failed' status that the
   * result type also allows.
   */
  facebookSignIn: FakeFacebookSignIn;
  appleSignIn: FakeAppleSignIn;
  twitterSignIn: FakeTwitterSignIn;
  bluetooth: FakeBleCentral;
  bluetoothPermissions: FakeBluetoothPermissions;
  connectivity: FakeConnectivityService;
  wifiInfo: FakeWifiInfoService;
  /** Loads `imageShareLayer`. */
  imageShare: ImageShareLoader;
  /**
   * The layer itself, within reach of the test without awaiting the loader.
   */
  imageShareLayer: FakeImageShare;
  advertising: FakeAdvertisingInfo;
}

/** Every facility in memory: no React Native or Expo module is loaded, so logic tests run in plain Node. */
export function createFakePlatform(): FakePlatform {
  // Created ahead of the object because two properties need the same instance: what the app does
  // with the loaded layer must show up on the one the test inspects.
  const imageShareLayer = createFakeImageShare();
  return {
    cloudCore: createFakeCloudCore(),
    keyValue: createFakeKeyValueStore(),
    secureStore: createFakeSecureStore(),
    systemUi: createFakeSystemUi(),
    crashReporter: createFakeCrashReporter(),
    marketing: createFakeMarketingSdk(),
    analytics: createFakeAnalyticsService(),
    push: createFakePushMessaging(),
    homeWidget: createFakeHomeWidgetBridge(),
    deepLink: createFakeDeepLinkReceiver(),
    urlLauncher: createFakeUrlLauncher(),
    share: createFakeShareSheet(),
    appInfo: createFakeAppInfo(),
    nativeConfig: createFakeNativeConfig(),
    location: createFakeLocationService(),
    geofence: createFakeGeofencingService(),
    deviceLocale: createFakeDeviceLocale(),
    crypto: createFakeCryptoService(),
    googleSignIn: createFakeGoogleSignIn(),
    facebookSignIn: createFakeFacebookSignIn(),
    appleSignIn: createFakeAppleSignIn(),
    twitterSignIn: createFakeTwitterSignIn(),
    bluetooth: createFakeBleCentral(),
    bluetoothPermissions: createFakeBluetoothPermissions(),
    connectivity: createFakeConnectivityService(),
    wifiInfo: createFakeWifiInfoService(),
    // Keeps the asynchronous form of the loader, so callers still have to await it; repeated loads
    // give the same layer.
    imageShare: () => Promise.resolve(imageShareLayer),
    imageShareLayer,
    advertising: createFakeAdvertisingInfo(),
  };
}
