/*
 * Draws the strip along the map's bottom edge: a loading card, a "not supported" card, the search
 * card, a sensor's card, or nothing. The choice comes from mapBottomCase, fed with MapProvider's
 * state and the home shell's current page, so a change in either holder swaps the card. Heights
 * are worked out from the screen, the safe insets and the bottom bar, and the search and sensor
 * cases pass what is left over to MapToggle so it can pick its layout. Taps go back to the holders
 * through a lookup, and their failures are only logged.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { LinearGradient } from 'expo-linear-gradient';
import { useEffect, useState, type ReactNode } from 'react';
import { Animated, Easing, Platform, Pressable, StyleSheet, Text, useWindowDimensions, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { usePageControlsLayout } from '@/common/navigation/pagecontrols';
import { shallowEqual, useHolderLookup, useHolderSelector } from '@/common/notifier/useholder';
import { PolutionUtils } from '@/common/polutionutils/polutionutils';
import { VayoxShadow } from '@/common/styles/vayoxshadow';
import { ShimmerLoadingBar } from '@/common/widget/loadingwidgets';
import { VayoxCardStack } from '@/common/widget/vayoxcard';
import { useS } from '@/generated/usel10n';
import { HomeShell, SideMenu } from '@/common/navigation/homeshell';
import { HOME_APP_BAR_HEIGHT, navBarMetrics } from '@/common/navigation/shellmetrics';
import { PolutionCard } from '@/domain/location/widget/polutioncard';
import { MAP_SOURCE, polutionCardHeight } from '@/domain/location/widget/polutioncardrules';
import { Candidate } from '@/module/map/map/model/candidate';
import { MapProvider } from '@/module/map/map/logic/mapprovider';
import { MAP_TOP_OVERLAYS, mapBottomCase, mapCardBottoms } from './maprules';
import { MapToggle } from './maptoggle';

/** The outdoor data vendor named under the search field. */
const DATA_VENDOR = 'Vayox';

/**
 * Returns the handler instead of logging at once, so the action's name is bound when the catch is
 * attached and the error arrives later.
 */
function logFailure(what: string) {
  return (error: unknown) => console.warn(`${what} failed`, error);
}

/** Slides its content up from below the bottom edge each time it is shown. */
function SlideUp({ children, duration = 200, testID }: { children: ReactNode; duration?: number; testID?: string }) {
  // The lazy initialiser creates the value once per mount. A re-render with other children
  // therefore keeps the current offset, and the slide starts again from 300 only after an unmount.
  const [offset] = useState(() => new Animated.Value(300));
  useEffect(() => {
    // The native driver is left out on the web and used elsewhere; it can animate transforms and
    // opacity but not layout properties, so keep this to translateY.
    Animated.timing(offset, { toValue: 0, duration, easing: Easing.linear, useNativeDriver: Platform.OS !== 'web' }).start();
  }, [offset, duration]);
  return (
    <Animated.View testID={testID} style={{ transform: [{ translateY: offset }] }} pointerEvents="box-none">
      {children}
    </Animated.View>
  );
}

/** Fades its content in while it moves up (the scale buttons). */
function FadeUp({ children }: { children: ReactNode }) {
  // One value drives both opacity and position, so the two cannot drift apart.
  const [progress] = useState(() => new Animated.Value(0));
  useEffect(() => {
    Animated.timing(progress, { toValue: 1, duration: 800, useNativeDriver: Platform.OS !== 'web' }).start();
  }, [progress]);
  // Halfway through, progress 0.5 gives an opacity of 0.5 and a shift of 10 down; at 1 the content
  // stands at its laid-out place.
  const translateY = progress.interpolate({ inputRange: [0, 1], outputRange: [20, 0] });
  return (
    <Animated.View style={{ opacity: progress, transform: [{ translateY }] }} pointerEvents="box-none">
      {children}
    </Animated.View>
  );
}

function CreditLine() {
  return (
    <Text style={styles.credit} allowFontScaling={false}>
      {'Data Powered by '}
      <Text style={styles.creditBold}>{DATA_VENDOR}</Text>
    </Text>
  );
}

/** Where the cards stand above the bottom edge, clear of the bottom bar. */
function useCardBottoms() {
  const insets = useSafeAreaInsets();
  // The bar's area and the safe inset are not added up: mapCardBottoms takes the larger. With a
  // bar area of 95 and an inset of 34 the search card stands at 103 and the sliding cards at 110.
  return mapCardBottoms(navBarMetrics(Platform.OS === 'ios').areaHeight, insets.bottom);
}

/** The band's height is given for a card 80 above the edge; it grows with the card's real lift. */
const BAND_CARD_BOTTOM = 80;
/** Space between the scale buttons and the sensor's card under them. */
const TOGGLE_ABOVE_CARD = 16;

/**
 * Keeps the white above the card's bottom edge constant whatever the lift. For a height of 200 and
 * a search bottom of 93 the band is 213 high, and 213 - 93 leaves the same 120 as 200 - 80 does.
 */
function bandHeight(height: number, searchBottom: number): number {
  return height + searchBottom - BAND_CARD_BOTTOM;
}

/** The height the scale buttons may take: what the screen leaves between the map's top overlays and what stands below them. */
function useToggleRoom(below: number): number {
  const { height } = useWindowDimensions();
  const insets = useSafeAreaInsets();
  // On a very short screen this can fall below zero; toggleLayout then answers with the row, as no
  // column fits. The bottom inset is not subtracted here because callers already include it in
  // what they pass as below.
  return height - insets.top - HOME_APP_BAR_HEIGHT - MAP_TOP_OVERLAYS - below;
}

/** The white band that fades the map out under the search card. */
function Band({ height, children }: { height: number; children: ReactNode }) {
  // The same search bottom enters both the band's height and the card's position inside it, so the
  // two must come from one source.
  const { search } = useCardBottoms();
  return (
    <LinearGradient colors={['#ffffff00', '#ffffffff']} style={[styles.band, { height: bandHeight(height, search) }]}>
      <View style={[styles.bandCard, { bottom: search }]}>{children}</View>
    </LinearGradient>
  );
}

/** The card that opens the place search; it is one tap target, not a field. */
export function SearchWidgetMapStatic() {
  const s = useS();
  const lookup = useHolderLookup();
  // This number feeds both the band and the room for the scale buttons; changing it in only one
  // place would let the buttons be laid out for the wrong space.
  const band = Platform.OS === 'ios' ? 230 : 200;
  const { search } = useCardBottoms();
  // The buttons stand on top of the band, so the whole band counts as taken. With a band of 213 on
  // a 640-high screen without a top inset, and an app bar of 60, 640 - 60 - 79 - 213 leaves 288.
  const toggleRoom = useToggleRoom(bandHeight(band, search));
  // The holders are read at the moment of the tap, not during render, so this card does not
  // re-render when they change.
  const open = async () => {
    const candidate = await lookup.read(HomeShell).openSearch();
    // Anything but a Candidate, such as the result of a search left without a choice, ends here
    // and leaves the map as it was. A rejection from either await reaches the catch on the press
    // handler.
    if (candidate instanceof Candidate) await lookup.read(MapProvider).searchHandler(candidate, 'Map');
  };
  return (
    <View testID="map-search-card" pointerEvents="box-none">
      <FadeUp>
        <MapToggle room={toggleRoom} />
      </FadeUp>
      <Band height={band}>
        <Pressable testID="map-search-open" accessibilityRole="search" onPress={() => open().catch(logFailure('the place search'))}>
          <Text style={styles.question} allowFontScaling={false}>
            {s.wantToCheckTheAirQuality}
          </Text>
          <View style={[styles.field, VayoxShadow.primary]}>
            <Text style={styles.placeholder} allowFontScaling={false} numberOfLines={1}>
              {s.typeYourAddress}
            </Text>
            <View style={styles.divider} />
            <MaterialIcons name="search" size={20} color="#757575" />
          </View>
          <CreditLine />
        </Pressable>
      </Band>
    </View>
  );
}

/** The search card's loading form while the sensors are fetched. */
export function LoadingSearchV2() {
  const s = useS();
  return (
    <View testID="map-loading-card">
      <Band height={200}>
        <Text style={styles.question} allowFontScaling={false}>
          {s.gettingDevicesData}
        </Text>
        <View style={[styles.field, VayoxShadow.primary, styles.shimmer]}>
          <ShimmerLoadingBar width={260} height={16} />
        </View>
        <CreditLine />
      </Band>
    </View>
  );
}

/** The card for a place without sensors nearby. */
export function LocationNotAvailable() {
  const s = useS();
  const lookup = useHolderLookup();
  // Selecting just the name limits re-renders to a changed name; without a candidate the card gets
  // an empty string.
  const name = useHolderSelector(MapProvider, (m) => m.searchCandidate?.name ?? '');
  const openSensorHost = () => {
    lookup.read(SideMenu).openSensorHost({ closeBurgerMenu: false }).catch(logFailure('the sensor-host page'));
  };
  return (
    <VayoxCardStack testID="map-not-supported" color={PolutionUtils.color(null)} lastUpdate={name} height={190}>
      <View style={styles.notSupported}>
        <Text style={styles.sorry} allowFontScaling={false}>
          {s.sorryThisLocationIsNotSupportedYet}
        </Text>
        <Text style={styles.working} allowFontScaling={false}>
          {s.weAreWorkingHardToExpandOurLocations}
        </Text>
        <Pressable testID="map-become-host" accessibilityRole="button" style={styles.hostButton} onPress={openSensorHost}>
          <Text style={styles.hostText} allowFontScaling={false}>{`👍  ${s.becomeASensorHost}`}</Text>
        </Pressable>
      </View>
    </VayoxCardStack>
  );
}

/** The bottom of the map: loading, no data, the search card or the selected sensor's card. */
export function MapBottom() {
  const bottoms = useCardBottoms();
  // The selector builds a new object on each run, so shallowEqual has to compare the fields; by
  // identity alone every notification would look like a change.
  const state = useHolderSelector(
    MapProvider,
    (m) => ({ isLoading: m.isLoading, sensor: m.selectedSensor, locationNotAvailable: m.locationNotAvailable, type: m.currentMapType }),
    shallowEqual,
  );
  const currentPage = useHolderSelector(HomeShell, (h) => h.currentPage);
  // Only the presence of a sensor matters for the choice. The 'sensor' case is returned solely
  // when hasSelection is true, which is what allows the non-null assertion on state.sensor below.
  const shown = mapBottomCase({ ...state, hasSelection: state.sensor !== null, currentPage });
  const lift = { paddingBottom: bottoms.card };
  // The height is asked from the card's rules, not measured, so the room is known on the first
  // render.
  const cardHeight = polutionCardHeight({ source: MAP_SOURCE }, Platform.OS);
  // Worked out in every case, even when no sensor is shown, because hooks must run in the same
  // order on each render and so cannot move into the switch.
  const toggleRoom = useToggleRoom(bottoms.card + cardHeight + TOGGLE_ABOVE_CARD);
  // The home shell keeps its venue pop-up clear of these cards.
  const onControlsLayout = usePageControlsLayout('bottom', shown !== 'none');
  // The layout callback goes on the outer container of each visible case; a new case needs it too,
  // or the home shell gets no measurement for it.
  switch (shown) {
    // No scale buttons are drawn while loading or for an unsupported place; they come with the
    // search and sensor cards.
    case 'loading':
      return (
        <View style={styles.bottom} pointerEvents="box-none" onLayout={onControlsLayout}>
          <LoadingSearchV2 />
        </View>
      );
    case 'notSupported':
      return (
        <View style={[styles.bottom, styles.sides, lift]} pointerEvents="box-none" onLayout={onControlsLayout}>
          <SlideUp>
            <LocationNotAvailable />
          </SlideUp>
        </View>
      );
    // This case takes no lift or side padding, since Band already places its card 16 from the
    // sides and above the bar.
    case 'search':
      return (
        <View style={styles.bottom} pointerEvents="box-none" onLayout={onControlsLayout}>
          <SearchWidgetMapStatic />
        </View>
      );
    // The buttons sit inside the sliding block, so they travel up with the card while also fading
    // in.
    case 'sensor':
      return (
        <View style={[styles.bottom, styles.sides, lift]} pointerEvents="box-none" onLayout={onControlsLayout}>
          <SlideUp testID="map-sensor-card">
            <View style={styles.toggleAbove} pointerEvents="box-none">
              <FadeUp>
                <MapToggle room={toggleRoom} />
              </FadeUp>
            </View>
            <PolutionCard location={state.sensor!} source="Map" withArrow outdoorIndex={state.type} />
          </SlideUp>
        </View>
      );
    // Reached for 'none'; usePageControlsLayout was given false for it above.
    default:
      return null;
  }
}

/**
 * The -16 right margin of toggleAbove cancels the padding from sides, so MapToggle's own 16 puts
 * the buttons at the same distance from the edge as over the search card. Its bottom margin must
 * stay the constant used in the room calculation.
 */
const styles = StyleSheet.create({
  bottom: { position: 'absolute', left: 0, right: 0, bottom: 0 },
  sides: { paddingHorizontal: 16 },
  toggleAbove: { marginBottom: TOGGLE_ABOVE_CARD, marginRight: -16 },
  band: { width: '100%' },
  bandCard: { position: 'absolute', left: 16, right: 16 },
  question: { fontSize: 16, fontWeight: '700', color: '#212121', marginBottom: 8 },
  field: {
    height: 55,
    borderRadius: 8,
    backgroundColor: '#ffffff',
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 16,
  },
  shimmer: { backgroundColor: '#fafafa' },
  placeholder: { flex: 1, fontSize: 15, color: '#9e9e9e' },
  divider: { width: 1, height: 24, backgroundColor: '#e0e0e0', marginHorizontal: 12 },
  credit: { fontSize: 11, color: '#757575', marginTop: 8, textAlign: 'right' },
  creditBold: { fontWeight: '700' },
  notSupported: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 8 },
  sorry: { fontSize: 17, fontWeight: '700', color: '#212121', textAlign: 'center' },
  working: { fontSize: 13, color: '#616161', textAlign: 'center', marginTop: 6 },
  hostButton: { alignSelf: 'stretch', height: 40, marginTop: 18, borderRadius: 8, backgroundColor: '#eeeeee', alignItems: 'center', justifyContent: 'center' },
  hostText: { fontSize: 14, fontWeight: '600', color: '#424242' },
});
