/*
 * Draws one device as a pressable card and connects its three gestures: a press opens the device's
 * page, a long press the forget dialog, and the round button switches the power. What is shown
 * comes from myDeviceCardLook, computed on each render from the listed device, the chosen index
 * scale and the on/off state. That state lives in a DeviceCardPower owned by the card: it starts
 * from the listed power, changes through the button, and follows new values when the list is
 * reloaded.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useEffect, useRef, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { NavigationHelper } from '@/common/navigation/navigationhelper';
import { useHolder, useHolderLookup, useHolderSelector } from '@/common/notifier/useholder';
import { argb, VayoxColors } from '@/common/styles/vayoxcolors';
import { VayoxShadow } from '@/common/styles/vayoxshadow';
import { FitText } from '@/common/widget/fittext';
import { LinearRoundedLoading } from '@/common/widget/loadingwidgets';
import { PolutionDotWithGlow } from '@/common/widget/polutiondotwithglow';
import { useS } from '@/generated/usel10n';
import { DEVICE_SCREEN_ROUTES, deviceScreenOf } from '@/module/device/device/devicescreens';
import type { MyDeviceListResponse } from '@/module/device/device/model/mydevicelistresponse';
import { DeviceProvider } from '@/module/device/device/logic/deviceprovider';
import { openDeletePurifierDialog } from '@/module/device/mydevice/widget/deletepurifierdialog';
import { OutdoorIndexLogic } from '@/domain/outdoorindex/outdoorindexlogic';
import { DeviceCardPower } from './devicecardpower';
import { forgetDialogPicture, myDeviceCardLook } from './mydevicecardlook';

/**
 * Power icon colour while the device is on; an off device shows the green one.
 */
const RED = argb(0xfff44336);

/**
 * Returns a handler for a promise's catch, with the label fixed in advance, so a failed navigation
 * or dialog ends as a console warning.
 */
function logFailure(what: string) {
  return (error: unknown) => console.warn(`${what} failed`, error);
}

/**
 * Opens a device's page on its first tab; once it is closed the list is
 * loaded again while the card is still shown. The user did not ask for that
 * load, so its failure is not reported (the tab shows what it could keep).
 */
function openDevicePage(device: MyDeviceListResponse, devices: DeviceProvider, shown: { current: boolean }): void {
  const type = deviceScreenOf(device.deviceType);
  // A device type without a page, or a device without a uuid, makes the press do nothing.
  if (!type || !device.uuid) return;
  const route = DEVICE_SCREEN_ROUTES[type]({ uuid: device.uuid, initialTab: 0, scrollDown: false, openRoomPicker: false });
  NavigationHelper.instance
    .push(route)
    .then(() => {
      // The ref is read when the page closes, not when it opens, so a card removed in the meantime
      // starts no reload. Passing the boolean itself would freeze it at true.
      if (shown.current) void devices.getMyDevices({ quiet: true });
    })
    .catch(logFailure('device page'));
}

/** The "Forget Device" dialog of a card, with the catalogue picture of its category. */
function openForgetDialog(device: MyDeviceListResponse, picture: string | null): void {
  // The dialog identifies the device by its uuid, so without one a long press has no effect.
  if (!device.uuid) return;
  openDeletePurifierDialog({ uuid: device.uuid, displayName: device.deviceDisplayName ?? '', picture }).catch(logFailure('forget dialog'));
}

/** One device on the My-devices tab: its reading or state, its power button, and the way into its page. */
export function MyDeviceCard({ device }: { device: MyDeviceListResponse }) {
  const s = useS();
  const lookup = useHolderLookup();
  const devices = lookup.read(DeviceProvider);
  const scale = useHolderSelector(OutdoorIndexLogic, (logic) => logic.outdoorIndexType);
  // The initialiser runs once per mounted card, so the uuid is fixed here and later props do not
  // replace it. The tab keys cards by uuid, which gives a different device a new card and a new
  // holder.
  const [power] = useState(() => new DeviceCardPower(device.uuid, device.power, devices.repository));
  // Subscribes the card to its own holder; the result is unused, but without this the loading bar
  // and the new state would not appear when setPower notifies.
  useHolder(power);
  const shown = useRef(true);
  useEffect(() => {
    // Set again on mount because React may run an effect's cleanup and then the effect once more,
    // as Strict Mode does in development; the ref would otherwise stay false.
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);
  // Carries the power of a reloaded list into the holder, which outlives the reload. The first run
  // repeats the value given to the constructor and so changes nothing.
  useEffect(() => power.follow(device.power), [power, device.power]);

  // Uses the holder's state rather than device.power, so a confirmed switch shows at once without
  // waiting for the list to reload.
  const look = myDeviceCardLook(device, power.isOff, scale, s);
  const iconName = look.icon === 'monitor' ? 'sensors' : 'air';
  // The picture is looked up at the moment of the long press, from the products the provider holds
  // then.
  const onLongPress = () => openForgetDialog(device, forgetDialogPicture(devices.products, device));
  // The power button sits inside the card's Pressable, and the innermost one takes the touch, so
  // switching does not open the page. While a request runs the loading bar replaces the button,
  // which prevents a second command from the same card.
  return (
    <View style={styles.cell}>
      <Pressable
        testID={`device-card-${device.uuid ?? ''}`}
        accessibilityRole="button"
        accessibilityLabel={`${look.name}, ${look.firstLine}`}
        onPress={() => openDevicePage(device, devices, shown)}
        onLongPress={onLongPress}
        style={({ pressed }) => [styles.card, { backgroundColor: look.background, opacity: pressed ? 0.85 : 1 }]}
      >
        <View style={styles.top}>
          <MaterialIcons name={iconName} size={24} color={look.textColor} testID="device-card-icon" />
          {look.badge === 'wifiOff' ? <MaterialIcons name="wifi-off" size={22} color={look.textColor} testID="device-card-offline" /> : null}
          {look.badge === 'dot' ? (
            <View style={styles.dot} testID="device-card-dot">
              <PolutionDotWithGlow value={look.value} color={look.dotColor} dotRadius={15} glowRadius={22} />
            </View>
          ) : null}
        </View>
        <View style={styles.bottom}>
          <View style={styles.texts}>
            <FitText testID="device-card-state" style={[styles.state, { color: look.textColor }]} minimumFontScale={0.6} allowFontScaling={false}>
              {look.firstLine}
            </FitText>
            <Text testID="device-card-name" style={[styles.name, { color: look.textColor }]} numberOfLines={1} allowFontScaling={false}>
              {look.name}
            </Text>
          </View>
          {power.isPowerLoading ? (
            <LinearRoundedLoading />
          ) : look.showPower ? (
            <Pressable
              testID="device-card-power"
              accessibilityRole="button"
              accessibilityLabel={power.isOff ? s.turnOnDevice : s.turnOffDevice}
              hitSlop={6}
              onPress={() => void power.setPower()}
              style={[styles.power, VayoxShadow.primary]}
            >
              <MaterialIcons name="power-settings-new" size={24} color={power.isOff ? VayoxColors.vayoxgreen : RED} />
            </Pressable>
          ) : null}
        </View>
      </Pressable>
    </View>
  );
}

/**
 * The cell fills its half of the grid row and derives its height from the ratio: 210 wide gives
 * 160 high, and the card at 95% leaves a rim around it. The loading tiles use the same ratio, so
 * the grid keeps its size when cards arrive. The top row's fixed 44 matches the dot's box, twice
 * its glow radius of 22, so cards with and without a dot align.
 */
const styles = StyleSheet.create({
  cell: { flex: 1, aspectRatio: 1.3125, alignItems: 'center', justifyContent: 'center' },
  card: {
    width: '95%',
    height: '95%',
    borderRadius: 16,
    padding: 12,
    justifyContent: 'space-between',
    ...VayoxShadow.primary,
  },
  top: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'flex-start', height: 44 },
  dot: { width: 44, height: 44, alignItems: 'center', justifyContent: 'center', marginTop: -8, marginRight: -8 },
  bottom: { flexDirection: 'row', alignItems: 'flex-end', gap: 8 },
  texts: { flex: 1 },
  state: { fontSize: 16, fontWeight: '700' },
  name: { fontSize: 12, marginTop: 2 },
  power: { width: 30, height: 30, borderRadius: 15, backgroundColor: '#ffffffff', alignItems: 'center', justifyContent: 'center' },
});
