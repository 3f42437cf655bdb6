import {
  CommonActions,
  createNavigationContainerRef,
  NavigationContainer,
  StackActions,
  type NavigationState,
  type Theme,
} from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { startTransition, useCallback, useEffect, useLayoutEffect, useMemo, useRef, useState } from 'react';
import { BackHandler, Platform, useWindowDimensions, View } from 'react-native';

import { overlays, type OverlayContent } from '@/common/widget/overlay/overlays';
import { createBrowserBack } from './browserback';
import { NavigationHelper, type StackDriver } from './navigationhelper';
import { PageIdContext } from './pageaddress';
import { currentUserInput } from './userinput';

type PageParams = { Page: { id: string } };

const Stack = createNativeStackNavigator<PageParams>();

function PageHost({ route }: { route: { params: { id: string } } }) {
  const page = NavigationHelper.instance.routeOf(route.params.id);
  return page ? <PageIdContext.Provider value={route.params.id}>{page.render()}</PageIdContext.Provider> : null;
}

/** Sheets and dialogs on screen (not the ones playing their exit). */
function openOverlays() {
  return overlays.entries.filter((entry) => entry.phase === 'open');
}

/** A sheet or dialog can be the page of a link; the loading indicator and the side menu never are. */
function canBeLinkPage(content: OverlayContent): boolean {
  return content.kind !== 'loading' && content.kind !== 'topPanel';
}

function idsOf(state: NavigationState | undefined): string[] {
  if (!state) return [];
  return state.routes.map((r) => (r.params as { id?: string } | undefined)?.id ?? '').filter(Boolean);
}

/**
 * The app's one stack of screen objects. Every screen is the same route kind
 * ("Page") carrying the id of a screen object that the navigation helper keeps,
 * so screens are pushed as objects without a route table.
 *
 * The first page is drawn alone, and the stack starts right after that first
 * frame: the navigation libraries' set-up and the stack's first pass took
 * about a tenth of the time to the first screen, and the launch screen has
 * nothing to navigate. The first page is then drawn again inside the stack.
 * What navigates before the stack is ready waits for it, and starts it at once.
 */
export function AppNavigator({ initialId, theme }: { initialId: string; theme: Theme }) {
  const ref = useMemo(() => createNavigationContainerRef<PageParams>(), []);
  const helper = NavigationHelper.instance;
  const [stackStarted, setStackStarted] = useState(false);
  const waiting = useRef<(() => void)[]>([]);

  const driver = useMemo<StackDriver>(() => {
    const whenReady = (act: () => void) => {
      if (ref.isReady()) {
        act();
        return;
      }
      waiting.current.push(act);
      setStackStarted(true);
    };
    return {
      push: (id) => whenReady(() => ref.dispatch(StackActions.push('Page', { id }))),
      replace: (id) => whenReady(() => ref.dispatch(StackActions.replace('Page', { id }))),
      reset: (ids) =>
        whenReady(() =>
          ref.dispatch(
            CommonActions.reset({ index: ids.length - 1, routes: ids.map((id) => ({ name: 'Page', params: { id } })) }),
          ),
        ),
      // Before the stack is ready the first page is the only one: nothing to go back to.
      pop: () => ref.isReady() && ref.canGoBack() && ref.dispatch(StackActions.pop()),
      canGoBack: () => ref.isReady() && ref.canGoBack(),
    };
  }, [ref]);

  // Attached before the first page's effects run, so that the start-up checks it starts can navigate.
  useLayoutEffect(() => {
    helper.attach(driver);
    helper.setUserInputProbe(currentUserInput);
    helper.stackChanged([initialId]);
  }, [helper, driver, initialId]);

  // After the first frame: the animation frame comes before it is drawn, the timer after.
  // Started as a transition, the stack's first pass gives the page back between its parts.
  useEffect(() => {
    if (stackStarted) return undefined;
    let timer: ReturnType<typeof setTimeout> | undefined;
    const frame = requestAnimationFrame(() => {
      timer = setTimeout(() => startTransition(() => setStackStarted(true)), 0);
    });
    return () => {
      cancelAnimationFrame(frame);
      if (timer !== undefined) clearTimeout(timer);
    };
  }, [stackStarted]);

  // On the web the browser's Back button does what the phone's back does. An
  // open sheet or dialog has its own history entry, so Back closes it first.
  // Each page's entry shows the page's address, so that the address bar and a
  // reload never name a page that has been left; a sheet or dialog that is a
  // link's page shows the link's.
  const browserBack = useMemo(() => createBrowserBack(() => helper.systemBack()), [helper]);
  const pages = useRef(1);
  const overlayAddresses = useRef(new Map<number, string | null>());
  const syncing = useRef<'no' | 'yes' | 'again'>('no');
  const syncBrowser = useCallback(() => {
    if (!browserBack) return;
    // Taking a link's address for a sheet can tell of changed addresses again: those wait for this round to end.
    if (syncing.current !== 'no') {
      syncing.current = 'again';
      return;
    }
    do {
      syncing.current = 'yes';
      const open = openOverlays();
      const known = overlayAddresses.current;
      for (const id of Array.from(known.keys())) if (!open.some((entry) => entry.id === id)) known.delete(id);
      for (const entry of open) {
        if (!known.has(entry.id)) known.set(entry.id, canBeLinkPage(entry.content) ? helper.overlayAddress() : null);
      }
      const stack = helper.stackAddresses().slice(0, pages.current);
      while (stack.length < pages.current) stack.push(null);
      browserBack.stackChanged(pages.current + open.length, [...stack, ...open.map((entry) => known.get(entry.id) ?? null)]);
    } while ((syncing.current as string) === 'again');
    syncing.current = 'no';
  }, [browserBack, helper]);
  useEffect(() => browserBack?.start(), [browserBack]);
  useEffect(() => {
    overlays.addListener(syncBrowser);
    const stopAddresses = helper.addAddressListener(syncBrowser);
    return () => {
      overlays.removeListener(syncBrowser);
      stopAddresses();
    };
  }, [syncBrowser, helper]);
  // Android asks the newest listener of its back key first, and the stack's own is added when the
  // stack starts, after the overlay layer's: the open sheet or dialog is asked again ahead of the
  // stack, so the key closes it rather than the page beneath it.
  useEffect(() => {
    if (!stackStarted) return undefined;
    const subscription = BackHandler.addEventListener('hardwareBackPress', () => overlays.handleSystemBack());
    return () => subscription.remove();
  }, [stackStarted]);
  const stackChanged = (state: NavigationState | undefined) => {
    const ids = idsOf(state);
    helper.stackChanged(ids);
    pages.current = ids.length;
    syncBrowser();
  };

  // The app's text is drawn at scale 1.0 whatever the phone's font-size setting;
  // components read `allowFontScaling={false}` through the theme's text styles.
  const { width } = useWindowDimensions();

  return (
    <View style={{ flex: 1, width: '100%', maxWidth: Platform.OS === 'web' ? Math.max(width, 320) : undefined }}>
      {stackStarted ? (
        <NavigationContainer
          ref={ref}
          theme={theme}
          onReady={() => {
            stackChanged(ref.getRootState());
            for (const act of waiting.current.splice(0)) act();
          }}
          onStateChange={stackChanged}
          documentTitle={{ enabled: false }}
        >
          <Stack.Navigator
            screenOptions={{
              headerShown: false,
              animation: Platform.OS === 'android' ? 'fade' : 'default',
              animationDuration: 300,
            }}
          >
            <Stack.Screen
              name="Page"
              component={PageHost}
              initialParams={{ id: initialId }}
              getId={({ params }) => params.id}
            />
          </Stack.Navigator>
        </NavigationContainer>
      ) : (
        <View style={{ flex: 1, backgroundColor: theme.colors.background }}>
          <PageHost route={{ params: { id: initialId } }} />
        </View>
      )}
    </View>
  );
}
