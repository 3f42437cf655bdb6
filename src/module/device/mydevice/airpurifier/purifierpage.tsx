import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useCallback, useEffect, useRef, useState, type ReactElement } from 'react';
import { Animated, Easing, Pressable, RefreshControl, ScrollView, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { AppDateUtils } from '@/common/dateutil/dateutils';
import { NavigationHelper } from '@/common/navigation/navigationhelper';
import { useHolder, useHolderSelector } from '@/common/notifier/useholder';
import { argb, VayoxColors } from '@/common/styles/vayoxcolors';
import { VayoxTheme } from '@/common/styles/vayoxtheme';
import { nativeDriver } from '@/common/widget/animationdriver';
import { DeviceName } from '@/common/widget/device/devicestatusrows';
import { ShimmerLoadingBar } from '@/common/widget/loadingwidgets';
import { TAB_ANIMATION_MS, TabController } from '@/common/widget/tabcontroller';
import { VayoxBackButton } from '@/common/widget/vayoxbutton';
import { useS } from '@/generated/usel10n';
import { DeviceCards } from '@/module/device/mydevice/widget/devicecards';
import { DeviceDataUnavailable } from '@/module/device/mydevice/widget/devicedataunavailable';
import { StatAndStatusPolution } from '@/module/location/widget/statandstatuspolution';
import { OutdoorIndexLogic } from '@/domain/outdoorindex/outdoorindexlogic';
import { DEVICE_TAB_BAR_HEIGHT, DeviceTabBar } from '@/module/device/mydevice/widget/devicetabbar';
import { ControlAirPurifier } from './control/controlairpurifier';
import { PerformanceDevice } from './performance/performancedevice';
import { PURIFIER_TABS, type AirPurifierProvider } from './provider/airpurifierprovider';
import {
  later,
  purifierPicture,
  PurifierPageScope,
  runFilterReplacement,
  usePurifierEnv,
  usePurifierHolder,
  usePurifierSelector,
  type PurifierPageEnv,
} from './purifierpageenv';
import { linkedDevicesLine, purifierHeaderHeight, purifierTabHeight, showsDeviceCards, UNREACHABLE_TAB_HEIGHT } from './purifierpagerules';
import { ScheduleDevice } from './schedule/scheduledevice';
import { SettingAirPurifierDevice } from './setting/settingairpurifierdevice';
import { FilterLifeCard } from './widget/filterlifecard';

const DIVIDER = argb(0x1f000000);
const TAB_BAR_HEIGHT = DEVICE_TAB_BAR_HEIGHT;
const APP_BAR_HEIGHT = 56;

/** The time of the last measurement, from seconds since the epoch, in local time; none without one. */
export function measurementTimeText(timestamp: number | null | undefined): string | null {
  if (typeof timestamp !== 'number' || !Number.isFinite(timestamp)) return null;
  return AppDateUtils.dateTimeLocation(new Date(timestamp * 1000));
}

/** The back button, the name with the linked devices under it, and the help sheet. */
function PurifierAppBar() {
  const s = useS();
  const holder = usePurifierHolder();
  const env = usePurifierEnv();
  const insets = useSafeAreaInsets();
  const { title, linked, deviceType } = usePurifierSelector((h) => ({
    title: h.myDeviceDetail?.deviceDisplayName ?? '',
    linked: linkedDevicesLine(h.myDeviceDetail?.deviceConfig?.listenTo, s.connectedTo),
    deviceType: h.myDeviceDetail?.deviceType ?? null,
  }));
  const closing = useRef(false);
  const back = async () => {
    if (closing.current) return;
    closing.current = true;
    try {
      if (await holder.backHandler()) NavigationHelper.instance.pop();
    } finally {
      closing.current = false;
    }
  };
  return (
    <View style={[styles.appBar, { paddingTop: insets.top, height: APP_BAR_HEIGHT + insets.top }]} testID="purifier-app-bar">
      <VayoxBackButton testID="purifier-back" onPress={() => later('back', back())} />
      <View style={styles.titleBox}>
        <Text testID="purifier-title" style={[VayoxTheme.main.textTheme.displayMedium, styles.centred]} numberOfLines={1} allowFontScaling={false}>
          {title}
        </Text>
        {linked ? (
          <Text testID="purifier-linked" style={styles.linked} numberOfLines={1} ellipsizeMode="tail" allowFontScaling={false}>
            {linked}
          </Text>
        ) : null}
      </View>
      <Pressable
        testID="purifier-help"
        accessibilityRole="button"
        accessibilityLabel={s.help}
        hitSlop={8}
        onPress={() => later('help sheet', env.sheets.deviceHelp(holder.uuid, deviceType))}
        style={styles.help}
      >
        <MaterialIcons name="help-outline" size={26} color={VayoxTheme.main.iconColor} />
      </Pressable>
    </View>
  );
}

/** What the header holds above the tab bar: name, room and picture, the cards, the air summary. */
function PurifierHeader({ label, hasCard }: { label: string; hasCard: boolean }) {
  const holder = usePurifierHolder();
  const env = usePurifierEnv();
  const scale = useHolderSelector(OutdoorIndexLogic, (logic) => logic.outdoorIndexType);
  const shown = usePurifierSelector((h) => {
    const detail = h.myDeviceDetail;
    const current = detail?.measurementCurrent;
    return {
      name: detail ? detail.memberDeviceName || detail.deviceName : h.isDetailUnavailable ? '-' : null,
      roomName: h.getRoomName(),
      image: purifierPicture(env, h),
      isDetailUnavailable: h.isDetailUnavailable,
      topCard: h.topFilterCard,
      aqi: current?.aqi ?? null,
      pm25: current?.pm25 ?? null,
      ispu: current?.ispu ?? null,
      timestamp: current?.timestamp,
    };
  });
  const { topCard } = shown;
  const height = purifierHeaderHeight(topCard !== null, hasCard) - TAB_BAR_HEIGHT;
  return (
    <View style={[styles.header, { height }]} testID="purifier-header">
      <DeviceName
        name={shown.name}
        roomName={shown.roomName}
        image={shown.image}
        loading={!shown.isDetailUnavailable}
      />
      {showsDeviceCards(topCard !== null, hasCard) ? (
        <View style={styles.cards}>
          <DeviceCards
            extraCard={topCard ? <FilterLifeCard card={topCard} useBackground onTap={() => later('filter replacement', runFilterReplacement(holder, env))} /> : null}
          />
          <View style={styles.divider} />
        </View>
      ) : null}
      <StatAndStatusPolution
        source={label}
        aqi={shown.aqi}
        pm25={shown.pm25}
        ispu={shown.ispu}
        type={scale}
        secondText={measurementTimeText(shown.timestamp)}
      />
      <View style={styles.divider} />
    </View>
  );
}

/** The tab labels; the line under the chosen one moves to the next. */
function PurifierTabBar({ controller }: { controller: TabController }) {
  const s = useS();
  return <DeviceTabBar controller={controller} labels={[s.performance, s.control, s.schedule, s.settings]} testIDPrefix="purifier-tab" spread={false} />;
}

/** Four grey bars in place of the tab bar until the first load has ended. */
function TabBarLoading() {
  return (
    <View style={[styles.tabBar, styles.tabsLoading]} testID="purifier-tabs-loading">
      {[0, 1, 2, 3].map((i) => (
        <ShimmerLoadingBar key={i} width={72} height={14} radius={8} />
      ))}
    </View>
  );
}

/** The page of the tab shown, sliding in from the side of the tab it replaces. */
function PurifierTabView({ controller, pages }: { controller: TabController; pages: readonly (() => ReactElement)[] }) {
  const holder = usePurifierHolder();
  const { isDetailUnavailable, isOnline } = usePurifierSelector((h) => ({ isDetailUnavailable: h.isDetailUnavailable, isOnline: h.isOnline }));
  const { index, previousIndex } = useHolder(controller);
  const [slide] = useState(() => new Animated.Value(0));
  const shown = useRef(index);
  useEffect(() => {
    if (shown.current === index) return;
    shown.current = index;
    slide.setValue(index > previousIndex ? 60 : -60);
    const animation = Animated.timing(slide, { toValue: 0, duration: TAB_ANIMATION_MS, easing: Easing.out(Easing.cubic), useNativeDriver: nativeDriver });
    animation.start();
    return () => animation.stop();
  }, [index, previousIndex, slide]);
  const Page = pages[index] ?? pages[0];
  if (isDetailUnavailable) {
    return (
      <View style={[styles.tabView, { height: UNREACHABLE_TAB_HEIGHT }]} testID="purifier-tab-view">
        <DeviceDataUnavailable onRetry={() => later('retry', holder.getMyDeviceDetail({ reloading: true }))} />
      </View>
    );
  }
  return (
    <View style={[styles.tabView, { height: purifierTabHeight(index, isOnline) }]} testID="purifier-tab-view">
      <Animated.View style={{ transform: [{ translateX: slide }] }}>
        <Page />
      </Animated.View>
    </View>
  );
}

const TAB_PAGES: readonly (() => ReactElement)[] = [PerformanceDevice, ControlAirPurifier, ScheduleDevice, SettingAirPurifierDevice];

export interface PurifierPageProps {
  holder: AirPurifierProvider;
  env: PurifierPageEnv;
  /** What the air summary hands to the scale explanation: "Air Purifier", or with the model's name. */
  label: string;
  /** Whether the indoor-insight banner applies; read once when the page starts. */
  hasCard: boolean;
  /** The tab controller; the page makes its own when none is given. */
  controller?: TabController;
}

/**
 * The purifier page: the header with name, room, picture, cards and the air
 * summary, the tab bar pinned under it once the header has scrolled away,
 * and the tab shown (Performance, Control, Schedule, Settings).
 */
export function PurifierPage({ holder, env, label, hasCard, controller: given }: PurifierPageProps) {
  const [controller] = useState(() => given ?? new TabController(PURIFIER_TABS));
  const scroll = useRef<ScrollView>(null);
  const [refreshing, setRefreshing] = useState(false);
  const isLoading = useHolderSelector(holder, (h) => h.isLoading);

  useEffect(() => {
    holder.setTabController(controller);
    holder.setScrollController({
      animateTo: (offset) => scroll.current?.scrollTo({ y: offset, animated: true }),
    });
    return () => holder.setScrollController(null);
  }, [holder, controller]);

  useEffect(() => (given ? undefined : () => controller.dispose()), [controller, given]);

  const onRefresh = useCallback(() => {
    setRefreshing(true);
    holder
      .reload({ fromRefresh: true })
      .catch((error: unknown) => console.warn('refresh failed', error))
      .finally(() => setRefreshing(false));
  }, [holder]);

  return (
    <PurifierPageScope holder={holder} env={env}>
      <View style={styles.page} testID="purifier-page">
        <PurifierAppBar />
        <ScrollView
          ref={scroll}
          testID="purifier-scroll"
          stickyHeaderIndices={[1]}
          bounces={false}
          overScrollMode="never"
          refreshControl={<RefreshControl refreshing={refreshing} onRefresh={onRefresh} colors={[VayoxColors.vayoxgreen]} tintColor={VayoxColors.vayoxgreen} />}
        >
          <PurifierHeader label={label} hasCard={hasCard} />
          <View style={styles.strip}>{isLoading ? <TabBarLoading /> : <PurifierTabBar controller={controller} />}</View>
          <PurifierTabView controller={controller} pages={TAB_PAGES} />
        </ScrollView>
      </View>
    </PurifierPageScope>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: VayoxColors.botnavBG },
  appBar: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16, gap: 12, backgroundColor: VayoxColors.botnavBG },
  titleBox: { flex: 1, alignItems: 'center' },
  centred: { textAlign: 'center' },
  linked: { fontSize: 12, color: VayoxColors.vayoxheadline5, textAlign: 'center' },
  help: { width: 40, alignItems: 'center' },
  header: { paddingHorizontal: 24, overflow: 'hidden', gap: 8 },
  cards: { gap: 8 },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: DIVIDER },
  strip: { backgroundColor: VayoxColors.botnavBG },
  tabBar: { height: TAB_BAR_HEIGHT, flexGrow: 0 },
  tabsLoading: { flexDirection: 'row', alignItems: 'center', gap: 16, paddingHorizontal: 24 },
  tabView: { overflow: 'hidden' },
});
