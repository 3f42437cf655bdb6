import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useCallback, useEffect, useRef, useState, type ReactElement } from 'react';
import { Pressable, RefreshControl, ScrollView, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { AppDateUtils } from '@/common/dateutil/dateutils';
import { useHolder, useHolderSelector } from '@/common/notifier/useholder';
import { argb, VayoxColors } from '@/common/styles/vayoxcolors';
import { VayoxTheme } from '@/common/styles/vayoxtheme';
import { DeviceName } from '@/common/widget/device/devicestatusrows';
import { ShimmerLoadingBar } from '@/common/widget/loadingwidgets';
import { TabController } from '@/common/widget/tabcontroller';
import { VayoxBackButton } from '@/common/widget/vayoxbutton';
import { useS } from '@/generated/usel10n';
import { DeviceCards } from '@/module/device/mydevice/widget/devicecards';
import { DeviceDataUnavailable } from '@/module/device/mydevice/widget/devicedataunavailable';
import { StatAndStatusPolution } from '@/module/location/widget/statandstatuspolution';
import { OutdoorIndexLogic } from '@/domain/outdoorindex/outdoorindexlogic';
import { later, monitorPicture, MonitorPageScope, useMonitorEnv, useMonitorHolder, useMonitorSelector, type MonitorPageEnv } from './monitorpageenv';
import { isBatteryLow, MONITOR_TABS, monitorLinkedLine, monitorTabHeight } from './monitorrules';
import { PerformanceAirMonitor } from './performance/performanceairmonitor';
import { analyticDeviceOf } from '@/module/device/mydevice/airpurifier/airpurifierrules';
import { DEVICE_TAB_BAR_HEIGHT, DeviceTabBar } from '@/module/device/mydevice/widget/devicetabbar';
import { virusRiskOf, type AirMonitorProvider } from './provider/airmonitorprovider';
import { SettingAirMonitor } from './setting/settingairmonitor';
import { isHumidOffOf } from './vri/virusriskparameter';
import { AirMonitorLowBattery } from './widget/airmonitorlowbattery';

const WHITE = argb(0xffffffff);
const DIVIDER = argb(0x1f000000);
const TILE = argb(0xfff1f3f3);
const TAB_BAR_HEIGHT = DEVICE_TAB_BAR_HEIGHT;

/** The time of the last measurement, from seconds since the epoch, in local time; none without one. */
function measurementTimeText(timestamp: number | null | undefined): string | null {
  if (typeof timestamp !== 'number' || !Number.isFinite(timestamp)) return null;
  return AppDateUtils.dateTimeLocation(new Date(timestamp * 1000));
}
const APP_BAR_HEIGHT = 56;

/** The back button, the product name with the linked purifiers under it, and the help sheet. */
function MonitorAppBar() {
  const s = useS();
  const holder = useMonitorHolder();
  const env = useMonitorEnv();
  const insets = useSafeAreaInsets();
  const { title, linked, deviceType } = useMonitorSelector((h) => ({
    title: h.myDeviceDetail?.deviceDisplayName ?? '',
    linked: monitorLinkedLine(h.myDeviceDetail?.deviceConfig?.listenTo, s.connectedTo),
    deviceType: h.myDeviceDetail?.deviceType ?? null,
  }));
  return (
    <View style={[styles.appBar, { paddingTop: insets.top, height: APP_BAR_HEIGHT + insets.top }]} testID="monitor-app-bar">
      <VayoxBackButton testID="monitor-back" />
      <View style={styles.titleBox}>
        <Text testID="monitor-title" style={[VayoxTheme.main.textTheme.displayMedium, styles.centred]} numberOfLines={1} allowFontScaling={false}>
          {title}
        </Text>
        {linked ? (
          <Text testID="monitor-linked" style={styles.linked} numberOfLines={1} ellipsizeMode="tail" allowFontScaling={false}>
            {linked}
          </Text>
        ) : null}
      </View>
      <Pressable
        testID="monitor-help"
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

/** The virus-risk tile: the level in its colour; a tap opens the index page. */
function VirusRiskTile() {
  const s = useS();
  const holder = useMonitorHolder();
  const env = useMonitorEnv();
  // No detail (still loading, or the answer could not be read): no level at all.
  const risk = useMonitorSelector((h) => {
    const model = virusRiskOf(h.myDeviceDetail);
    return model ? { color: model.color, label: model.label } : null;
  });
  const open = () => {
    const model = virusRiskOf(holder.myDeviceDetail);
    const detail = holder.myDeviceDetail;
    if (!model || !detail) return;
    void env.analytics.vriSelected(analyticDeviceOf(detail), model.level);
    later('virus-risk page', env.sheets.virusRisk(model, isHumidOffOf(model)));
  };
  return (
    <Pressable testID="monitor-virus-risk" accessibilityRole="button" disabled={!risk} onPress={open} style={styles.vri}>
      <View style={styles.vriIcon}>
        <MaterialIcons name="coronavirus" size={26} color={WHITE} />
      </View>
      <View style={styles.vriTexts}>
        <Text style={VayoxTheme.main.textTheme.headlineSmall} allowFontScaling={false}>
          {s.virusRiskIndex}
        </Text>
        <Text testID="monitor-virus-risk-level" style={[styles.vriLevel, { color: risk ? risk.color : VayoxColors.vayoxheadline5 }]} allowFontScaling={false}>
          {risk ? risk.label.toUpperCase() : '-'}
        </Text>
      </View>
      {risk ? <MaterialIcons name="chevron-right" size={26} color={VayoxColors.vayoxheadline5} /> : null}
    </Pressable>
  );
}

/** What the header holds above the tab bar: name, room and picture, the cards, the air summary and the virus-risk tile. */
function MonitorHeader({ hasCard }: { hasCard: boolean }) {
  const env = useMonitorEnv();
  const scale = useHolderSelector(OutdoorIndexLogic, (logic) => logic.outdoorIndexType);
  const shown = useMonitorSelector((h) => {
    const detail = h.myDeviceDetail;
    const current = detail?.measurementCurrent;
    return {
      name: detail ? detail.memberDeviceName || detail.deviceDisplayName : h.isDetailUnavailable ? '-' : null,
      roomName: h.getRoomName(),
      image: monitorPicture(env, detail?.deviceType),
      isDetailUnavailable: h.isDetailUnavailable,
      batteryLow: isBatteryLow(detail),
      aqi: current?.aqi ?? null,
      pm25: current?.pm25 ?? null,
      ispu: current?.ispu ?? null,
      timestamp: current?.timestamp,
    };
  });
  const { batteryLow } = shown;
  return (
    <View style={styles.header} testID="monitor-header">
      <DeviceName
        name={shown.name}
        roomName={shown.roomName}
        image={shown.image}
        loading={!shown.isDetailUnavailable}
      />
      {hasCard || batteryLow ? (
        <View style={styles.cards}>
          <DeviceCards extraCard={batteryLow ? <AirMonitorLowBattery /> : null} />
          <View style={styles.divider} />
        </View>
      ) : null}
      <StatAndStatusPolution
        source="Air Monitor"
        aqi={shown.aqi}
        pm25={shown.pm25}
        ispu={shown.ispu}
        type={scale}
        secondText={measurementTimeText(shown.timestamp)}
      />
      <View style={styles.divider} />
      <VirusRiskTile />
    </View>
  );
}

/** The two tab labels; the line under the chosen one moves to the next. */
function MonitorTabBar({ controller }: { controller: TabController }) {
  const s = useS();
  return <DeviceTabBar controller={controller} labels={[s.performance, s.settings]} testIDPrefix="monitor-tab" spread />;
}

function TabBarLoading() {
  return (
    <View style={[styles.tabBar, styles.tabsLoading]} testID="monitor-tabs-loading">
      <ShimmerLoadingBar width={120} height={14} radius={8} />
      <ShimmerLoadingBar width={120} height={14} radius={8} />
    </View>
  );
}

const TAB_PAGES: readonly (() => ReactElement)[] = [PerformanceAirMonitor, SettingAirMonitor];

function MonitorTabView({ controller }: { controller: TabController }) {
  const holder = useMonitorHolder();
  const isDetailUnavailable = useMonitorSelector((h) => h.isDetailUnavailable);
  const { index } = useHolder(controller);
  const Page = TAB_PAGES[index] ?? TAB_PAGES[0];
  if (isDetailUnavailable) {
    // No readings, no power switch: the monitor's state is not known.
    return (
      <View style={styles.tabView} testID="monitor-tab-view">
        <DeviceDataUnavailable onRetry={() => later('retry', holder.getMyDeviceDetail({ reloading: true }))} />
      </View>
    );
  }
  return (
    <View style={[styles.tabView, { minHeight: monitorTabHeight(index) }]} testID="monitor-tab-view">
      <Page />
    </View>
  );
}

export interface MonitorPageProps {
  holder: AirMonitorProvider;
  env: MonitorPageEnv;
  /** Whether the indoor-insight banner applies; read once when the page starts. */
  hasCard: boolean;
  controller?: TabController;
}

/**
 * The monitor page: the header with name, room, picture, cards, the air
 * summary and the virus-risk tile, the tab bar pinned under it once the
 * header has scrolled away, and the tab shown (Performance, Settings).
 */
export function MonitorPage({ holder, env, hasCard, controller: given }: MonitorPageProps) {
  const [controller] = useState(() => given ?? new TabController(MONITOR_TABS));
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
    holder
      .reload()
      .catch((error: unknown) => console.warn('refresh failed', error))
      .finally(() => setRefreshing(false));
  }, [holder]);

  return (
    <MonitorPageScope holder={holder} env={env}>
      <View style={styles.page} testID="monitor-page">
        <MonitorAppBar />
        <ScrollView
          ref={scroll}
          testID="monitor-scroll"
          stickyHeaderIndices={[1]}
          bounces={false}
          overScrollMode="never"
          refreshControl={<RefreshControl refreshing={refreshing} onRefresh={onRefresh} colors={[VayoxColors.vayoxgreen]} tintColor={VayoxColors.vayoxgreen} />}
        >
          <MonitorHeader hasCard={hasCard} />
          <View style={styles.strip}>{isLoading ? <TabBarLoading /> : <MonitorTabBar controller={controller} />}</View>
          <MonitorTabView controller={controller} />
        </ScrollView>
      </View>
    </MonitorPageScope>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: VayoxColors.botnavBG },
  appBar: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16, gap: 12, backgroundColor: WHITE },
  titleBox: { flex: 1, alignItems: 'center' },
  centred: { textAlign: 'center' },
  linked: { fontSize: 12, color: VayoxColors.vayoxheadline5, textAlign: 'center' },
  help: { width: 40, alignItems: 'center' },
  header: { paddingHorizontal: 24, paddingTop: 8, paddingBottom: 12, gap: 8 },
  cards: { gap: 8 },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: DIVIDER },
  vri: { flexDirection: 'row', alignItems: 'center', gap: 12, backgroundColor: TILE, borderRadius: 12, padding: 10 },
  vriIcon: { width: 40, height: 40, borderRadius: 20, backgroundColor: argb(0xff3a87ec), alignItems: 'center', justifyContent: 'center' },
  vriTexts: { flex: 1, gap: 2 },
  vriLevel: { fontSize: 16, fontWeight: '700', fontFamily: VayoxTheme.main.fontFamily },
  strip: { backgroundColor: WHITE },
  tabBar: { height: TAB_BAR_HEIGHT, flexDirection: 'row' },
  tabsLoading: { alignItems: 'center', justifyContent: 'space-around', paddingHorizontal: 24 },
  tabView: {},
});
