/*
 * Lays out the settings tab that purifier and monitor pages share, and turns a tap on a row into a
 * call on the page's holder. Values come down in `shown` and are displayed as they are, while
 * `inert` says which rows ignore taps. Work a tap starts is handed to `later` as a running promise
 * with a name for it, so nothing here waits for it. The one piece of state kept here is the alerts
 * row's loading flag.
 */
import { useState, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { argb } from '@/common/styles/vayoxcolors';
import { NotificationSettingDevice, PairedDeviceSetting } from '@/common/widget/device/devicesettingrows';
import { ConnectedSetting, ForgetDeviceButton } from '@/common/widget/device/devicestatusrows';
import { DeviceNameSetting, RoomTypeSetting } from '@/module/device/device/widget/devicenamesettings';
import { WarrantyCard } from '@/module/device/mydevices/widget/warrantycard';
import { ChangeWifiDevice } from './changewifidevice';
import type { settingRowFields } from './settingrowfields';
import { withBusy } from './withbusy';

const DIVIDER = argb(0x1f000000);

/** The thin line between settings rows. */
export function SettingDivider() {
  return <View style={styles.divider} />;
}

/** What the shared rows ask of a purifier or monitor page holder. */
export interface DeviceSettingRowsHolder {
  uuid: string;
  /**
   * The rows use none of the resolved values; a change becomes visible when the page passes a new
   * `shown`.
   */
  updateRoom(): Promise<unknown>;
  updateName(): Promise<unknown>;
  updatePaired(): Promise<unknown>;
  disconnectPaired(): Promise<unknown>;
  openNotifSetting(): Promise<unknown>;
  turnOffNotification(): Promise<unknown>;
}

/** Which shared rows ignore taps now; each device decides this by its own rules. */
export interface DeviceSettingRowsInert {
  /**
   * The Wi-Fi row has no flag here, so it stays tappable whatever the others do.
   */
  room: boolean;
  name: boolean;
  linked: boolean;
  alerts: boolean;
  forget: boolean;
}

/**
 * The settings rows a purifier and a monitor share: warranty, connection,
 * room, name, linked devices and Wi-Fi, then the device's rows before the
 * alerts (`beforeAlerts`), the alerts, the device's rows after them
 * (`children`) and forgetting the device.
 */
export function DeviceSettingRows({
  testID,
  holder,
  shown,
  inert,
  allowMultipleLinks,
  later,
  onForget,
  beforeAlerts,
  children,
}: {
  testID: string;
  holder: DeviceSettingRowsHolder;
  shown: ReturnType<typeof settingRowFields>;
  inert: DeviceSettingRowsInert;
  allowMultipleLinks: boolean;
  /**
   * Receives work that has already started. Nothing in this component catches a rejection, so this
   * function has to.
   */
  later: (what: string, work: Promise<unknown>) => void;
  onForget: () => void;
  beforeAlerts: ReactNode;
  children: ReactNode;
}) {
  const [isAlertLoading, setAlertLoading] = useState(false);
  // For the rows that take a plain string. The Wi-Fi row gets the unreplaced value, because it
  // accepts null and answers it with an error notice.
  const deviceType = shown.deviceType ?? '';

  const changeAlerts = (on: boolean) => {
    // Switching on opens the alert settings and shows no loading; switching off is done in place,
    // with the row loading meanwhile. Neither flips the switch locally: it keeps showing
    // `shown.notification`.
    if (on) later('alert settings', holder.openNotifSetting());
    else later('alerts off', withBusy(setAlertLoading, () => holder.turnOffNotification()));
  };

  // The name row falls back to the device's own name when the member's name is null or empty. The
  // Wi-Fi row is given the device's own name alone, since the unit is searched for by the name it
  // advertises, not by one a member chose.
  return (
    <View style={styles.tab} testID={testID}>
      <WarrantyCard deviceIds={shown.vendorDeviceId ? [shown.vendorDeviceId] : []} />
      <View style={styles.gap} />
      <ConnectedSetting isConnected={shown.isOnline} />
      <View style={styles.gap} />
      <RoomTypeSetting
        roomName={shown.roomName}
        uuid={holder.uuid}
        deviceType={deviceType}
        isDisabled={inert.room}
        onTap={() => later('room picker', holder.updateRoom())}
      />
      <DeviceNameSetting
        name={shown.memberDeviceName || shown.deviceName}
        uuid={holder.uuid}
        deviceType={deviceType}
        isDisabled={inert.name}
        onTap={() => later('naming sheet', holder.updateName())}
      />
      <PairedDeviceSetting
        isDisabled={inert.linked}
        pairedDevices={shown.links}
        allowMultiple={allowMultipleLinks}
        onPair={() => later('linking sheet', holder.updatePaired())}
        onDisconnect={() => later('unlinking sheet', holder.disconnectPaired())}
      />
      <ChangeWifiDevice uuid={holder.uuid} deviceName={shown.deviceName} deviceType={shown.deviceType} />
      <SettingDivider />
      {beforeAlerts}
      <SettingDivider />
      <NotificationSettingDevice value={shown.notification} isLoading={isAlertLoading} onChanged={inert.alerts ? undefined : changeAlerts} />
      {children}
      <SettingDivider />
      <View style={styles.gap} />
      <ForgetDeviceButton onTap={inert.forget ? undefined : onForget} />
    </View>
  );
}

const styles = StyleSheet.create({
  tab: { paddingHorizontal: 24, paddingTop: 16 },
  gap: { height: 16 },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: DIVIDER, marginVertical: 8 },
});
