/*
 * Draws the settings page of one air monitor from a small snapshot of the shared holder and sends
 * the user's changes back through that holder. The snapshot decides what is shown and, through one
 * set of inert flags, which rows react. The common rows come from a shared component; this code
 * adds night mode through a slot, and brightness, the automatic screen and power as children.
 * Night mode and brightness keep their own drafts while drawn, whereas the automatic screen and
 * power show the holder's state directly.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useState } from 'react';
import { StyleSheet, Switch, Text, View } from 'react-native';

import { argb, VayoxColors } from '@/common/styles/vayoxcolors';
import { VayoxTheme } from '@/common/styles/vayoxtheme';
import { withAlpha } from '@/common/widget/coloralpha';
import { TurnOnDeviceWidget } from '@/common/widget/device/devicesettingrows';
import { LinearRoundedLoading } from '@/common/widget/loadingwidgets';
import { useS } from '@/generated/usel10n';
import { DeviceSettingRows, SettingDivider } from '@/module/device/mydevice/setting/devicesettingrows';
import type { ClockTime } from '@/module/device/mydevice/widget/addtimerules';
import { settingRowFields } from '@/module/device/mydevice/setting/settingrowfields';
import { withBusy } from '@/module/device/mydevice/setting/withbusy';
import { changeMonitorPower, later, monitorPicture, useMonitorEnv, useMonitorHolder, useMonitorSelector } from '../monitorpageenv';
import { initialNightTimes, inertMonitorRows, nightModeOf } from '../monitorrules';
import { BrightnessSlider } from './brightnessslider';
import { NightModeAirMonitor } from './nightmodeairmonitor';

/**
 * The monitor's Settings tab: warranty, connection, room, name, linked
 * purifiers, Wi-Fi, night mode, alerts, brightness, the automatic screen,
 * power and forgetting the monitor. Rows that need the monitor reachable
 * ignore taps otherwise; night mode, brightness and the automatic screen
 * also need it switched on.
 */
export function SettingAirMonitor() {
  const s = useS();
  const holder = useMonitorHolder();
  const env = useMonitorEnv();
  const [isAutoToggleLoading, setAutoToggleLoading] = useState(false);
  const [isNightLoading, setNightLoading] = useState(false);
  // Holds just the fields this page draws. `nightOn` is false when no night mode has been loaded,
  // since a missing status is not 'ON'.
  const shown = useMonitorSelector((h) => ({
    ...settingRowFields(h),
    isAutoToggle: h.isAutoToggle,
    nightOn: h.nightMode?.status === 'ON',
    brightness: h.brightness,
    brightnessResets: h.brightnessResets,
  }));
  const detail = shown.hasDetail ? holder.myDeviceDetail : null;
  // All hooks stand above this return, as React needs the same hooks on each render. Returning the
  // empty view also unmounts the rows: unsaved night times and a waiting brightness position are
  // dropped, and the editors start from the holder's values when they come back.
  if (shown.isLoading || !detail) return <View testID="setting-air-monitor-empty" />;

  const inert = inertMonitorRows(shown.isOnline, shown.isPowerOff);
  // The night editor and the slider take these once, when they are first drawn; later reloads do not move them.
  const starts = initialNightTimes(holder.nightMode);

  // The promise must settle to a boolean, because the night row waits for it: true disables Save
  // again, false shows the error and keeps the change for another try. Meanwhile `isNightLoading`
  // puts a loader in place of the switch and blocks the time fields.
  const submitNight = ({ status, startTime, endTime }: { status: boolean; startTime: ClockTime; endTime: ClockTime }) =>
    withBusy(setNightLoading, () => holder.updateNight(nightModeOf(status, startTime, endTime)));

  const forget = () => {
    // The detail at the tap: this part does not redraw for every field of it.
    const now = holder.myDeviceDetail ?? detail;
    // Fixed at the tap, so the picture and the later analytics event name the same device type
    // even if the holder's detail has changed by the time the monitor is forgotten.
    const type = now.deviceType;
    later(
      'forget dialog',
      env.sheets.forgetDevice({
        uuid: holder.uuid,
        displayName: now.deviceDisplayName ?? '',
        picture: monitorPicture(env, type),
        onForgotten: () => void env.analytics.forgetdevice(type),
      }),
    );
  };

  // Touch and tint are decided separately for brightness and the automatic screen: `inert` blocks
  // touches, while the cover appears only when the power is off. The slider is given no disabled
  // state, so `pointerEvents` on its row is what stops it. A position that could not be sent comes
  // back as a higher `brightnessResets`, which returns the slider to the stored brightness. The
  // power row shows the inverse of `isPowerOff` and gets no handler while inert.
  return (
    <DeviceSettingRows
      testID="setting-air-monitor"
      holder={holder}
      shown={shown}
      inert={inert}
      allowMultipleLinks
      later={later}
      onForget={forget}
      beforeAlerts={
        <NightModeAirMonitor
          greyed={inert.nightMode}
          busy={isNightLoading}
          on={shown.nightOn}
          startTime={starts.start}
          endTime={starts.end}
          onSubmit={submitNight}
        />
      }
    >
      <SettingDivider />
      <View testID="brightness-row" pointerEvents={inert.brightness ? 'none' : 'auto'}>
        <Text style={VayoxTheme.main.textTheme.headlineMedium} allowFontScaling={false}>
          {s.brightness}
        </Text>
        <View style={styles.brightness}>
          <MaterialIcons name="brightness-low" size={24} color={VayoxColors.vayoxheadline5} />
          <BrightnessSlider
            initial={shown.brightness}
            resets={shown.brightnessResets}
            onChange={(value) => later('brightness', holder.updateBrighness(value))}
          />
          <MaterialIcons name="brightness-high" size={24} color={VayoxColors.vayoxgreen} />
        </View>
        {shown.isPowerOff ? <View testID="brightness-cover" style={[StyleSheet.absoluteFill, styles.cover]} /> : null}
      </View>
      <SettingDivider />
      <View testID="auto-toggle-row" pointerEvents={inert.autoToggle ? 'none' : 'auto'}>
        <View style={styles.switchRow}>
          <Text style={[VayoxTheme.main.textTheme.headlineMedium, styles.switchTitle]} allowFontScaling={false}>
            {s.autotoggleOnAppScreen}
          </Text>
          {isAutoToggleLoading ? (
            <LinearRoundedLoading />
          ) : (
            <Switch
              testID="auto-toggle-switch"
              value={shown.isAutoToggle}
              disabled={inert.autoToggle}
              onValueChange={(on) => later('automatic screen', withBusy(setAutoToggleLoading, () => holder.toogleAutoChange(on)))}
              thumbColor={VayoxTheme.main.switchThumbColor({ selected: shown.isAutoToggle })}
              trackColor={{ true: argb(0x8093cc4b), false: VayoxTheme.main.switchTrackColor({ selected: false }) }}
            />
          )}
        </View>
        {shown.isPowerOff ? <View testID="auto-toggle-cover" style={[StyleSheet.absoluteFill, styles.cover]} /> : null}
      </View>
      <TurnOnDeviceWidget
        value={!shown.isPowerOff}
        isLoading={shown.isPowerBusy}
        onChanged={inert.power ? undefined : (on) => later('power', changeMonitorPower(holder, env, on))}
      />
    </DeviceSettingRows>
  );
}

/**
 * `cover` is laid over a row with `absoluteFill` and has to stay the row's last child, or the
 * content would be painted on top of the tint.
 */
const styles = StyleSheet.create({
  brightness: { flexDirection: 'row', alignItems: 'center', gap: 8, paddingVertical: 8 },
  switchRow: { flexDirection: 'row', alignItems: 'center', minHeight: 40 },
  switchTitle: { flex: 1 },
  cover: { backgroundColor: withAlpha(VayoxColors.botnavBG, 200) },
});
