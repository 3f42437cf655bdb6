import { useRef, useState } from 'react';
import { Pressable, StyleSheet, Switch, Text, View } from 'react-native';

import { argb, VayoxColors } from '@/common/styles/vayoxcolors';
import { VayoxTheme } from '@/common/styles/vayoxtheme';
import { withAlpha } from '@/common/widget/coloralpha';
import { LinearRoundedLoading } from '@/common/widget/loadingwidgets';
import { VayoxSnackbar } from '@/common/widget/vayoxsnackbar';
import { useS } from '@/generated/usel10n';
import { S } from '@/generated/l10n';
import { AddTime } from '@/module/device/mydevice/widget/addtime';
import { clockText, timeChanged, type ClockTime } from '@/module/device/mydevice/widget/addtimerules';

const WHITE = argb(0xffffffff);
const DISABLED = argb(0xffd6d6d6);

export interface NightModeAirMonitorProps {
  /** The monitor is switched off (or unreachable): tinted, and nothing reacts. */
  greyed: boolean;
  /** A night-mode update runs. */
  busy: boolean;
  /** The stored night mode is on. */
  on: boolean;
  startTime: ClockTime;
  endTime: ClockTime;
  /** Sends the night mode; true once the monitor took it. */
  onSubmit?: (values: { status: boolean; startTime: ClockTime; endTime: ClockTime }) => Promise<boolean>;
  snackbar?: { error(title: string, message: string): void };
}

/**
 * The night-mode row: a switch that sends at once (with the last valid
 * times), and while night mode is on the two daily times with "Save",
 * enabled only after a change. The times are held from when the row was
 * made; a reload of the monitor does not replace what the user typed. A
 * field showing an error or a part-typed time counts as unset, so "Save"
 * then asks for the time instead of sending the last valid one.
 */
export function NightModeAirMonitor({ greyed, busy, on, startTime, endTime, onSubmit, snackbar = VayoxSnackbar }: NightModeAirMonitorProps) {
  const s = useS();
  // The last valid time of each field, and whether the field shows one now (not while it is empty, part-typed or in error).
  const held = useRef<{ start: ClockTime; end: ClockTime }>({ start: startTime, end: endTime });
  const unset = useRef({ start: false, end: false });
  const [initial] = useState(() => ({ start: clockText(startTime), end: clockText(endTime) }));
  const [changed, setChanged] = useState(false);

  const submit = async (status: boolean) => {
    if (!onSubmit) return;
    const { start, end } = held.current;
    const saved = await onSubmit({ status, startTime: start, endTime: end });
    if (saved) setChanged(false);
    else snackbar.error(S.current.defaultError, S.current.tryAgain);
  };

  const hold = (which: 'start' | 'end', time: ClockTime | null) => {
    unset.current = { ...unset.current, [which]: time === null };
    if (!time || !timeChanged(held.current[which], time)) return;
    held.current = { ...held.current, [which]: time };
    setChanged(true);
  };
  const holdStart = (time: ClockTime | null) => hold('start', time);
  const holdEnd = (time: ClockTime | null) => hold('end', time);

  const save = () => {
    if (unset.current.start || unset.current.end) {
      snackbar.error(S.current.timeEmpty, S.current.pleaseFillTime);
      return;
    }
    submit(true).catch((error: unknown) => console.warn('night mode not saved', error));
  };

  return (
    <View testID="night-mode-air-monitor" pointerEvents={greyed ? 'none' : 'auto'}>
      <View style={styles.head}>
        <Text style={[VayoxTheme.main.textTheme.headlineMedium, styles.title]} allowFontScaling={false}>
          {s.nightmode}
        </Text>
        {busy ? (
          <LinearRoundedLoading />
        ) : (
          <Switch
            testID="night-mode-switch"
            value={on}
            disabled={greyed}
            onValueChange={(value) => {
              submit(value).catch((error: unknown) => console.warn('night mode not switched', error));
            }}
            thumbColor={VayoxTheme.main.switchThumbColor({ selected: on })}
            trackColor={{ true: argb(0x8093cc4b), false: VayoxTheme.main.switchTrackColor({ selected: false }) }}
          />
        )}
      </View>
      {on ? (
        <View style={styles.times} pointerEvents={busy ? 'none' : 'auto'}>
          <Text style={VayoxTheme.main.textTheme.headlineSmall} allowFontScaling={false}>
            {s.nightModeWillTurnOnEveryDayOn}
          </Text>
          <AddTime
            initialStart={initial.start}
            initialEnd={initial.end}
            onStartChanged={holdStart}
            onEndChanged={holdEnd}
            nextDayNote={s.nightModeWillTurnOffTheNextDay}
          />
          <Pressable
            testID="night-mode-save"
            accessibilityRole="button"
            accessibilityState={{ disabled: !changed }}
            disabled={!changed}
            onPress={save}
            style={[styles.save, { backgroundColor: changed ? VayoxTheme.main.secondaryColor : DISABLED }]}
          >
            <Text style={styles.saveText} allowFontScaling={false}>
              {s.save}
            </Text>
          </Pressable>
        </View>
      ) : null}
      {greyed ? <View testID="night-mode-cover" style={[StyleSheet.absoluteFill, styles.cover]} /> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  head: { flexDirection: 'row', alignItems: 'center', minHeight: 40 },
  title: { flex: 1 },
  times: { gap: 12, paddingBottom: 8 },
  save: { height: 48, borderRadius: 8, alignItems: 'center', justifyContent: 'center' },
  saveText: { color: WHITE, fontSize: 16, fontWeight: '600', fontFamily: VayoxTheme.main.fontFamily },
  cover: { backgroundColor: withAlpha(VayoxColors.botnavBG, 200) },
});
