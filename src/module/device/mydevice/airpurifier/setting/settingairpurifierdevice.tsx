/*
 * Draws the purifier's Settings tab by filling the shared `DeviceSettingRows` with the purifier's
 * own switches. Values are selected from the page's holder and changes go back to it, so a switch
 * shows the holder's state and keeps none of its own. `inertSettingRows` decides from reachability
 * and power which rows lose their handler. Night mode and child lock keep their busy flags here,
 * while the power and show-data rows take theirs from the selected fields.
 */
import { useState } from 'react';
import { StyleSheet, Switch, Text, View } from 'react-native';

import { argb, VayoxColors } from '@/common/styles/vayoxcolors';
import { VayoxTheme } from '@/common/styles/vayoxtheme';
import { withAlpha } from '@/common/widget/coloralpha';
import { ShowDataDeviceOff, TurnOnDeviceWidget } from '@/common/widget/device/devicesettingrows';
import { LinearRoundedLoading } from '@/common/widget/loadingwidgets';
import { useS } from '@/generated/usel10n';
import { DeviceSettingRows, SettingDivider } from '@/module/device/mydevice/setting/devicesettingrows';
import { settingRowFields } from '@/module/device/mydevice/setting/settingrowfields';
import { withBusy } from '@/module/device/mydevice/setting/withbusy';
import { changePurifierPower, later, purifierPicture, usePurifierEnv, usePurifierHolder, usePurifierSelector } from '../purifierpageenv';
import { inertSettingRows } from '../purifierpagerules';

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
  /**
   * Leaving this out is how a row is made inert, as it also disables the switch.
   */
  onChanged?: (value: boolean) => void;
  /**
   * Names the row; the switch adds "-switch", as in "night-mode-setting-switch", and is absent
   * while the bar shows.
   */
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
          trackColor={{ true: argb(0x8093cc4b), false: VayoxTheme.main.switchTrackColor({ selected: false }) }}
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
  // One flag per row, so a running night mode change does not replace the child lock switch with a
  // bar, or the reverse.
  const [isNightLoading, setNightLoading] = useState(false);
  const [isLockLoading, setLockLoading] = useState(false);
  // The tab redraws for the fields picked here. A value shown by a row but missing from this list
  // could stay out of date.
  const shown = usePurifierSelector((h) => ({
    ...settingRowFields(h),
    isNightMode: h.isNightMode,
    isChildLock: h.isChildLock,
    showDataDeviceOff: h.showDataDeviceOff,
    isShowDataDeviceOffBusy: h.isShowDataDeviceOffBusy,
  }));
  const detail = shown.hasDetail ? holder.myDeviceDetail : null;
  // Must stay below the hooks: returning before one of them would change the number of hooks
  // between renders, which React does not allow.
  if (shown.isLoading || !detail) return <View testID="setting-air-purifier-empty" />;

  const inert = inertSettingRows(shown.isOnline, shown.isPowerOff);

  const forget = () => {
    // The detail at the tap: this part does not redraw for every field of it.
    const now = holder.myDeviceDetail ?? detail;
    // Read before the dialog opens, because the event is sent after the delete, when the holder
    // may no longer have this detail.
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
    <DeviceSettingRows
      testID="setting-air-purifier"
      holder={holder}
      shown={shown}
      inert={inert}
      allowMultipleLinks={false}
      later={later}
      onForget={forget}
      beforeAlerts={
        <View testID="night-and-lock">
          <SettingSwitchRow
            testID="night-mode-setting"
            title={s.nightmode}
            value={shown.isNightMode}
            isLoading={isNightLoading}
            onChanged={inert.nightMode ? undefined : (on) => later('night mode', withBusy(setNightLoading, () => holder.toogleNight(on)))}
          />
          <SettingDivider />
          <SettingSwitchRow
            testID="child-lock-setting"
            title={s.childLock}
            value={shown.isChildLock}
            isLoading={isLockLoading}
            onChanged={inert.childLock ? undefined : (on) => later('child lock', withBusy(setLockLoading, () => holder.toggleChildLock(on)))}
          />
          {shown.isPowerOff ? <View testID="night-and-lock-cover" pointerEvents="auto" style={[StyleSheet.absoluteFill, styles.cover]} /> : null}
        </View>
      }
    >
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
    </DeviceSettingRows>
  );
}

/**
 * The minimum height keeps a row from shrinking below 40 when the bar takes the switch's place.
 * The cover's colour is partly transparent, so the night mode and child lock rows stay visible
 * beneath it while it takes their touches.
 */
const styles = StyleSheet.create({
  switchRow: { flexDirection: 'row', alignItems: 'center', minHeight: 40 },
  switchTitle: { flex: 1 },
  cover: { backgroundColor: withAlpha(VayoxColors.botnavBG, 200) },
});
