import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useEffect, useState, type ReactElement } from 'react';
import { Platform, Pressable, RefreshControl, ScrollView, StyleSheet, Text, View } from 'react-native';

import { CnativeColumnGenerator } from '@/common/campaign/campaigncards';
import { CampaignSlot } from '@/common/campaign/campaigncardmodel';
import { shallowEqual, useHolderLookup, useHolderSelector } from '@/common/notifier/useholder';
import { argb, VayoxColors } from '@/common/styles/vayoxcolors';
import { VayoxShadow } from '@/common/styles/vayoxshadow';
import { VayoxTheme } from '@/common/styles/vayoxtheme';
import { ShimmerLoadingBar } from '@/common/widget/loadingwidgets';
import { isIndonesianLocale } from '@/common/language/owntext';
import { useS } from '@/generated/usel10n';
import { deviceTypeTotals } from '@/module/analytic';
import { AnalyticSender } from '@/domain/analytic/analyticsender';
import { SignedInUser } from '@/domain/user/signedinuser';
import type { MyDeviceListResponse } from '@/module/device/device/model/mydevicelistresponse';
import { roomHeading } from '@/module/device/device/logic/devicegrouping';
import { DeviceProvider, type DeviceRoomGroup } from '@/module/device/device/logic/deviceprovider';
import { DeviceDataUnavailable } from '@/module/device/mydevice/widget/devicedataunavailable';
import { HomeFeedProvider } from '@/module/homefeed';
import { HomeShell } from '@/common/navigation/homeshell';
import { navBarMetrics } from '@/common/navigation/shellmetrics';
import { WarrantyLogic } from '@/module/warranty';
import { WarrantyCard } from '@/module/device/mydevices/widget/warrantycard';
import { MyDeviceCard } from './mydevicecard';
import { warrantyCardOffer, type WarrantyCardOffer } from './warrantycardslot';

const GRID_SPACING = 16;
const LIGHT_GREY = argb(0xfff2f2f2);

/** Two per row; an odd last card keeps its column's width. */
function rowsOf<T>(items: readonly T[]): T[][] {
  const rows: T[][] = [];
  for (let i = 0; i < items.length; i += 2) rows.push(items.slice(i, i + 2));
  return rows;
}

function Grid({ cells, testID }: { cells: ReactElement[]; testID?: string }) {
  return (
    <View style={styles.grid} testID={testID}>
      {rowsOf(cells).map((row, index) => (
        <View key={index} style={styles.gridRow}>
          {row}
          {row.length === 1 ? <View style={styles.gridFiller} /> : null}
        </View>
      ))}
    </View>
  );
}

function RoomGroup({ group }: { group: DeviceRoomGroup }) {
  // Re-rendered on a language change with the rest of the tab.
  useS();
  return (
    <View testID={`room-group-${group.key}`}>
      <Text style={styles.heading} allowFontScaling={false}>
        {roomHeading(group, isIndonesianLocale())}
      </Text>
      <Grid cells={group.devices.map((device: MyDeviceListResponse, index) => <MyDeviceCard key={device.uuid ?? `i${index}`} device={device} />)} />
    </View>
  );
}

function LoadingTiles() {
  const tile = (key: string) => (
    <View key={key} style={styles.placeholderCell}>
      <ShimmerLoadingBar width={160} height={120} radius={16} />
    </View>
  );
  return <Grid testID="my-devices-loading" cells={[tile('a'), tile('b')]} />;
}

/** The "Add New Device" row: sign-in first, then the permission checks, then the product choice. */
export function AddMyDeviceButton() {
  const s = useS();
  const lookup = useHolderLookup();
  return (
    <View style={[styles.whiteCard, VayoxShadow.primary]}>
      <Pressable
        testID="add-my-device"
        accessibilityRole="button"
        onPress={() => lookup.read(DeviceProvider).addNewDevice()}
        style={({ pressed }) => [styles.addRow, { opacity: pressed ? 0.7 : 1 }]}
      >
        <View style={styles.plusCircle}>
          <MaterialIcons name="add" size={22} color={VayoxColors.vayoxgreen} />
        </View>
        <Text style={styles.addText} allowFontScaling={false}>
          {s.addNewDevice}
        </Text>
      </Pressable>
    </View>
  );
}

/** The warranty banner of the tab; a tap runs the warranty flow for the listed devices. */
function WarrantyCardSlot({ offer }: { offer: WarrantyCardOffer }) {
  return (
    <WarrantyCard deviceIds={offer.deviceIds} title={offer.title} />
  );
}

/**
 * The My-devices tab of the Spaces page: the warranty card, the add-device
 * row and the user's devices as one grid per room. Pulling down reloads the
 * list; a failed reload keeps what is shown.
 */
export function MyDevice() {
  const s = useS();
  const lookup = useHolderLookup();
  const devices = useHolderSelector(
    DeviceProvider,
    (d) => ({ myDevices: d.myDevices, devicesByRoom: d.devicesByRoom, isLoading: d.isLoading, listLoadFailed: d.listLoadFailed }),
    shallowEqual,
  );
  const phoneVerified = useHolderSelector(SignedInUser, (a) => a.user?.phoneVerified);
  const hasInactiveWarranty = useHolderSelector(WarrantyLogic, (w) => w.hasInactiveWarranty);
  const feed = useHolderSelector(
    HomeFeedProvider,
    (f) => ({ isDisplayUnitLoading: f.isDisplayUnitLoading, campaignCards: f.campaignCards }),
    shallowEqual,
  );
  const isInitLoading = useHolderSelector(HomeShell, (h) => h.isInitLoading);
  const [refreshing, setRefreshing] = useState(false);

  useEffect(() => {
    // Counted over the groups as they are when the tab is made, possibly none yet.
    const types = Array.from(devices.devicesByRoom.values()).flatMap((group) => group.devices.map((device) => device.deviceType));
    void AnalyticSender.instance.homeMyDeviceSelected(deviceTypeTotals(types));
    // Sent once per creation of the tab.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const refresh = () => {
    setRefreshing(true);
    // Through the home shell, which keeps whether the devices loaded.
    lookup
      .read(HomeShell)
      .getMyDevices()
      .catch((error: unknown) => console.warn('device list', error))
      .finally(() => setRefreshing(false));
  };

  const offer = warrantyCardOffer(devices.myDevices, phoneVerified, hasInactiveWarranty, s);
  return (
    <ScrollView
      testID="my-devices"
      style={styles.page}
      contentContainerStyle={styles.content}
      refreshControl={<RefreshControl refreshing={refreshing} onRefresh={refresh} colors={[VayoxColors.vayoxgreen]} tintColor={VayoxColors.vayoxgreen} />}
    >
      {feed.isDisplayUnitLoading ? null : <CnativeColumnGenerator slot={CampaignSlot.mydevice1} cards={feed.campaignCards} margin={24} style={styles.slot} />}
      <View style={styles.block}>
        {offer ? <WarrantyCardSlot offer={offer} /> : null}
        <AddMyDeviceButton />
        {devices.isLoading || isInitLoading ? (
          <LoadingTiles />
        ) : devices.listLoadFailed && devices.devicesByRoom.size === 0 ? (
          // A list that could not be loaded is not an empty one: no devices are claimed either way.
          <DeviceDataUnavailable testID="my-devices-unavailable" onRetry={refresh} />
        ) : (
          Array.from(devices.devicesByRoom.values(), (group) => <RoomGroup key={group.key} group={group} />)
        )}
      </View>
      {feed.isDisplayUnitLoading ? null : <CnativeColumnGenerator slot={CampaignSlot.mydevice2} cards={feed.campaignCards} margin={24} style={styles.slot} />}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: VayoxColors.botnavBG },
  // The page runs under the home shell's bottom bar: its end must scroll clear of it.
  content: { paddingBottom: navBarMetrics(Platform.OS === 'ios').areaHeight + 32 },
  block: { paddingHorizontal: 24, paddingTop: 16, gap: 16 },
  slot: { paddingTop: 16 },
  grid: { gap: GRID_SPACING },
  gridRow: { flexDirection: 'row', gap: GRID_SPACING },
  gridFiller: { flex: 1 },
  placeholderCell: { flex: 1, aspectRatio: 1.3125, alignItems: 'center', justifyContent: 'center', overflow: 'hidden', borderRadius: 16 },
  heading: { ...VayoxTheme.main.textTheme.displaySmall, color: argb(0xff1f1e1e), fontWeight: '600', marginBottom: 12 },
  whiteCard: { backgroundColor: '#ffffffff', borderRadius: 16 },
  addRow: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16, paddingVertical: 12, gap: 16 },
  plusCircle: { width: 40, height: 40, borderRadius: 20, backgroundColor: LIGHT_GREY, alignItems: 'center', justifyContent: 'center' },
  addText: { ...VayoxTheme.main.textTheme.headlineMedium, color: argb(0xff1f1e1e), fontSize: 16 },
});
