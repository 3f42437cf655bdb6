import { useCallback, useRef, type ReactElement } from 'react';
import { StyleSheet, View } from 'react-native';

import { NavigationHelper } from '@/common/navigation/navigationhelper';
import { VayoxColors } from '@/common/styles/vayoxcolors';
import type { TabController } from '@/common/widget/tabcontroller';
import { useS } from '@/generated/usel10n';
import { DeviceAppBar, DeviceHeaderContent, DevicePageShell, DeviceTabView, useDeviceTitle } from '@/module/device/mydevice/widget/devicepageshell';
import { DEVICE_TAB_BAR_HEIGHT } from '@/module/device/mydevice/widget/devicetabbar';
import { ControlAirPurifier } from './control/controlairpurifier';
import { PerformanceDevice } from './performance/performancedevice';
import type { AirPurifierProvider } from '@/module/device/mydevice/airpurifier/logic/airpurifierprovider';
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

const TAB_BAR_HEIGHT = DEVICE_TAB_BAR_HEIGHT;

/** The back button, the name with the linked devices under it, and the help sheet. */
function PurifierAppBar() {
  const s = useS();
  const holder = usePurifierHolder();
  const env = usePurifierEnv();
  const { detailTitle, isDetailUnavailable, linked, deviceType } = usePurifierSelector((h) => ({
    detailTitle: h.myDeviceDetail?.deviceDisplayName,
    isDetailUnavailable: h.isDetailUnavailable,
    linked: linkedDevicesLine(h.myDeviceDetail?.deviceConfig?.listenTo, s.connectedTo),
    deviceType: h.myDeviceDetail?.deviceType ?? null,
  }));
  const title = useDeviceTitle(holder.uuid, detailTitle, isDetailUnavailable);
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
    <DeviceAppBar
      prefix="purifier"
      title={title}
      linked={linked}
      background={VayoxColors.botnavBG}
      onBack={() => later('back', back())}
      onHelp={() => later('help sheet', env.sheets.deviceHelp(holder.uuid, deviceType))}
    />
  );
}

/** What the header holds above the tab bar: name, room and picture, the cards, the air summary. */
function PurifierHeader({ label, hasCard }: { label: string; hasCard: boolean }) {
  const holder = usePurifierHolder();
  const env = usePurifierEnv();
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
      <DeviceHeaderContent
        shown={shown}
        source={label}
        showCards={showsDeviceCards(topCard !== null, hasCard)}
        extraCard={topCard ? <FilterLifeCard card={topCard} useBackground onTap={() => later('filter replacement', runFilterReplacement(holder, env))} /> : null}
      />
    </View>
  );
}

const TAB_PAGES: readonly (() => ReactElement)[] = [PerformanceDevice, ControlAirPurifier, ScheduleDevice, SettingAirPurifierDevice];
const UNREACHABLE_STYLE = { height: UNREACHABLE_TAB_HEIGHT, overflow: 'hidden' } as const;

/** The page of the tab shown, sliding in from the side of the tab it replaces; as tall as that tab is. */
function PurifierTabView({ controller }: { controller: TabController }) {
  const holder = usePurifierHolder();
  const isOnline = usePurifierSelector((h) => h.isOnline);
  return (
    <DeviceTabView
      prefix="purifier"
      holder={holder}
      controller={controller}
      pages={TAB_PAGES}
      slide
      tabStyle={(index) => ({ height: purifierTabHeight(index, isOnline), overflow: 'hidden' })}
      unavailableStyle={UNREACHABLE_STYLE}
      onRetry={() => later('retry', holder.getMyDeviceDetail({ reloading: true }))}
    />
  );
}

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
export function PurifierPage({ holder, env, label, hasCard, controller }: PurifierPageProps) {
  const s = useS();
  const refresh = useCallback(() => holder.reload({ fromRefresh: true }), [holder]);
  return (
    <PurifierPageScope holder={holder} env={env}>
      <DevicePageShell
        prefix="purifier"
        holder={holder}
        controller={controller}
        labels={[s.performance, s.control, s.schedule, s.settings]}
        spread={false}
        barColor={VayoxColors.botnavBG}
        refresh={refresh}
        appBar={<PurifierAppBar />}
        header={<PurifierHeader label={label} hasCard={hasCard} />}
        tabView={(tabs) => <PurifierTabView controller={tabs} />}
      />
    </PurifierPageScope>
  );
}

const styles = StyleSheet.create({
  header: { paddingHorizontal: 24, overflow: 'hidden', gap: 8 },
});
