/*
 * Draws the Spaces page: a greeting that shrinks, a tab bar pinned under it, and the tab pages
 * stacked below. One `SpacesTabController` holds the selected index. A tab press calls
 * `animateTo`, the page listens to the controller, and the re-render mounts or reveals the
 * matching page. The second piece of shared state is the animated `scrollY`. The selected feed
 * writes its offset there through a handler passed down by context, and the greeting's height is
 * computed from it.
 */
import { useEffect, useState, type ComponentProps } from 'react';
import { Animated, Pressable, StyleSheet, Text, View } from 'react-native';

import { useHolder, useHolderLookup, useHolderSelector } from '@/common/notifier/useholder';
import { VayoxColors } from '@/common/styles/vayoxcolors';
import { VayoxTheme } from '@/common/styles/vayoxtheme';
import { RedDotAlert } from '@/common/widget/statuswidgets';
import { useS } from '@/generated/usel10n';
import { SignedInUser } from '@/domain/user/signedinuser';
import { HomeProvider, SPACES_TAB_PAGES, SpacesTabController } from '@/module/home';
import { EmptyTabPage } from '@/common/widget/emptytabpage';
import { FitText } from '@/common/widget/fittext';
import { IndoorInsightLogic } from '@/module/indoorinsight';
import { PublicOutdoorInsightLogic } from '@/module/outdoorinsight';
import { UserBottomSheet } from '@/module/auth';
import { WarrantyLogic } from '@/module/warranty';
import { SpacesScrollContext, type SpacesScroll } from './spacesscroll';

/**
 * The difference between the first two heights, 120 - 56 = 64, is the scroll distance over which
 * the greeting collapses.
 */
const EXPANDED_HEIGHT = 120;
const TOOLBAR_HEIGHT = 56;
const TAB_BAR_HEIGHT = 51;
const LIGHT_GREY = '#e0e0e0ff';
const GREY = '#9e9e9eff';
const BLACK = '#000000ff';

/** "Hello", the first name when there is one, and "!". */
export function greetingText(hello: string, firstName: string | null | undefined): string {
  // A name of blanks only trims to an empty string and is treated like a missing one: " Ana "
  // gives "Hello Ana!", while "  " and null both give "Hello!".
  const name = firstName?.trim();
  return name ? `${hello} ${name}!` : `${hello}!`;
}

function Greeting() {
  const s = useS();
  // Name and sign-in state are selected separately because a signed-in user may have no first
  // name. That user gets the greeting without a name, but still the subtitle and not the sign-up
  // link.
  const firstName = useHolderSelector(SignedInUser, (auth) => auth.user?.firstName ?? null);
  const signedIn = useHolderSelector(SignedInUser, (auth) => auth.user !== null);
  return (
    <View style={styles.greeting}>
      <FitText testID="spaces-greeting" allowFontScaling={false} minimumFontScale={0.5} ellipsis={false} style={VayoxTheme.main.textTheme.displayLarge}>
        {greetingText(s.hello, firstName)}
      </FitText>
      {signedIn ? (
        <Text testID="spaces-subtitle" allowFontScaling={false} style={styles.subtitle}>
          {s.letsTakeALookAtYourAirQualityToday}
        </Text>
      ) : (
        <Pressable
          testID="spaces-sign-up"
          accessibilityRole="link"
          hitSlop={6}
          onPress={() => {
            UserBottomSheet.signup('Home').catch((error: unknown) => console.warn('sign-up sheet', error));
          }}
        >
          <Text allowFontScaling={false} style={[styles.subtitle, styles.signUp]}>
            {s.letsSetupYourProfileSignUp}
          </Text>
        </Pressable>
      )}
    </View>
  );
}

/**
 * Dot and underline are positioned absolutely, so showing either one does not move the label. The
 * underline is rendered for unselected tabs too, only transparent.
 */
function TabLabel({ label, dot, selected, onPress, testID }: { label: string; dot: boolean; selected: boolean; onPress: () => void; testID: string }) {
  return (
    <Pressable testID={testID} accessibilityRole="tab" accessibilityState={{ selected }} onPress={onPress} style={styles.tab}>
      <View>
        <Text allowFontScaling={false} style={[styles.tabText, { color: selected ? BLACK : GREY }]}>
          {label}
        </Text>
        {dot ? (
          <View style={styles.tabDot}>
            <RedDotAlert />
          </View>
        ) : null}
      </View>
      <View style={[styles.indicator, selected ? null : styles.indicatorOff]} />
    </Pressable>
  );
}

/**
 * This component does not subscribe to the controller. It shows the right selection because
 * `Spaces` re-renders it on a change; wrapped in `memo` it would go stale, since the controller
 * prop stays the same object.
 */
function SpacesTabBar({ controller }: { controller: SpacesTabController }) {
  const s = useS();
  const inactiveWarranty = useHolderSelector(WarrantyLogic, (w) => w.hasInactiveWarranty);
  const newOutdoor = useHolderSelector(PublicOutdoorInsightLogic, (logic) => logic.newOutdoorInsightsAvailable);
  const newIndoor = useHolderSelector(IndoorInsightLogic, (logic) => logic.newIndoorInsightsAvailable);
  // Position in this array is the tab's index, so the order must agree with `SPACES_TAB_PAGES` and
  // with the fallback titles in `SpacesTab`.
  const tabs = [
    { label: s.outdoor, dot: false },
    { label: `${s.myDevices}  `, dot: inactiveWarranty },
    { label: `${s.insights}  `, dot: newOutdoor || newIndoor },
  ];
  return (
    <View style={styles.tabBar} accessibilityRole="tablist">
      {tabs.map((tab, index) => (
        <TabLabel
          key={index}
          testID={`spaces-tab-${index}`}
          label={tab.label}
          dot={tab.dot}
          selected={controller.index === index}
          onPress={() => controller.animateTo(index)}
        />
      ))}
    </View>
  );
}

/**
 * Taken from the props of `EmptyTabPage`, so a misspelt icon name below fails type checking.
 */
type IconName = ComponentProps<typeof EmptyTabPage>['icon'];

function SpacesTab({ index }: { index: number }) {
  const s = useS();
  // The capital letter matters: JSX would read a lower-case name as a built-in element. An index
  // with no page falls through to the empty page, where 1 and 2 have their own title and any other
  // index gets the Outdoor one.
  const Page = SPACES_TAB_PAGES[index] ?? null;
  if (Page) return <Page />;
  const empty: Record<number, [string, IconName]> = { 1: [s.myDevices, 'devices-other'], 2: [s.insights, 'insights'] };
  const [title, icon] = empty[index] ?? [s.outdoor, 'park'];
  return <EmptyTabPage title={title} icon={icon} testID={`empty-spaces-tab-${index}`} />;
}

/**
 * Page 0 of the home shell: the greeting over the Outdoor, My devices and
 * Insights tabs. The greeting collapses to the toolbar's height as the
 * Outdoor feed scrolls; the tab bar stays pinned below it. A tab stays
 * mounted once shown.
 */
export function Spaces() {
  const lookup = useHolderLookup();
  // The initializer runs once, so the remembered tab only decides where the page starts. The 3
  // must equal the number of tabs in `SpacesTabBar`.
  const [controller] = useState(() => new SpacesTabController(3, lookup.read(HomeProvider).currentSpaceTab));
  useEffect(() => {
    // Hands the home provider the same controller the page draws from. It runs in an effect
    // because render must not change another holder.
    lookup.read(HomeProvider).tabControllerinit(controller);
  }, [lookup, controller]);
  // The return value is not needed; the call subscribes the page. Without it `animateTo` would
  // change the index and nothing would redraw.
  useHolder(controller);
  const current = controller.index;
  // A tab shown once stays mounted.
  const [tabs, setTabs] = useState<number[]>([current]);
  // Setting state during render is allowed here only because of the guard, which is false on the
  // next pass; unguarded it would loop. Starting on 0 and visiting 2, then 1, gives [0, 2, 1].
  // Pages are keyed by index, so they keep their state.
  if (!tabs.includes(current)) setTabs([...tabs, current]);

  const [scrollY] = useState(() => new Animated.Value(0));
  // Created once, so the context value keeps its identity and its consumers are not re-rendered
  // with the page. The native driver stays off because it cannot animate `height`, a layout
  // property.
  const [scroll] = useState<SpacesScroll>(() => ({
    onScroll: Animated.event([{ nativeEvent: { contentOffset: { y: scrollY } } }], { useNativeDriver: false }),
  }));
  // Offset 0 gives 120, 32 gives 88, and 64 or more gives 56. The clamp also keeps the height at
  // 120 when an overscroll makes the offset negative.
  const headerHeight = scrollY.interpolate({
    inputRange: [0, EXPANDED_HEIGHT - TOOLBAR_HEIGHT],
    outputRange: [EXPANDED_HEIGHT, TOOLBAR_HEIGHT],
    extrapolate: 'clamp',
  });

  return (
    <View style={styles.page} testID="spaces">
      <View style={styles.header}>
        <Animated.View style={[styles.expandable, { height: headerHeight }]}>
          <Greeting />
        </Animated.View>
        <SpacesTabBar controller={controller} />
        <View style={styles.line} />
      </View>
      <SpacesScrollContext.Provider value={scroll}>
        <View style={styles.body}>
          {tabs.map((index) => (
            <View key={index} testID={`spaces-page-${index}`} style={[styles.fill, index === current ? null : styles.hidden]}>
              <SpacesTab index={index} />
            </View>
          ))}
        </View>
      </SpacesScrollContext.Provider>
    </View>
  );
}

/**
 * `zIndex` and `elevation` keep the header above the pages, and `expandable` cuts off the greeting
 * as its box shrinks. Pages lie on top of each other in `body`; `hidden` takes one out of the
 * layout without unmounting it.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: VayoxColors.botnavBG },
  header: { backgroundColor: VayoxColors.botnavBG, zIndex: 1, elevation: 2 },
  expandable: { overflow: 'hidden' },
  greeting: { paddingHorizontal: 24, paddingTop: 16 },
  subtitle: { marginTop: 6, fontSize: 14, color: VayoxColors.vayoxheadline3Color, fontFamily: VayoxTheme.main.fontFamily },
  signUp: { textDecorationLine: 'underline' },
  tabBar: { height: TAB_BAR_HEIGHT, flexDirection: 'row', alignItems: 'stretch', paddingHorizontal: 12 },
  tab: { paddingHorizontal: 12, justifyContent: 'center' },
  tabText: { fontSize: 14, fontWeight: '600', fontFamily: VayoxTheme.main.fontFamily },
  tabDot: { position: 'absolute', top: -2, right: 0 },
  indicator: { position: 'absolute', left: 12, right: 12, bottom: 0, height: 2, backgroundColor: BLACK },
  indicatorOff: { backgroundColor: 'transparent' },
  line: { height: 1, backgroundColor: LIGHT_GREY },
  body: { flex: 1 },
  fill: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0 },
  hidden: { display: 'none' },
});
