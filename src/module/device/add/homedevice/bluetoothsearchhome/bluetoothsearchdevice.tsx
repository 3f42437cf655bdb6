/*
 * Draws the Bluetooth search for a device over one scan holder, in two flows: adding a device and
 * changing an installed device's Wi-Fi. A gate on the adapter's state shows either the "off"
 * screen or the search, and mounts the search afresh when the adapter turns on again. A search
 * starts its scan on mount, shows the scanning screen until the scan has ended, then filters the
 * discovered units into "not found" or a list to pick from. The pick lives in the scan holder, so
 * the rows, Connect and the hand-over read the same one. Adding continues in the set-up provider,
 * while the Wi-Fi change passes the unit to its caller's callback.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useCallback, useEffect, useRef, useState, type ReactNode } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View, useWindowDimensions } from 'react-native';

import { BluetoothLogic } from '@/common/bluetooth/logic/bluetoothlogic';
import { settings } from '@/common/config/settings';
import { NavigationHelper, type AppRoute } from '@/common/navigation/navigationhelper';
import { shallowEqual, useHolder, useHolderInstance, useHolderLookup, useHolderSelector } from '@/common/notifier/useholder';
import { argb, VayoxColors } from '@/common/styles/vayoxcolors';
import { VayoxTheme } from '@/common/styles/vayoxtheme';
import { CustomAvatarGlow } from '@/common/widget/customavatarglow';
import { GLOW_PAUSE_MS, GLOW_PULSE_MS } from '@/common/widget/glowgeometry';
import { useOverlayClose } from '@/common/widget/overlay/overlayhost';
import { VayoxDialog } from '@/common/widget/vayoxdialog';
import { VayoxImage } from '@/common/widget/vayoximage';
import { VayoxSnackbar } from '@/common/widget/vayoxsnackbar';
import { currentLocaleName, S } from '@/generated/l10n';
import { useS } from '@/generated/usel10n';
import { AnalyticSender } from '@/domain/analytic/analyticsender';
import { ContactUsRoute } from '@/module/contactus';
import { DeviceBottomSheet, type BluetoothWifiProps } from '@/module/device/device/devicebottomsheet';
import type { MyDeviceListResponse } from '@/module/device/device/model/mydevicelistresponse';
import { DeviceProvider } from '@/module/device/device/logic/deviceprovider';
import { MyDeviceSettingProvider } from '@/module/device/mydevice/setting/mydevicesettingprovider';
import { HelpRoute } from '@/module/help';
import type { BleAdapterState, BleDevice } from '@/platform/bluetooth/types';
import { instructionHeadline } from '@/module/device/add/add/service/productlookup';
import { AddDeviceProvider } from '@/module/device/add/add/logic/adddeviceproviderble';
import { setupSheetHandles } from '@/module/device/add/setupsheethandles';
import { BLACK, BusyBar, GREY, LIGHT_GREY, RED, SetupButton, WHITE } from '@/module/device/add/widget/setupwidgets';
import { BleLogic } from '@/module/device/add/homedevice/bluetoothsearchhome/logic/blelogic';
import { drawnDeviceName, filterSetupDevices, registeredDevice, wifiChangeUnits } from './searchrules';
import { unitTellers } from './unittellers';

/** The pause between the Wi-Fi change's search closing and the form opening. */
export const HAND_OVER_PAUSE_MS = 1_000;

/**
 * Takes the label first and returns the handler, so it fits straight into `.catch(...)`. The
 * handler only warns and returns nothing: a failed event, page or dialog does not reach the user
 * or stop the flow that started it.
 */
function logFailure(what: string) {
  return (error: unknown) => console.warn(`${what} failed`, error);
}

/** One scan holder per sheet, disposed (its scan stopped) when the sheet goes. */
function useSheetScan(): BleLogic {
  // The radio is the app's shared one; what this sheet owns, and disposes, is the BleLogic built
  // on it.
  const central = useHolder(BluetoothLogic).central;
  // The initializer form builds the holder on the first render only, so redraws keep the same
  // scan, results and pick.
  const [ble] = useState(() => new BleLogic(central));
  useEffect(() => () => ble.dispose(), [ble]);
  return ble;
}

/**
 * The adapter's state (none until the first report), and how many times it
 * has turned on: each time makes a new search.
 */
function useAdapterState(ble: BleLogic): { state: BleAdapterState | null; generation: number } {
  // State and count sit in one object because the count depends on the state before it, and both
  // must change in the same redraw.
  const [adapter, setAdapter] = useState<{ state: BleAdapterState | null; generation: number }>({ state: null, generation: 0 });
  // Counts changes into 'poweredOn', not reports of it: null, on, on, off, on gives 0, 1, 1, 1, 2.
  // A repeated 'poweredOn' therefore leaves a running search alone. What `listen` returns becomes
  // the effect's cleanup.
  useEffect(
    () =>
      ble.btstate.listen((state) =>
        setAdapter((previous) => ({
          state,
          generation: state === 'poweredOn' && previous.state !== 'poweredOn' ? previous.generation + 1 : previous.generation,
        })),
      ),
    [ble],
  );
  return adapter;
}

/**
 * The search itself while the adapter is on, else "Bluetooth Off" (or "Not
 * Allowed"). Each time the adapter turns on again a new search starts.
 */
function AdapterGate({ ble, children }: { ble: BleLogic; children: () => ReactNode }) {
  // The state is null until the first report, and null is not 'poweredOn', so the "off" screen
  // also stands during that wait.
  const { state, generation } = useAdapterState(ble);
  if (state !== 'poweredOn') return <BlueToothOFF isUnauthorized={state === 'unauthorized'} />;
  // The generation as key makes React drop the old search and mount a new one. Its mount effect
  // then starts a scan and its refs begin at 1 again; without the key, a search would redraw in
  // place and not scan again. `children` is a function so that the search's elements are made only
  // while the adapter is on.
  return <View key={generation}>{children()}</View>;
}

/** The set-up's device search sheet. */
export function BluetoothSearchDevice() {
  // Held above the gate, so the same BleLogic serves successive searches when the adapter goes off
  // and on.
  const ble = useSheetScan();
  const provider = useHolderInstance(AddDeviceProvider);
  const close = useOverlayClose();
  // Registers this sheet's close where code outside its overlay can reach it: Cancel in the
  // re-pair dialog calls `setupSheetHandles.closeSearch()`.
  useEffect(() => setupSheetHandles.registerSearch(() => close()), [close]);
  // The work is in the cleanup, so the two conditions are read from the provider as the sheet
  // goes, not as it was drawn. A token being fetched or a device already picked means the set-up
  // goes on after this sheet and still needs the secrets.
  useEffect(
    () => () => {
      // Left before a run took over: the password and any token go.
      if (!provider.loadingGettingToken && provider.pickedDevice === null) provider.forgetSetupSecrets();
    },
    [provider],
  );
  return <AdapterGate ble={ble}>{() => <SearhBluetooth ble={ble} />}</AdapterGate>;
}

/** The scan, the product's units it found, and "Connect". */
export function SearhBluetooth({ ble }: { ble: BleLogic }) {
  // Called for its subscription: `scanEnded`, `discoveredDevices`, `pickedBT` and `tappedIndex`
  // are read straight from `ble` below, and this is what redraws them when they change.
  useHolder(ble);
  const lookup = useHolderLookup();
  const provider = useHolderInstance(AddDeviceProvider);
  // The selector builds a new object on each run, so the fields are compared with `shallowEqual`;
  // compared by identity, the result would count as changed each time.
  const { product, connecting } = useHolderSelector(
    AddDeviceProvider,
    (p) => ({ product: p.pickedProduct, connecting: p.loadingGettingToken }),
    shallowEqual,
  );
  // Read when Connect is tapped; nothing of the list is drawn here.
  const devices = useHolderInstance(DeviceProvider);
  // True while Connect waits for the user's device list; together with `connecting` it swaps the
  // buttons for the bar, which also keeps Connect from being tapped twice during the read.
  const [readingList, setReadingList] = useState(false);
  const close = useOverlayClose();
  // 1 means the "found" event is still to be sent for this scan, 2 that it has been. A ref, since
  // changing it needs no redraw.
  const foundEvent = useRef(1);
  const type = product?.deviceType ?? null;

  // Runs on mount, and the gate's key mounts this anew each time the adapter turns on, so turning
  // Bluetooth back on searches without a tap.
  useEffect(() => {
    ble.startScan();
  }, [ble]);

  // Filtered by the picked product's type on each draw. The rows' indexes, and so `tappedIndex`,
  // refer to this filtered list and not to `discoveredDevices`.
  const listed = filterSetupDevices(ble.discoveredDevices, type);
  const ended = ble.scanEnded;
  // Waits for the scan's end so that the count sent is the final one: three listed units give one
  // event with 3, not events for 1, 2 and 3. An empty list sends nothing here; DeviceNotFound
  // reports that case.
  useEffect(() => {
    if (ended && listed.length > 0 && foundEvent.current === 1) {
      foundEvent.current = 2;
      AnalyticSender.instance.addDeviceDeviceFound(type, listed.length).catch(logFailure('found event'));
    }
  }, [ended, listed.length, type]);

  // The ref goes back to 1 first, so the new scan may send its own event. The pick is cleared
  // because its index belonged to the old list and could mark another unit in the new one.
  const refresh = () => {
    foundEvent.current = 1;
    ble.startScan();
    ble.tapBluetooth(null, null);
  };

  // The device is set before the run starts, since the run sends its payload to the picked device.
  // The promise is not awaited here.
  const handOver = (device: BleDevice) => {
    provider.setPickedDevice(device);
    void provider.connectAndSendPayloadToDevice();
  };

  // Used when the picked unit is already registered. The settings holder is read at the tap, not
  // subscribed to, and an earlier device held there is disconnected before the new one takes its
  // place; replaced first, `disconnect` would no longer find the old one.
  const changeWifi = async (device: BleDevice, registered: MyDeviceListResponse) => {
    const setting = lookup.read(MyDeviceSettingProvider);
    if (setting.device) await setting.disconnect();
    setting.device = device;
    await setting.changeWifiSetting(
      provider.wifiInfo,
      (ok) => {
        // On failure the dialog and the search stay open, so the user can choose again.
        if (!ok) {
          VayoxSnackbar.error(S.current.defaultError, S.current.tryAgain);
          return;
        }
        // The dialog lies over the search sheet, so it closes first, then the sheet, and the
        // success sheet opens after both.
        VayoxDialog.close();
        close();
        DeviceBottomSheet.changeWifiSuccess().catch(logFailure('Wi-Fi success sheet'));
      },
      { deviceName: registered.deviceName ?? '' },
    );
  };

  // Forgets the registered device and then sets the unit up like a new one. The order matters:
  // without a uuid, or if the deletion does not succeed, it stops before the hand-over, so the
  // unit is not set up a second time beside its old entry.
  const repair = async (device: BleDevice, registered: MyDeviceListResponse) => {
    if (!registered.uuid) return;
    if (!(await devices.deleteDevice(registered.uuid))) return;
    AnalyticSender.instance.forgetdevice((registered.deviceType ?? '').toLowerCase()).catch(logFailure('forget event'));
    handOver(device);
  };

  // Decides between a plain set-up and the re-pair dialog. The event goes out first, without being
  // awaited, so analytics cannot delay or fail the connection.
  const connect = async () => {
    AnalyticSender.instance.addDeviceDeviceFoundSelected(type).catch(logFailure('selected event'));
    // Kept in a local, because the list may be awaited below and `ble.pickedBT` could change
    // meanwhile; the same unit is then checked, shown in the dialog and handed over.
    const picked = ble.pickedBT;
    if (!picked) return;
    // Whether the unit is one of the user's devices comes from their list: one not read is read first, the bar showing meanwhile.
    if (devices.listUnknown) {
      setReadingList(true);
      // `finally` takes the bar away on failure too, and a rejection still goes on to the caller's
      // `catch`.
      const known = await devices.readListIfUnknown().finally(() => setReadingList(false));
      // With the list still unknown, a registered unit would look new and skip the dialog, so
      // nothing is connected; the rows return and Connect can be tapped again.
      if (!known) return;
    }
    // Looks through the devices of all rooms, as `devicesByRoom` groups the list by room.
    const registered = registeredDevice(picked, devices.devicesByRoom.values());
    if (registered) {
      VayoxDialog.show(
        <RepairingChangeWifi
          onChangeWifi={() => void changeWifi(picked, registered).catch(logFailure('Wi-Fi change'))}
          onRepair={() => void repair(picked, registered).catch(logFailure('re-pair'))}
        />,
      ).catch(logFailure('re-pair dialog'));
      return;
    }
    handOver(picked);
  };

  // The order of these checks matters: before the scan's end an empty list means "not yet", and
  // only afterwards "not found".
  if (!ended) return <Scanning />;
  if (listed.length === 0) return <DeviceNotFound ble={ble} forAddDevice />;
  return (
    <FoundUnits
      ble={ble}
      units={listed}
      connecting={connecting || readingList}
      onConnect={() => void connect().catch(logFailure('connect'))}
      onRefresh={refresh}
    />
  );
}

/**
 * The units a scan found for the user to pick one: "Device Found", the rows
 * (each unit that reads like another with its teller), "Connect" once a row
 * is picked, and "Refresh Device"; a progress bar in place of the buttons
 * while `connecting`.
 */
function FoundUnits({
  ble,
  units,
  connecting,
  onConnect,
  onRefresh,
}: {
  ble: BleLogic;
  /**
   * The order counts: row, teller and `tappedIndex` are matched by position.
   */
  units: readonly BleDevice[];
  connecting: boolean;
  onConnect: () => void;
  onRefresh: () => void;
}) {
  const s = useS();
  const { height } = useWindowDimensions();
  // One entry per unit at the same index, null for a row that needs none. With two units both
  // named Tovia40-A1B2_R, the one with id 5C:CF:7F:10:00:11 at -60 reads "…00011 · -60 dBm": the
  // last five characters of the id without its colons, then the signal.
  const tellers = unitTellers(units);
  return (
    <View testID="device-found" style={styles.column}>
      <Text style={[VayoxTheme.main.textTheme.displayLarge, styles.title]} allowFontScaling={false}>
        {s.deviceFound}
      </Text>
      <Text style={[VayoxTheme.main.textTheme.headlineMedium, styles.centred]} allowFontScaling={false}>
        {s.selectDeviceAndClickConnect}
      </Text>
      <ScrollView style={{ maxHeight: height / 2, marginVertical: 16 }} contentContainerStyle={styles.rows}>
        {units.map((device, index) => (
          <BlueItem
            key={device.id}
            discoveredDevice={device}
            teller={tellers[index]}
            isSelected={ble.tappedIndex === index}
            onPress={() => ble.tapBluetooth(device, index)}
          />
        ))}
      </ScrollView>
      {connecting ? (
        <BusyBar testID="search-connecting" />
      ) : (
        <>
          <SetupButton testID="search-connect" text={s.connect} onPress={ble.pickedBT ? onConnect : null} />
          <Pressable testID="search-refresh" accessibilityRole="button" onPress={onRefresh} style={styles.refresh}>
            <Text style={[styles.link, { color: VayoxTheme.main.secondaryColor }]} allowFontScaling={false}>
              {s.refreshDevice}
            </Text>
          </Pressable>
        </>
      )}
    </View>
  );
}

/**
 * One unit of the list: the product's picture, the unit's name (whole, on as
 * many lines as it takes) and the product's category; where its name may read
 * like another's, its teller (the end of its id and its signal) under them.
 */
export function BlueItem({
  discoveredDevice,
  isSelected,
  onPress,
  teller = null,
}: {
  discoveredDevice: BleDevice;
  isSelected: boolean;
  onPress: () => void;
  teller?: string | null;
}) {
  // Picture and category come from the product picked in the set-up, not from the unit, so they
  // are the same on each row; a null product leaves the placeholder picture and an empty category.
  const product = useHolderSelector(AddDeviceProvider, (p) => p.pickedProduct);
  const primary = VayoxTheme.main.primaryColor;
  return (
    <Pressable
      testID={`blue-item-${discoveredDevice.name}`}
      accessibilityRole="button"
      accessibilityState={{ selected: isSelected }}
      onPress={onPress}
      style={[styles.item, isSelected ? { borderColor: primary } : null]}
    >
      <VayoxImage url={product?.deviceImage || settings().placeholderImageUrl} width={60} height={60} fit="contain" />
      <View style={styles.itemTexts}>
        {/* Whole, wrapping: a name cut by its row could hide where it differs from another. */}
        <Text testID="blue-item-name" style={[VayoxTheme.main.textTheme.displaySmall, { color: BLACK }]} allowFontScaling={false}>
          {drawnDeviceName(discoveredDevice.name)}
        </Text>
        <Text style={VayoxTheme.main.textTheme.headlineMedium} allowFontScaling={false}>
          {product?.categoryName ?? ''}
        </Text>
        {teller ? (
          <Text testID="blue-item-teller" style={styles.teller} allowFontScaling={false} numberOfLines={1}>
            {teller}
          </Text>
        ) : null}
      </View>
      {isSelected ? (
        <View style={[styles.check, { backgroundColor: primary }]}>
          <MaterialIcons name="check" size={14} color={WHITE} />
        </View>
      ) : null}
    </Pressable>
  );
}

/** While a scan runs: "Searching for Devices" over a pulsing Bluetooth mark. */
export function Scanning() {
  const s = useS();
  const primary = VayoxTheme.main.primaryColor;
  return (
    <View testID="scanning" style={styles.column}>
      <Text style={[styles.scanningTitle, { fontSize: 24 }]} allowFontScaling={false}>
        {s.scanning}
      </Text>
      <Text style={[VayoxTheme.main.textTheme.headlineMedium, styles.centred]} allowFontScaling={false}>
        {s.pleaseWait}
      </Text>
      <View style={styles.scanBox}>
        <CustomAvatarGlow glowRadius={110} shape="circle" glowColor={primary} duration={GLOW_PULSE_MS} repeatPause={GLOW_PAUSE_MS}>
          <View style={[styles.scanDot, { backgroundColor: primary }]}>
            <MaterialIcons name="bluetooth-searching" size={44} color={WHITE} />
          </View>
        </CustomAvatarGlow>
      </View>
    </View>
  );
}

/** No unit found: the product, where to find help, and "Click to Retry". */
export function DeviceNotFound({ ble, forAddDevice }: { ble: BleLogic; forAddDevice: boolean }) {
  const s = useS();
  const product = useHolderSelector(AddDeviceProvider, (p) => p.pickedProduct);
  // Holds the "not found" event to one per mount, even if `product` changes while this is shown. A
  // retry that again finds nothing mounts this anew after the scanning screen, and so sends
  // another.
  const counter = useRef(1);
  // The Wi-Fi change passes `forAddDevice` as false and sends no event: its search is no part of
  // adding a device.
  useEffect(() => {
    if (forAddDevice && counter.current === 1) {
      counter.current = 2;
      AnalyticSender.instance.addDeviceDeviceNotfound(product?.deviceType ?? null).catch(logFailure('not-found event'));
    }
  }, [forAddDevice, product]);
  // Returns the press handler instead of navigating, so it can be called while drawing without
  // opening a page.
  const open = (route: AppRoute) => () => {
    NavigationHelper.instance.push(route).catch(logFailure('help page'));
  };
  // The headline is drawn two points smaller than this style; if the style has no size, 26 is
  // assumed, which gives 24.
  const large = VayoxTheme.main.textTheme.displayLarge;
  return (
    <View testID="device-not-found" style={styles.column}>
      <View style={styles.notFoundPicture}>
        <VayoxImage url={product?.deviceImage} height={200} width={200} fit="contain" />
      </View>
      <Text style={[large, styles.title, { fontSize: (large.fontSize ?? 26) - 2 }]} allowFontScaling={false}>
        {instructionHeadline(product, currentLocaleName())}
      </Text>
      <Text style={styles.helpText} allowFontScaling={false}>
        {`${s.ifYouStillHaveProblemsCheckOutOur} `}
        <Text testID="not-found-help" style={styles.helpLink} onPress={open(HelpRoute({}))}>
          {s.help}
        </Text>
        {` ${s.or}`}
        <Text testID="not-found-contact" style={styles.helpLink} onPress={open(ContactUsRoute({}))}>
          {s.contactUs}
        </Text>
      </Text>
      <SetupButton
        testID="not-found-retry"
        text={s.clickToRetry}
        onPress={() => {
          // The scan holder is the parent's, which redraws when it changes: once the new scan is
          // under way, the parent puts the scanning screen in place of this one.
          ble.startScan();
          ble.tapBluetooth(null, null);
        }}
        style={styles.retry}
      />
    </View>
  );
}

/** Bluetooth is off, or the app may not use it. */
export function BlueToothOFF({ isUnauthorized }: { isUnauthorized: boolean }) {
  const s = useS();
  return (
    <View testID="bluetooth-off" style={styles.column}>
      <Text style={[VayoxTheme.main.textTheme.displayLarge, styles.title]} allowFontScaling={false}>
        {isUnauthorized ? s.bluetoothDisabled : s.bluetoothOff}
      </Text>
      <View style={styles.scanBox}>
        <CustomAvatarGlow glowRadius={100} shape="circle" glowColor={RED} duration={GLOW_PULSE_MS} repeatPause={GLOW_PAUSE_MS}>
          <View style={styles.offDot}>
            <MaterialIcons name="bluetooth-disabled" size={56} color={RED} />
          </View>
        </CustomAvatarGlow>
      </View>
      <Text style={[VayoxTheme.main.textTheme.headlineMedium, styles.centred]} allowFontScaling={false}>
        {isUnauthorized ? s.pleaseAllowYourBluetooth : s.pleaseTurnOnYourBluetooth}
      </Text>
    </View>
  );
}

/** The Wi-Fi change's search for one installed device; it hands the unit over once, a second after closing. */
export function BluetoothWifi({ bluetoothName, onFound }: BluetoothWifiProps<BleDevice>) {
  const ble = useSheetScan();
  return <AdapterGate ble={ble}>{() => <SearchBluetoothForWifi ble={ble} deviceName={bluetoothName} onDeviceFound={onFound} />}</AdapterGate>;
}

/**
 * Scans, then hands over the one unit that matches `deviceName`, or lets the user choose when
 * several do. Both ways go through the same `handOver`, which closes the sheet and calls
 * `onDeviceFound` at most once per mount.
 */
export function SearchBluetoothForWifi({
  ble,
  deviceName,
  onDeviceFound,
}: {
  ble: BleLogic;
  deviceName: string;
  onDeviceFound: (device: BleDevice) => void;
}) {
  useHolder(ble);
  const close = useOverlayClose();
  // 1 until a unit is handed over, then 2 for good. A ref changes at once, so a second call before
  // the next redraw already sees it; a state value would still read 1 there.
  const handedOver = useRef(1);
  useEffect(() => {
    ble.startScan();
  }, [ble]);
  // Stays empty until the scan has ended. Judged earlier, the first unit heard would look like the
  // sole match and go on at once, though a second of the same name could follow moments later.
  const units = ble.scanEnded ? wifiChangeUnits(ble.discoveredDevices, deviceName) : [];
  // One unit of that name goes on at once; with several, any of them may copy the name, so the user picks.
  const found = units.length === 1 ? units[0] : null;
  // Memoised because the effect below depends on it; a fresh function on each draw would run that
  // effect on each draw.
  const handOver = useCallback(
    (device: BleDevice) => {
      if (handedOver.current !== 1) return;
      // Marked before closing, so nothing that closing sets off can start a second hand-over.
      handedOver.current = 2;
      close();
      // The timer is deliberately not cleared on unmount: `close()` takes this component away
      // before the pause is over, and a cleanup that cleared it would lose the hand-over.
      setTimeout(() => onDeviceFound(device), HAND_OVER_PAUSE_MS);
    },
    [close, onDeviceFound],
  );
  // In an effect, since closing the sheet and starting a timer must not happen while drawing. If
  // the callback changes and this runs again, the ref in `handOver` stops it.
  useEffect(() => {
    if (found) handOver(found);
  }, [found, handOver]);
  // A single match keeps the scanning screen up until the sheet has closed, so a list of one row
  // does not flash by.
  if (!ble.scanEnded || found) return <Scanning />;
  if (units.length === 0) return <DeviceNotFound ble={ble} forAddDevice={false} />;
  return (
    <FoundUnits
      ble={ble}
      units={units}
      connecting={false}
      onConnect={() => {
        // The button may still be pressed while the sheet is closing; `handOver` ignores that
        // second press.
        if (ble.pickedBT) handOver(ble.pickedBT);
      }}
      onRefresh={() => {
        // As in the set-up's refresh, the old pick must go with the old list. There is no found
        // event to rearm, and `handedOver` stays as it is.
        ble.startScan();
        ble.tapBluetooth(null, null);
      }}
    />
  );
}

/** The picked unit is already the user's: give it the new Wi-Fi, or forget it and set it up again. */
export function RepairingChangeWifi({ onRepair, onChangeWifi }: { onRepair?: () => void; onChangeWifi?: () => void }) {
  const s = useS();
  // Closes the dialog, not the search sheet beneath it. The two action buttons do not call it:
  // closing is left to their callbacks, so the dialog can stay up while a Wi-Fi change runs.
  const close = useOverlayClose();
  return (
    <View testID="repairing-change-wifi" style={styles.dialog}>
      <Text style={[VayoxTheme.main.textTheme.headlineMedium, styles.centred, { color: BLACK }]} allowFontScaling={false}>
        {s.repairingForget}
      </Text>
      <SetupButton testID="repairing-change-wifi-button" text={s.changeWifi} onPress={onChangeWifi ?? null} height={40} />
      <SetupButton testID="repairing-repair-button" text={s.repairDevice} onPress={onRepair ?? null} height={40} color={LIGHT_GREY} textColor={BLACK} />
      <Pressable
        testID="repairing-cancel"
        accessibilityRole="button"
        onPress={() => {
          // Cancel leaves the whole search: the dialog goes first, then the sheet below it through
          // the handle it registered.
          close();
          setupSheetHandles.closeSearch();
        }}
        style={styles.refresh}
      >
        <Text style={[styles.link, { color: GREY }]} allowFontScaling={false}>
          {s.cancel}
        </Text>
      </Pressable>
    </View>
  );
}

/** After a Wi-Fi change: what the device's Wi-Fi light will tell. */
export function ChangeWifiSuccess() {
  const s = useS();
  const close = useOverlayClose();
  return (
    <View testID="change-wifi-success" style={[styles.column, styles.success]}>
      <MaterialIcons name="wifi" size={64} color={VayoxTheme.main.primaryColor} style={styles.selfCentre} />
      <Text style={[styles.scanningTitle, { fontSize: 24 }]} allowFontScaling={false}>
        {s.changeWifiSuccess}
      </Text>
      <Text style={[VayoxTheme.main.textTheme.headlineMedium, styles.centred]} allowFontScaling={false}>
        {s.inAMomentDeviceWillRestart}
      </Text>
      <Text style={[VayoxTheme.main.textTheme.headlineMedium, styles.centred]} allowFontScaling={false}>
        {s.solidWifiConnection}
      </Text>
      <Text style={[VayoxTheme.main.textTheme.headlineMedium, styles.centred]} allowFontScaling={false}>
        {s.blinkingWifiConnection}
      </Text>
      <SetupButton testID="change-wifi-success-close" text={s.close} onPress={() => close()} style={styles.retry} />
    </View>
  );
}

/**
 * `item` has a transparent 2-point border so that selecting a row only colours it and does not
 * shift its content. The 60-point picture with 8 of padding and 2 of border above and below needs
 * 80, within the minimum of 85; a longer name makes the row grow, since `minHeight` sets no upper
 * limit. The round marks use a radius of half their size, such as 50 for 100.
 */
const styles = StyleSheet.create({
  column: { paddingHorizontal: 24, paddingBottom: 24, gap: 8 },
  title: { textAlign: 'center', fontWeight: '600', color: BLACK },
  centred: { textAlign: 'center' },
  rows: { gap: 12 },
  item: {
    minHeight: 85,
    paddingVertical: 8,
    borderRadius: 10,
    backgroundColor: LIGHT_GREY,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 12,
    gap: 12,
    borderWidth: 2,
    borderColor: 'transparent',
  },
  itemTexts: { flex: 1, gap: 2 },
  teller: { fontSize: 12, color: '#616161', fontFamily: VayoxTheme.main.fontFamily },
  check: { width: 20, height: 20, borderRadius: 10, alignItems: 'center', justifyContent: 'center' },
  refresh: { alignSelf: 'center', paddingVertical: 12 },
  link: { fontSize: 14, fontWeight: '500' },
  scanningTitle: { textAlign: 'center', color: BLACK, fontWeight: '600', fontFamily: VayoxTheme.main.fontFamily },
  scanBox: { height: 260, alignItems: 'center', justifyContent: 'center' },
  scanDot: { width: 100, height: 100, borderRadius: 50, alignItems: 'center', justifyContent: 'center' },
  offDot: { width: 100, height: 100, borderRadius: 50, alignItems: 'center', justifyContent: 'center', backgroundColor: WHITE },
  notFoundPicture: { height: 200, alignItems: 'center' },
  helpText: { width: 260, alignSelf: 'center', textAlign: 'center', color: argb(0x87000000), fontSize: 14, marginVertical: 8 },
  helpLink: { color: VayoxColors.vayoxgreen, fontWeight: '600' },
  retry: { marginHorizontal: 8, marginTop: 8, alignSelf: 'auto' },
  dialog: { gap: 12, paddingTop: 8 },
  success: { minHeight: 320 },
  selfCentre: { alignSelf: 'center' },
});
