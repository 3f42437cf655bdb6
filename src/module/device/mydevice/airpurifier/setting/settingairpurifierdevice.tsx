import { useState } from 'react';
import { StyleSheet, Switch, Text, View } from 'react-native';

import { argb, VayoxColors } from '@/common/styles/vayoxcolors';
import { VayoxTheme } from '@/common/styles/vayoxtheme';
import { withAlpha } from '@/common/widget/coloralpha';
import {
  NotificationSettingDevice,
  PairedDeviceSetting,
  ShowDataDeviceOff,
  TurnOnDeviceWidget,
} from '@/common/widget/device/devicesettingrows';
import { ConnectedSetting, ForgetDeviceButton } from '@/common/widget/device/devicestatusrows';
import { LinearRoundedLoading } from '@/common/widget/loadingwidgets';
import { useS } from '@/generated/usel10n';
import { DeviceNameSetting, RoomTypeSetting } from '@/module/device/device/widget/devicenamesettings';
import { ChangeWifiDevice } from '@/module/device/mydevice/setting/changewifidevice';
import { WarrantyCard } from '@/module/warranty/widget/warrantycard';
import { settingRowFields } from '@/module/device/mydevice/setting/settingrowfields';
import { withBusy } from '@/module/device/mydevice/setting/withbusy';
import { changePurifierPower, later, purifierPicture, usePurifierEnv, usePurifierHolder, usePurifierSelector } from '../purifierpageenv';
import { inertSettingRows } from '../purifierpagerules';

const DIVIDER = argb(0x1f000000);

function Divider() {
  return <View style={styles.divider} />;
}

/** A row with a title and a switch, or the running bar while its change runs; without an action the switch does nothing. */
function SettingSwitchRow({
  title,
  value,
  isLoading,
  onChanged,
  testID,
}: {
  title: string;
  value: boolean;
  isLoading: boolean;
  onChanged?: (value: boolean) => void;
  testID: string;
}) {
  const theme = VayoxTheme.main;
  return (
    <View style={styles.switchRow} testID={testID}>
      <Text style={[theme.textTheme.headlineMedium, styles.switchTitle]} allowFontScaling={false}>
        {title}
      </Text>
      {isLoading ? (
        <LinearRoundedLoading />
      ) : (
        <Switch
          testID={`${testID}-switch`}
          value={value}
          disabled={!onChanged}
          onValueChange={onChanged}
          thumbColor={theme.switchThumbColor({ selected: value })}
          trackColor={{ true: argb(0x8093cc4b), false: undefined }}
        />
      )}
    </View>
  );
}

/**
 * The Settings tab: warranty, connection, room, name, linked devices, Wi-Fi,
 * night mode, child lock, alerts, the charts' data while off, power and
 * forgetting the purifier. Rows that need the purifier reachable (and night
 * mode and child lock, also switched on) ignore taps otherwise.
 */
export function SettingAirPurifierDevice() {
  const s = useS();
  const holder = usePurifierHolder();
  const env = usePurifierEnv();
  const [isNightLoading, setNightLoading] = useState(false);
  const [isAlertLoading, setAlertLoading] = useState(false);
  const [isLockLoading, setLockLoading] = useState(false);
  const shown = usePurifierSelector((h) => ({
    ...settingRowFields(h),
    isNightMode: h.isNightMode,
    isChildLock: h.isChildLock,
    showDataDeviceOff: h.showDataDeviceOff,
    isShowDataDeviceOffBusy: h.isShowDataDeviceOffBusy,
  }));
  const detail = shown.hasDetail ? holder.myDeviceDetail : null;
  if (shown.isLoading || !detail) return <View testID="setting-air-purifier-empty" />;

  const inert = inertSettingRows(shown.isOnline, shown.isPowerOff);
  const deviceType = shown.deviceType ?? '';
  const { links } = shown;

  const changeAlerts = (on: boolean) => {
    if (on) {
      later('alert settings', holder.openNotifSetting());
      return;
    }
    later('alerts off', withBusy(setAlertLoading, () => holder.turnOffNotification()));
  };

  const forget = () => {
    // The detail at the tap: this part does not redraw for every field of it.
    const now = holder.myDeviceDetail ?? detail;
    const type = now.deviceType;
    later(
      'forget dialog',
      env.sheets.forgetDevice({
        uuid: holder.uuid,
        displayName: now.deviceDisplayName ?? '',
        picture: purifierPicture(env, holder),
        onForgotten: () => void env.analytics.forgetdevice(type),
      }),
    );
  };

  return (
    <View style={styles.tab} testID="setting-air-purifier">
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
        pairedDevices={links}
        allowMultiple={false}
        onPair={() => later('linking sheet', holder.updatePaired())}
        onDisconnect={() => later('unlinking sheet', holder.disconnectPaired())}
      />
      <ChangeWifiDevice uuid={holder.uuid} deviceName={shown.deviceName} deviceType={shown.deviceType} />
      <Divider />
      <View testID="night-and-lock">
        <SettingSwitchRow
          testID="night-mode-setting"
          title={s.nightmode}
          value={shown.isNightMode}
          isLoading={isNightLoading}
          onChanged={inert.nightMode ? undefined : (on) => later('night mode', withBusy(setNightLoading, () => holder.toogleNight(on)))}
        />
        <Divider />
        <SettingSwitchRow
          testID="child-lock-setting"
          title={s.childLock}
          value={shown.isChildLock}
          isLoading={isLockLoading}
          onChanged={inert.childLock ? undefined : (on) => later('child lock', withBusy(setLockLoading, () => holder.toggleChildLock(on)))}
        />
        {shown.isPowerOff ? <View testID="night-and-lock-cover" pointerEvents="auto" style={[StyleSheet.absoluteFill, styles.cover]} /> : null}
      </View>
      <Divider />
      <NotificationSettingDevice
        value={shown.notification}
        isLoading={isAlertLoading}
        onChanged={inert.alerts ? undefined : changeAlerts}
      />
      <ShowDataDeviceOff
        value={shown.showDataDeviceOff}
        isLoading={shown.isShowDataDeviceOffBusy}
        onChanged={(value) => later('show-data switch', holder.setShowDataDeviceOff({ value }))}
      />
      <TurnOnDeviceWidget
        value={!shown.isPowerOff}
        isLoading={shown.isPowerBusy}
        onChanged={inert.power ? undefined : (on) => later('power', changePurifierPower(holder, env, on))}
      />
      <Divider />
      <View style={styles.gap} />
      <ForgetDeviceButton onTap={inert.forget ? undefined : forget} />
    </View>
  );
}

const styles = StyleSheet.create({
  tab: { paddingHorizontal: 24, paddingTop: 16 },
  gap: { height: 16 },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: DIVIDER, marginVertical: 8 },
  switchRow: { flexDirection: 'row', alignItems: 'center', minHeight: 40 },
  switchTitle: { flex: 1 },
  cover: { backgroundColor: withAlpha(VayoxColors.botnavBG, 200) },
});
