import { DefaultTheme, type Theme } from '@react-navigation/native';
import { useCallback, useEffect, useLayoutEffect, useMemo, useState } from 'react';
import { Dimensions, Platform } from 'react-native';
import { initialWindowMetrics, SafeAreaProvider, type Metrics } from 'react-native-safe-area-context';

import { createAppRoot, createLanguageUtils } from './approot';
import { buildSettings } from './common/config/buildsettings';
import { demoOrigin, isDemoBuild, pageDemoOrigin } from './common/config/demoorigin';
import { initSettings, readSettings, settings } from './common/config/settings';
import { AppNavigator } from './common/navigation/appnavigator';
import { loadSharedChunksWithLazyCode } from './common/navigation/sharedchunks';
import { NavigationHelper } from './common/navigation/navigationhelper';
import { HolderProvider } from './common/notifier/useholder';
import { VayoxColors } from './common/styles/vayoxcolors';
import { useVayoxFonts } from './common/widget/fonts/vayoxfonts';
import { AppErrorBoundary } from './common/widget/apperrorboundary';
import { OverlayHost } from './common/widget/overlay/overlayhost';
import { FavoriteProvider } from '@/module/favorite/logic/favoriteprovider';
import { MapProvider } from '@/module/map/map/logic/mapprovider';
import { PolutionCardWiringProvider, type PolutionCardWiring } from '@/domain/location/widget/polutioncardactions';
import { PublicLocationDetailLogic } from '@/module/location';
import { locationCardWiring } from './module/location/widget/locationcardwiring';
import { openSignIn } from './module/auth/screen/opensignin';
import { showAirQualityRange } from './module/learn/learnroutes';
import { InputOtpPart, PhoneSettingPart } from './module/setting/screen/settingroutes';
import { setWarrantyPhoneParts } from '@/module/warranty/widget/warrantyphoneparts';
import { createNativePlatform, type PlatformServices } from './platform/platformservices';
import { RecordingMarketingSdk } from './platform/marketing/marketingrecorder';

/**
 * Start-up before the app root runs: on the web the loading of the shared
 * chunk with the first lazy code, the process-wide settings, the
 * cloud-services core, and on Android the home-screen widget callback.
 */
export async function main(platform: PlatformServices): Promise<void> {
  const language = createLanguageUtils(platform);
  // The Indonesian table is fetched, not part of the start-up code: when it is
  // the saved language's, it is asked for now, beside the phone language's
  // below, rather than once the first screen applies it.
  language.prefetchPreferedLocale().catch((e: unknown) => console.warn('saved language', e));
  loadSharedChunksWithLazyCode();
  const built = buildSettings(platform.nativeConfig);
  // A demo web build reaches the backend its page names, so one export serves demo backends on any port.
  initSettings(readSettings(built, isDemoBuild(built) ? (pageDemoOrigin() ?? undefined) : undefined));
  // The phone's language is asked for first, where it is one of ours; the
  // first screen then applies the saved choice (English when none is saved),
  // which, asked for later, decides. Only the asking is waited for, not an
  // Indonesian table still on its way: the launch screen shows no text of a
  // table, so it is drawn meanwhile, and the pages after it wait for the
  // saved language.
  await language
    .startDeviceLocale()
    .then(({ loaded }) => void loaded.catch((e: unknown) => console.warn('device language', e)))
    .catch((e: unknown) => console.warn('device language', e));
  await platform.cloudCore.initialize();
  if (Platform.OS === 'android') {
    await platform.homeWidget.invokeMethod('id.co.vayox/widget_event_channel', 'VayoxWidgetEvent.initialize', [
      platform.homeWidget.callbackHandle('callbackDispatcher'),
    ]);
  }
}

/** The steps right after the app root is running; none of them is waited for. */
export function afterRootStarted(platform: PlatformServices): void {
  platform.systemUi.setTransparentStatusBar();
  platform.systemUi.lockPortraitUp().catch((e: unknown) => console.warn('orientation lock', e));
  platform.crashReporter.routeGlobalErrors();
  platform.marketing.setNetworkInfoReporting(true).catch((e: unknown) => console.warn('network info', e));
  platform.marketing
    .createNotificationChannel({
      id: 'vayoxmobile',
      name: 'Vayox Mobile',
      description: 'Vayox Mobile',
      importance: 3,
      showBadge: true,
    })
    .catch((e: unknown) => console.warn('notification channel', e));
  // A demo build's marketing layer records calls; the demo backend gives it campaign cards to deliver.
  // Seeded once the first screen is drawn: its code is lazy, and the first lazy load
  // brings the shared chunk, whose parsing would otherwise hold the first frame back.
  const marketing = platform.marketing;
  if (demoOrigin() && marketing instanceof RecordingMarketingSdk) whenIdle(() => seedDemoMarketing(marketing));
}

/** Runs a step when the JavaScript thread is next idle (after the frame being drawn). */
function whenIdle(step: () => void): void {
  if (typeof requestIdleCallback === 'function') requestIdleCallback(() => step());
  else setTimeout(step, 0);
}

function seedDemoMarketing(marketing: RecordingMarketingSdk): void {
  import('./common/campaign/demodisplayunits')
    .then((m) => m.seedDemoDisplayUnits(settings().staticFilesBaseUrl, (units) => marketing.setDisplayUnits(units)))
    .catch((e: unknown) => console.warn('demo display units', e));
  import('./module/inbox/demoinbox')
    .then((m) =>
      m.seedDemoInbox(settings().staticFilesBaseUrl, Platform.OS === 'ios' ? 'ios' : 'android', marketing),
    )
    .catch((e: unknown) => console.warn('demo inbox', e));
}

/** The navigation theme: the brand green as primary colour on white. */
const navigationTheme: Theme = {
  ...DefaultTheme,
  colors: { ...DefaultTheme.colors, primary: VayoxColors.vayoxgreen, background: '#FFFFFF' },
};

/** What the pollution cards reach beyond their holders. */
function createCardWiring(platform: PlatformServices): PolutionCardWiring {
  return {
    holders: (lookup) => ({
      favorites: lookup.read(FavoriteProvider),
      locationDetail: lookup.read(PublicLocationDetailLogic),
      map: lookup.read(MapProvider),
    }),
    openSignIn,
    showAirQualityRange: (type, source) => {
      showAirQualityRange(type, source).catch((e: unknown) => console.error('range sheet', e));
    },
    ...locationCardWiring(platform.urlLauncher),
  };
}

/**
 * The safe area of the first frame, so that the app root draws in its first
 * pass rather than after the insets are measured: the phone's own figures,
 * and in a browser the window with no insets (the page does not ask to extend
 * under a notch, so the browser keeps it clear). A later measurement that
 * differs still updates them.
 */
function firstFrameSafeArea(): Metrics | null {
  if (initialWindowMetrics) return initialWindowMetrics;
  if (Platform.OS !== 'web') return null;
  const { width, height } = Dimensions.get('window');
  return { frame: { x: 0, y: 0, width, height }, insets: { top: 0, right: 0, bottom: 0, left: 0 } };
}

/** The app root: the holders and services around the navigation app. */
export function MyApp({ platform }: { platform: PlatformServices }) {
  const root = useMemo(() => {
    // The warranty sheet shows the settings' phone form and code page; the root hands them in.
    setWarrantyPhoneParts({ phoneForm: PhoneSettingPart, codePage: InputOtpPart });
    return createAppRoot(platform, NavigationHelper.instance);
  }, [platform]);
  const cardWiring = useMemo(() => createCardWiring(platform), [platform]);
  const safeArea = useMemo(() => firstFrameSafeArea(), []);
  const reportRenderError = useCallback(
    (error: unknown, componentStack?: string) => {
      platform.crashReporter
        .recordError(error, { context: 'while rendering', componentStack })
        .catch((e: unknown) => console.error('crash report', e));
    },
    [platform],
  );
  useEffect(() => () => root.dispose(), [root]);
  return (
    <SafeAreaProvider initialMetrics={safeArea}>
      <HolderProvider lookup={root.registry}>
        <PolutionCardWiringProvider wiring={cardWiring}>
          <OverlayHost>
            <AppErrorBoundary onError={reportRenderError}>
              <AppNavigator initialId={root.initialId} theme={navigationTheme} />
            </AppErrorBoundary>
          </OverlayHost>
        </PolutionCardWiringProvider>
      </HolderProvider>
    </SafeAreaProvider>
  );
}

/** What the platform registers: runs `main`, waits for the fonts, then the app root. */
export function AppEntry() {
  const platform = useMemo(() => createNativePlatform(), []);
  const fontsReady = useVayoxFonts();
  const [ready, setReady] = useState(false);
  // Started before the first (empty) frame is drawn rather than after it.
  useLayoutEffect(() => {
    let live = true;
    const started = () => {
      if (live) setReady(true);
    };
    main(platform)
      .then(started)
      .catch((e: unknown) => {
        // Without its cloud core or widget registration the app still starts;
        // the failure is reported rather than leaving a blank screen.
        console.error('start-up failed', e);
        started();
      });
    return () => {
      live = false;
    };
  }, [platform]);
  const showing = ready && fontsReady;
  // The steps after start-up wait until the app root is drawn rather than delay it.
  useEffect(() => {
    if (showing) afterRootStarted(platform);
  }, [showing, platform]);
  return showing ? <MyApp platform={platform} /> : null;
}
