import { DefaultTheme, type Theme } from '@react-navigation/native';
import Constants from 'expo-constants';
import { useEffect, useMemo, useState } from 'react';
import { Platform } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { initSettings, readSettings } from './common/config/settings';
import { AppNavigator } from './common/navigation/appnavigator';
import { NavigationHelper, screen } from './common/navigation/navigationhelper';
import { HolderRegistry } from './common/notifier/holderregistry';
import { HolderProvider } from './common/notifier/useholder';
import { createHolderEntries } from './holderentries';
import { Home } from './module/home/screen/home';
import { Onboarding } from './module/onboarding/screen/onboarding';
import { createNativePlatform, type PlatformServices } from './platform/platformservices';

/** The brand green, primary and secondary colour of the app's theme. */
const BRAND_GREEN = '#00A551';

/**
 * Start-up before the app root runs: the process-wide settings, the
 * cloud-services core, and on Android the home-screen widget callback.
 */
export async function main(platform: PlatformServices): Promise<void> {
  initSettings(readSettings((Constants.expoConfig?.extra?.settings ?? null) as Record<string, unknown> | null));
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
}

/** The app root: the holder entries around the navigation app. */
export function MyApp({ platform }: { platform: PlatformServices }) {
  const { registry, initialId } = useMemo(() => {
    const helper = NavigationHelper.instance;
    const holders = new HolderRegistry(createHolderEntries(platform));
    helper.setLookup(holders);
    helper.setHomeFactory((page, subIndex) => screen('Home', Home, { page, subIndex }));
    return { registry: holders, initialId: helper.register(screen('Onboarding', Onboarding, {})) };
  }, [platform]);

  useEffect(
    () => () => {
      NavigationHelper.instance.setLookup(null);
      registry.dispose();
    },
    [registry],
  );

  const theme: Theme = useMemo(
    () => ({ ...DefaultTheme, colors: { ...DefaultTheme.colors, primary: BRAND_GREEN, background: '#FFFFFF' } }),
    [],
  );

  return (
    <SafeAreaProvider>
      <HolderProvider lookup={registry}>
        <AppNavigator initialId={initialId} theme={theme} />
      </HolderProvider>
    </SafeAreaProvider>
  );
}

/** What the platform registers: runs `main`, then the app root. */
export function AppEntry() {
  const platform = useMemo(() => createNativePlatform(), []);
  const [ready, setReady] = useState(false);
  useEffect(() => {
    let live = true;
    main(platform)
      .then(() => {
        if (!live) return;
        setReady(true);
        afterRootStarted(platform);
      })
      .catch((e: unknown) => {
        // Without its cloud core or widget registration the app still starts;
        // the failure is reported rather than leaving a blank screen.
        console.error('start-up failed', e);
        if (!live) return;
        setReady(true);
        afterRootStarted(platform);
      });
    return () => {
      live = false;
    };
  }, [platform]);
  return ready ? <MyApp platform={platform} /> : null;
}
