import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useCallback, useEffect, useRef, useState, type ReactElement, type ReactNode } from 'react';
import { Animated, Easing, Pressable, RefreshControl, ScrollView, StyleSheet, Text, View, type ViewStyle } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { AppDateUtils } from '@/common/dateutil/dateutils';
import type { ChangeNotifier } from '@/common/notifier/changenotifier';
import { useHolder, useHolderSelector } from '@/common/notifier/useholder';
import { argb, VayoxColors } from '@/common/styles/vayoxcolors';
import { VayoxTheme } from '@/common/styles/vayoxtheme';
import { nativeDriver } from '@/common/widget/animationdriver';
import { DeviceName } from '@/common/widget/device/devicestatusrows';
import { ShimmerLoadingBar } from '@/common/widget/loadingwidgets';
import { TAB_ANIMATION_MS, TabController } from '@/common/widget/tabcontroller';
import { VayoxBackButton } from '@/common/widget/vayoxbutton';
import { useS } from '@/generated/usel10n';
import { OutdoorIndexLogic } from '@/domain/outdoorindex/outdoorindexlogic';
import { StatAndStatusPolution } from '@/domain/location/widget/statandstatuspolution';
import { DeviceProvider } from '@/module/device/device/logic/deviceprovider';
import type { DevicePageScroller } from '@/module/device/mydevice/devicepagecollaborators';
import { DeviceCards } from './devicecards';
import { DeviceDataUnavailable } from './devicedataunavailable';
import { DEVICE_TAB_BAR_HEIGHT, DeviceTabBar } from './devicetabbar';

const APP_BAR_HEIGHT = 56;
const DIVIDER = argb(0x1f000000);

/** The time of the last measurement, from seconds since the epoch, in local time; none without one. */
export function measurementTimeText(timestamp: number | null | undefined): string | null {
  if (typeof timestamp !== 'number' || !Number.isFinite(timestamp)) return null;
  return AppDateUtils.dateTimeLocation(new Date(timestamp * 1000));
}

/** What the shell asks of a device page's holder. */
export interface DevicePageShellHolder extends ChangeNotifier {
  /** The first load is running: grey bars stand in for the tab labels. */
  readonly isLoading: boolean;
  /** No detail could be read: the tab view offers "Retry". */
  readonly isDetailUnavailable: boolean;
  setTabController(controller: TabController): void;
  setScrollController(controller: DevicePageScroller | null): void;
}

/**
 * The page's title: the product name of the detail; until the first load
 * nothing; and when no detail could be read, the product name the device
 * list gives the device, so the page still says which device it is.
 */
export function useDeviceTitle(uuid: string, detailTitle: string | null | undefined, isDetailUnavailable: boolean): string {
  const listed = useHolderSelector(DeviceProvider, (devices) => devices.myDevices.find((device) => device.uuid === uuid)?.deviceDisplayName ?? null);
  if (detailTitle !== null && detailTitle !== undefined) return detailTitle;
  return isDetailUnavailable ? (listed ?? '') : '';
}

/** The back button, the product name with the linked devices under it, and the help button. */
export function DeviceAppBar({
  prefix,
  title,
  linked,
  background,
  onBack,
  onHelp,
}: {
  /** The page's test-id prefix ("purifier", "monitor"). */
  prefix: string;
  title: string;
  linked: string | null;
  background: string;
  /** The back button's own handling; none pops the page. */
  onBack?: () => void;
  onHelp: () => void;
}) {
  const s = useS();
  const insets = useSafeAreaInsets();
  return (
    <View style={[styles.appBar, { paddingTop: insets.top, height: APP_BAR_HEIGHT + insets.top, backgroundColor: background }]} testID={`${prefix}-app-bar`}>
      <VayoxBackButton testID={`${prefix}-back`} onPress={onBack} />
      <View style={styles.titleBox}>
        <Text testID={`${prefix}-title`} style={[VayoxTheme.main.textTheme.displayMedium, styles.centred]} numberOfLines={1} allowFontScaling={false}>
          {title}
        </Text>
        {linked ? (
          <Text testID={`${prefix}-linked`} style={styles.linked} numberOfLines={1} ellipsizeMode="tail" allowFontScaling={false}>
            {linked}
          </Text>
        ) : null}
      </View>
      <Pressable testID={`${prefix}-help`} accessibilityRole="button" accessibilityLabel={s.help} hitSlop={8} onPress={onHelp} style={styles.help}>
        <MaterialIcons name="help-outline" size={26} color={VayoxTheme.main.iconColor} />
      </Pressable>
    </View>
  );
}

/** What a device page's header shows of the device, as the page's holder gives it. */
export interface DeviceHeaderShown {
  /** The device's name; "-" when no detail could be read; none while loading. */
  name: string | null;
  roomName: string;
  image: string | null;
  isDetailUnavailable: boolean;
  aqi: number | null;
  pm25: number | null;
  ispu: number | null;
  timestamp: number | null | undefined;
}

/**
 * The top of a device page's header: name, room and picture, the cards row
 * (with the device's own card first) when `showCards`, and the air summary
 * in the user's scale with the time of the last measurement.
 */
export function DeviceHeaderContent({
  shown,
  showCards,
  extraCard,
  source,
}: {
  shown: DeviceHeaderShown;
  showCards: boolean;
  extraCard: ReactElement | null;
  /** What the air summary hands to the scale explanation. */
  source: string;
}) {
  const scale = useHolderSelector(OutdoorIndexLogic, (logic) => logic.outdoorIndexType);
  return (
    <>
      <DeviceName name={shown.name} roomName={shown.roomName} image={shown.image} loading={!shown.isDetailUnavailable} />
      {showCards ? (
        <View style={styles.cards}>
          <DeviceCards extraCard={extraCard} />
          <View style={styles.divider} />
        </View>
      ) : null}
      <StatAndStatusPolution
        source={source}
        aqi={shown.aqi}
        pm25={shown.pm25}
        ispu={shown.ispu}
        type={scale}
        secondText={measurementTimeText(shown.timestamp)}
      />
      <View style={styles.divider} />
    </>
  );
}

/**
 * The page of the tab shown; "Retry" in its place when no detail could be
 * read. With `slide` a new tab slides in from the side of the one it replaces.
 */
export function DeviceTabView({
  prefix,
  holder,
  controller,
  pages,
  tabStyle,
  unavailableStyle,
  onRetry,
  slide = false,
}: {
  prefix: string;
  holder: DevicePageShellHolder;
  controller: TabController;
  pages: readonly (() => ReactElement)[];
  /** The size of the tab view for the tab shown. */
  tabStyle: (index: number) => ViewStyle;
  unavailableStyle?: ViewStyle;
  onRetry: () => void;
  slide?: boolean;
}) {
  const isDetailUnavailable = useHolderSelector(holder, (h) => h.isDetailUnavailable);
  const { index, previousIndex } = useHolder(controller);
  const [offset] = useState(() => new Animated.Value(0));
  const shown = useRef(index);
  useEffect(() => {
    if (!slide || shown.current === index) return;
    shown.current = index;
    offset.setValue(index > previousIndex ? 60 : -60);
    const animation = Animated.timing(offset, { toValue: 0, duration: TAB_ANIMATION_MS, easing: Easing.out(Easing.cubic), useNativeDriver: nativeDriver });
    animation.start();
    return () => animation.stop();
  }, [slide, index, previousIndex, offset]);
  const Page = pages[index] ?? pages[0];
  if (isDetailUnavailable) {
    return (
      <View style={[styles.tabView, unavailableStyle]} testID={`${prefix}-tab-view`}>
        <DeviceDataUnavailable onRetry={onRetry} />
      </View>
    );
  }
  return (
    <View style={[styles.tabView, tabStyle(index)]} testID={`${prefix}-tab-view`}>
      {slide ? (
        <Animated.View style={{ transform: [{ translateX: offset }] }}>
          <Page />
        </Animated.View>
      ) : (
        <Page />
      )}
    </View>
  );
}

/** Grey bars in place of the tab labels until the first load has ended; spread as the labels will be. */
function TabBarLoading({ prefix, count, spread }: { prefix: string; count: number; spread: boolean }) {
  return (
    <View style={[styles.tabBar, spread ? styles.loadingSpread : styles.loadingPacked]} testID={`${prefix}-tabs-loading`}>
      {Array.from({ length: count }, (_, i) => (
        <ShimmerLoadingBar key={i} width={spread ? 120 : 72} height={14} radius={8} />
      ))}
    </View>
  );
}

export interface DevicePageShellProps {
  prefix: string;
  holder: DevicePageShellHolder;
  /** The tab controller; the shell makes one of `labels.length` tabs when none is given. */
  controller?: TabController;
  labels: readonly string[];
  /** Whether the labels share the width (otherwise they keep their own and scroll). */
  spread: boolean;
  /** The colour behind the app bar and the tab bar. */
  barColor: string;
  /** Pull-to-refresh: the reload it runs. */
  refresh: () => Promise<unknown>;
  appBar: ReactNode;
  header: ReactNode;
  /** The tab view under the tab bar, given the controller. */
  tabView: (controller: TabController) => ReactNode;
}

/**
 * A device page's frame: the app bar, then a scroll view with the header,
 * the tab bar pinned under the app bar once the header has scrolled away,
 * the tab shown, and pull-to-refresh. It hands the holder its tab controller
 * and scroll view.
 */
export function DevicePageShell({ prefix, holder, controller: given, labels, spread, barColor, refresh, appBar, header, tabView }: DevicePageShellProps) {
  const [controller] = useState(() => given ?? new TabController(labels.length));
  const scroll = useRef<ScrollView>(null);
  const [refreshing, setRefreshing] = useState(false);
  const isLoading = useHolderSelector(holder, (h) => h.isLoading);

  useEffect(() => {
    holder.setTabController(controller);
    holder.setScrollController({ animateTo: (offset) => scroll.current?.scrollTo({ y: offset, animated: true }) });
    return () => holder.setScrollController(null);
  }, [holder, controller]);

  useEffect(() => (given ? undefined : () => controller.dispose()), [controller, given]);

  const onRefresh = useCallback(() => {
    setRefreshing(true);
    refresh()
      .catch((error: unknown) => console.warn('refresh failed', error))
      .finally(() => setRefreshing(false));
  }, [refresh]);

  return (
    <View style={styles.page} testID={`${prefix}-page`}>
      {appBar}
      <ScrollView
        ref={scroll}
        testID={`${prefix}-scroll`}
        stickyHeaderIndices={[1]}
        bounces={false}
        overScrollMode="never"
        refreshControl={<RefreshControl refreshing={refreshing} onRefresh={onRefresh} colors={[VayoxColors.vayoxgreen]} tintColor={VayoxColors.vayoxgreen} />}
      >
        {header}
        <View style={{ backgroundColor: barColor }}>
          {isLoading ? (
            <TabBarLoading prefix={prefix} count={labels.length} spread={spread} />
          ) : (
            <DeviceTabBar controller={controller} labels={labels} testIDPrefix={`${prefix}-tab`} spread={spread} />
          )}
        </View>
        {tabView(controller)}
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: VayoxColors.botnavBG },
  appBar: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16, gap: 12 },
  titleBox: { flex: 1, alignItems: 'center' },
  centred: { textAlign: 'center' },
  linked: { fontSize: 12, color: VayoxColors.vayoxheadline5, textAlign: 'center' },
  help: { width: 40, alignItems: 'center' },
  tabBar: { height: DEVICE_TAB_BAR_HEIGHT, flexDirection: 'row', flexGrow: 0, alignItems: 'center', paddingHorizontal: 24 },
  loadingPacked: { gap: 16 },
  loadingSpread: { justifyContent: 'space-around' },
  tabView: {},
  cards: { gap: 8 },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: DIVIDER },
});
