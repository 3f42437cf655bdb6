import {
  CommonActions,
  createNavigationContainerRef,
  NavigationContainer,
  StackActions,
  type NavigationState,
  type Theme,
} from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { useEffect, useMemo } from 'react';
import { Platform, useWindowDimensions, View } from 'react-native';

import { createBrowserBack } from './browserback';
import { NavigationHelper, type StackDriver } from './navigationhelper';

type PageParams = { Page: { id: string } };

const Stack = createNativeStackNavigator<PageParams>();

function PageHost({ route }: { route: { params: { id: string } } }) {
  const page = NavigationHelper.instance.routeOf(route.params.id);
  return page ? page.render() : null;
}

function idsOf(state: NavigationState | undefined): string[] {
  if (!state) return [];
  return state.routes.map((r) => (r.params as { id?: string } | undefined)?.id ?? '').filter(Boolean);
}

/**
 * The app's one stack of screen objects. Every screen is the same route kind
 * ("Page") carrying the id of a screen object that the navigation helper keeps,
 * so screens are pushed as objects without a route table.
 */
export function AppNavigator({ initialId, theme }: { initialId: string; theme: Theme }) {
  const ref = useMemo(() => createNavigationContainerRef<PageParams>(), []);
  const helper = NavigationHelper.instance;

  const driver = useMemo<StackDriver>(
    () => ({
      push: (id) => ref.isReady() && ref.dispatch(StackActions.push('Page', { id })),
      replace: (id) => ref.isReady() && ref.dispatch(StackActions.replace('Page', { id })),
      reset: (ids) =>
        ref.isReady() &&
        ref.dispatch(
          CommonActions.reset({ index: ids.length - 1, routes: ids.map((id) => ({ name: 'Page', params: { id } })) }),
        ),
      pop: () => ref.isReady() && ref.canGoBack() && ref.dispatch(StackActions.pop()),
      canGoBack: () => ref.isReady() && ref.canGoBack(),
    }),
    [ref],
  );

  // On the web the browser's Back button does what the phone's back does.
  const browserBack = useMemo(() => createBrowserBack(() => helper.systemBack()), [helper]);
  useEffect(() => browserBack?.start(), [browserBack]);
  const stackChanged = (state: NavigationState | undefined) => {
    const ids = idsOf(state);
    helper.stackChanged(ids);
    browserBack?.stackChanged(ids.length);
  };

  // The app's text is drawn at scale 1.0 whatever the phone's font-size setting;
  // components read `allowFontScaling={false}` through the theme's text styles.
  const { width } = useWindowDimensions();

  return (
    <View style={{ flex: 1, width: '100%', maxWidth: Platform.OS === 'web' ? Math.max(width, 320) : undefined }}>
      <NavigationContainer
        ref={ref}
        theme={theme}
        onReady={() => {
          helper.attach(driver);
          stackChanged(ref.getRootState());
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
    </View>
  );
}
