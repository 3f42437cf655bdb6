/*
 * Holds the editor's draft as three pieces of state: the time, the frequency and the chosen day
 * labels. They are filled once from the item, or from defaults for a new alert, and then changed
 * by the wheel, the pills and the day buttons. Nothing leaves the component until save checks the
 * draft, builds a rule from it and hands that to the submit hook; delete goes to the same hook
 * without using the draft. The hook's loading flag decides whether the buttons are shown.
 */
import { useEffect, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { DayBitParameter, hasBit } from '@/common/daybitparameter/daybitparameter';
import { NavigationHelper } from '@/common/navigation/navigationhelper';
import { VayoxColors } from '@/common/styles/vayoxcolors';
import { VayoxTheme } from '@/common/styles/vayoxtheme';
import { VayoxFlatButton, VayoxRaisedButton } from '@/common/widget/vayoxbutton';
import { VayoxSnackbar } from '@/common/widget/vayoxsnackbar';
import { currentLocaleName } from '@/generated/l10n';
import { useS } from '@/generated/usel10n';
import { AnalyticSender } from '@/domain/analytic/analyticsender';
import { parseTime } from '../logic/alerttime';
import { timeAlertItem, type Frequency } from '../logic/editorrules';
import { DAY_LABELS, DEFAULT_ALERT_TIME, dayLetters } from '../logic/wheeltime';
import { AlertAppBar, AlertDivider } from '../widget/alertwidgets';
import { TimeWheel } from '../widget/timewheel';
import { useEditorSubmit, type EditorProps } from './editoroutcome';

export type TimeAlertProps = EditorProps;

/** The frequency options, in their order. */
const FREQUENCIES: readonly Frequency[] = ['daily', 'weekly'];

/**
 * Adds, changes or deletes one alert by time of day: a local time in
 * half-hour steps, daily or on chosen weekdays. The holder's submit turns the
 * time to UTC and shows its own loading indicator.
 */
export function TimeAlert({ locationName = null, deviceName = null, deviceType = null, item = null, onSubmit }: TimeAlertProps) {
  const s = useS();
  const insets = useSafeAreaInsets();
  // An omitted item becomes null through the parameter default, so both count as a new alert. This
  // one flag picks the action, the button text, the delete button and whether a create event is
  // sent.
  const isEdit = item !== null;
  // The initializer runs on the first render alone, so a different item passed later doesn't
  // replace the draft. A time that parseTime doesn't accept falls back to the default instead of
  // reaching the wheel.
  const [time, setTime] = useState(() => (item && parseTime(item.time) ? item.time! : DEFAULT_ALERT_TIME));
  // Any value other than weekly, including a missing one, opens as daily.
  const [frequency, setFrequency] = useState<Frequency>(() => (item?.frequency === 'weekly' ? 'weekly' : 'daily'));
  // Turns the stored mask into labels: 42 gives MON, WED and FRI. These labels must match
  // DAY_LABELS, because the buttons look themselves up in this set by label. The mask of an item
  // that isn't weekly is ignored.
  const [selectedDays, setSelectedDays] = useState<Set<string>>(
    () => new Set(item?.frequency === 'weekly' ? DayBitParameter.dayBitList.filter((day) => hasBit(item.day, day.bit)).map((day) => day.label) : []),
  );
  const { isLoading, send, remove } = useEditorSubmit(onSubmit, item);

  useEffect(() => {
    if (isEdit) return;
    const analytics = AnalyticSender.instance;
    // The device name wins when both names are given. With neither name, or with empty ones, the
    // result is null and no event goes out.
    const sent = deviceName ? analytics.deviceTimeAlertCreate(deviceName, deviceType) : locationName ? analytics.timeAlertCreate(locationName) : null;
    // A failed event ends in a warning, so it neither disturbs the editor nor leaves an unhandled
    // rejection.
    sent?.catch((error: unknown) => console.warn('alert event not sent', error));
    // Once, when the editor opens.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const save = async () => {
    // Stops before anything is sent, so the draft stays as it is and the user can pick a day and
    // save again. An empty set is fine for daily.
    if (frequency === 'weekly' && selectedDays.size === 0) {
      VayoxSnackbar.error(s.dayEmpty, s.pleaseSelectDay);
      return;
    }
    // The days are passed even for daily, since switching frequency doesn't clear them; the rule
    // built for daily carries no mask. Switching back to weekly before saving therefore shows the
    // earlier choice again.
    const rule = timeAlertItem(item, time, frequency, selectedDays);
    await send(isEdit ? 'update' : 'add', rule);
  };

  // Matched to DAY_LABELS by index, so both lists need the same day order. The letters are display
  // text for the locale, while state, keys and test ids use the fixed labels.
  const letters = dayLetters(currentLocaleName());
  const toggleDay = (label: string) =>
    setSelectedDays((old) => {
      // React skips the update when it gets the same object back, so the change is made on a copy.
      // Starting from the old value also lets two quick taps both count.
      const next = new Set(old);
      if (next.has(label)) next.delete(label);
      else next.add(label);
      return next;
    });

  // While a request runs the buttons are gone, so a second tap can't submit again. The wheel and
  // the day controls stay usable, but the rule was built before sending, so later changes aren't
  // part of that request. The back button pops the screen without asking, and the draft is lost.
  return (
    <View style={[styles.root, { paddingTop: insets.top }]} testID="time-alert">
      <AlertAppBar title={s.addTime} round onBack={() => NavigationHelper.instance.pop()} />
      <ScrollView contentContainerStyle={styles.body}>
        <Text allowFontScaling={false} style={styles.label}>
          {s.time}
        </Text>
        <TimeWheel time={time} onChange={setTime} />
        <AlertDivider />
        <Text allowFontScaling={false} style={styles.label}>
          {s.selectFreq}
        </Text>
        <View style={styles.pills}>
          {FREQUENCIES.map((value) => {
            const chosen = value === frequency;
            const color = chosen ? VayoxColors.vayoxgreen : '#9e9e9e';
            return (
              <Pressable
                key={value}
                testID={`time-alert-${value}`}
                accessibilityRole="radio"
                accessibilityState={{ selected: chosen }}
                onPress={() => setFrequency(value)}
                style={[styles.pill, { borderColor: color }]}
              >
                <Text allowFontScaling={false} style={[styles.pillText, { color }]}>
                  {value === 'daily' ? s.daily : s.weekly}
                </Text>
              </Pressable>
            );
          })}
        </View>
        {frequency === 'weekly' ? (
          <>
            <AlertDivider />
            <Text allowFontScaling={false} style={styles.label}>
              {s.selectDays}
            </Text>
            <View style={styles.days}>
              {DAY_LABELS.map((label, i) => {
                const chosen = selectedDays.has(label);
                return (
                  <Pressable
                    key={label}
                    testID={`time-alert-day-${label}`}
                    accessibilityRole="checkbox"
                    accessibilityLabel={label}
                    accessibilityState={{ checked: chosen }}
                    onPress={() => toggleDay(label)}
                    style={[styles.day, { backgroundColor: chosen ? VayoxColors.vayoxgreen : '#eeeeee' }]}
                  >
                    <Text allowFontScaling={false} style={[styles.dayText, { color: chosen ? '#ffffff' : '#616161' }]}>
                      {letters[i]}
                    </Text>
                  </Pressable>
                );
              })}
            </View>
          </>
        ) : null}
      </ScrollView>
      <View style={[styles.bottom, { paddingBottom: 16 + insets.bottom }]}>
        {isLoading ? null : (
          <>
            <VayoxRaisedButton
              testID="time-alert-save"
              text={isEdit ? s.save : s.addTime}
              borderRadius={8}
              style={styles.save}
              onPress={() => void save()}
            />
            {isEdit ? (
              <VayoxFlatButton testID="time-alert-delete" textColor="#9e9e9e" onPress={() => void remove()} style={styles.delete}>
                {s.deleteTime}
              </VayoxFlatButton>
            ) : null}
          </>
        )}
      </View>
    </View>
  );
}

/**
 * A day button is a circle because its radius of 19 is half of its size of 38. Seven of them take
 * 266, and with the body's padding of 24 on both sides the row needs a width of at least 314.
 */
const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: '#ffffff' },
  body: { paddingHorizontal: 24, paddingBottom: 24 },
  label: { fontSize: 16, fontWeight: '600', color: VayoxColors.vayoxheadline1Color, fontFamily: VayoxTheme.main.fontFamily, marginTop: 16, marginBottom: 12 },
  pills: { flexDirection: 'row', gap: 12, marginBottom: 16 },
  pill: { flex: 1, borderWidth: 1.5, borderRadius: 24, paddingVertical: 10, alignItems: 'center' },
  pillText: { fontSize: 14, fontFamily: VayoxTheme.main.fontFamily, fontWeight: '500' },
  days: { flexDirection: 'row', justifyContent: 'space-between', marginBottom: 16 },
  day: { width: 38, height: 38, borderRadius: 19, alignItems: 'center', justifyContent: 'center' },
  dayText: { fontSize: 14, fontWeight: '600', fontFamily: VayoxTheme.main.fontFamily },
  bottom: { paddingHorizontal: 24, paddingTop: 8 },
  save: { height: 48 },
  delete: { alignSelf: 'center', marginTop: 8 },
});
