import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useCallback, type ReactElement } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { argb, VayoxColors } from '@/common/styles/vayoxcolors';
import { VayoxTheme } from '@/common/styles/vayoxtheme';
import type { TabController } from '@/common/widget/tabcontroller';
import { useS } from '@/generated/usel10n';
import { DeviceAppBar, DeviceHeaderContent, DevicePageShell, DeviceTabView, useDeviceTitle } from '@/module/device/mydevice/widget/devicepageshell';
import { later, monitorPicture, MonitorPageScope, useMonitorEnv, useMonitorHolder, useMonitorSelector, type MonitorPageEnv } from './monitorpageenv';
import { isBatteryLow, monitorLinkedLine, monitorTabHeight } from './monitorrules';
import { PerformanceAirMonitor } from './performance/performanceairmonitor';
import { analyticDeviceOf } from '@/module/device/mydevice/airpurifier/airpurifierrules';
import { virusRiskOf, type AirMonitorProvider } from '@/module/device/mydevice/airmonitor/logic/airmonitorprovider';
import { SettingAirMonitor } from './setting/settingairmonitor';
import { isHumidOffOf } from '@/common/polutionutils/virusriskparameter';
import { AirMonitorLowBattery } from './widget/airmonitorlowbattery';

const WHITE = argb(0xffffffff);
const TILE = argb(0xfff1f3f3);

/** The back button, the product name with the linked purifiers under it, and the help sheet. */
function MonitorAppBar() {
  const s = useS();
  const holder = useMonitorHolder();
  const env = useMonitorEnv();
  const { detailTitle, isDetailUnavailable, linked, deviceType } = useMonitorSelector((h) => ({
    detailTitle: h.myDeviceDetail?.deviceDisplayName,
    isDetailUnavailable: h.isDetailUnavailable,
    linked: monitorLinkedLine(h.myDeviceDetail?.deviceConfig?.listenTo, s.connectedTo),
    deviceType: h.myDeviceDetail?.deviceType ?? null,
  }));
  const title = useDeviceTitle(holder.uuid, detailTitle, isDetailUnavailable);
  return (
    <DeviceAppBar
      prefix="monitor"
      title={title}
      linked={linked}
      background={WHITE}
      onHelp={() => later('help sheet', env.sheets.deviceHelp(holder.uuid, deviceType))}
    />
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
      <DeviceHeaderContent shown={shown} source="Air Monitor" showCards={hasCard || batteryLow} extraCard={batteryLow ? <AirMonitorLowBattery /> : null} />
      <VirusRiskTile />
    </View>
  );
}

const TAB_PAGES: readonly (() => ReactElement)[] = [PerformanceAirMonitor, SettingAirMonitor];

/** The page of the tab shown, at least as tall as that tab is. */
function MonitorTabView({ controller }: { controller: TabController }) {
  const holder = useMonitorHolder();
  // No detail: no readings, no power switch, since the monitor's state is not known.
  return (
    <DeviceTabView
      prefix="monitor"
      holder={holder}
      controller={controller}
      pages={TAB_PAGES}
      tabStyle={(index) => ({ minHeight: monitorTabHeight(index) })}
      onRetry={() => later('retry', holder.getMyDeviceDetail({ reloading: true }))}
    />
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
export function MonitorPage({ holder, env, hasCard, controller }: MonitorPageProps) {
  const s = useS();
  const refresh = useCallback(() => holder.reload(), [holder]);
  return (
    <MonitorPageScope holder={holder} env={env}>
      <DevicePageShell
        prefix="monitor"
        holder={holder}
        controller={controller}
        labels={[s.performance, s.settings]}
        spread
        barColor={WHITE}
        refresh={refresh}
        appBar={<MonitorAppBar />}
        header={<MonitorHeader hasCard={hasCard} />}
        tabView={(tabs) => <MonitorTabView controller={tabs} />}
      />
    </MonitorPageScope>
  );
}

const styles = StyleSheet.create({
  header: { paddingHorizontal: 24, paddingTop: 8, paddingBottom: 12, gap: 8 },
  vri: { flexDirection: 'row', alignItems: 'center', gap: 12, backgroundColor: TILE, borderRadius: 12, padding: 10 },
  vriIcon: { width: 40, height: 40, borderRadius: 20, backgroundColor: argb(0xff3a87ec), alignItems: 'center', justifyContent: 'center' },
  vriTexts: { flex: 1, gap: 2 },
  vriLevel: { fontSize: 16, fontWeight: '700', fontFamily: VayoxTheme.main.fontFamily },
});
