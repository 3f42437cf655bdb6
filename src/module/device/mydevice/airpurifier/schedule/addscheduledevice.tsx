/*
 * Renders the form that creates or changes one weekly schedule of the purifier. All entries live
 * in one draft, filled on mount from the schedule picked in the holder or from the defaults, and
 * each control merges its own part into that draft. Saving checks the draft, builds a schedule
 * from it and hands it to the holder; deleting goes to the holder directly. Both run through one
 * guarded write that closes the editor only when the holder reports success, while cancelling
 * closes it without writing.
 */
import { format } from 'date-fns/format';
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { Pressable, StyleSheet, Switch, Text, TextInput, useWindowDimensions, View } from 'react-native';

import { argb, VayoxColors } from '@/common/styles/vayoxcolors';
import { VayoxTheme } from '@/common/styles/vayoxtheme';
import { chartLocale } from '@/common/widget/chart/barchartrules';
import { LinearProgressRoundedIndicator } from '@/common/widget/loadingwidgets';
import { VayoxFlatButton, VayoxRaisedButton } from '@/common/widget/vayoxbutton';
import { currentLocaleName } from '@/generated/l10n';
import { useS } from '@/generated/usel10n';
import { AddTime } from '@/module/device/mydevice/widget/addtime';
import { later, usePurifierEnv, usePurifierHolder, usePurifierSelector } from '../purifierpageenv';
import { PURIFIER_TAB } from '../purifierpagerules';
import { FanIcon } from '../widget/purifierart';
import {
  buildSchedule,
  draftOf,
  EDITOR_DAYS,
  NEW_DRAFT,
  saveProblemOf,
  SCHEDULE_NAME_MAX,
  SPEED_NAMES,
  timeTextOf,
  toggleDay,
  type DayCode,
  type ScheduleDraft,
} from './schedulerules';

/**
 * Colours are written alpha first, so the leading ff makes these three fully opaque.
 */
const WHITE = argb(0xffffffff);
const GREY_BORDER = argb(0xffe0e0e0);
const RED = argb(0xffdc0602);

/** A date of each weekday, to name it in the app's language (5 Jan 2025 was a Sunday). */
const WEEKDAY_DATES: Readonly<Record<DayCode, Date>> = {
  SUN: new Date(2025, 0, 5),
  MON: new Date(2025, 0, 6),
  TUE: new Date(2025, 0, 7),
  WED: new Date(2025, 0, 8),
  THU: new Date(2025, 0, 9),
  FRI: new Date(2025, 0, 10),
  SAT: new Date(2025, 0, 11),
};

/** The first letter of the weekday's short name in the language ("M" for Monday, "S" for Senin). */
export function dayLetter(day: DayCode, language: string): string {
  // The dates are built in local time and formatted in local time, so the device's time zone
  // cannot shift the weekday. For MON in English the short name "Mon" gives "M". Letters are not
  // unique (Saturday and Sunday both give "S"), so the day buttons use the day code as key, test
  // id and accessibility label.
  return format(WEEKDAY_DATES[day], 'EEE', { locale: chartLocale(language) }).charAt(0).toUpperCase();
}

/**
 * The title and the children are spaced by the gap of the section style, so children bring no
 * outer margin of their own.
 */
function Section({ title, children }: { title: string; children: ReactNode }) {
  return (
    <View style={styles.section}>
      <Text style={styles.sectionTitle} allowFontScaling={false}>
        {title}
      </Text>
      {children}
    </View>
  );
}

/**
 * Keeps no state: the caller says whether it is chosen and must change that on a press. Without a
 * width the box flexes and shares its row equally with its neighbours, as the two mode boxes do;
 * with a width it keeps that size, as the speed boxes do.
 */
function ChoiceBox({ text, chosen, onPress, testID, width }: { text: string; chosen: boolean; onPress: () => void; testID: string; width?: number }) {
  return (
    <Pressable
      testID={testID}
      accessibilityRole="radio"
      aria-checked={chosen}
      onPress={onPress}
      style={[styles.choice, width === undefined ? styles.choiceFlex : { width }, chosen ? styles.choiceOn : null]}
    >
      <Text style={[styles.choiceText, chosen ? styles.choiceTextOn : null]} numberOfLines={1} adjustsFontSizeToFit allowFontScaling={false}>
        {text}
      </Text>
    </Pressable>
  );
}

/**
 * The switch is controlled by its value, so onChange has to write the new value into the draft;
 * otherwise the switch falls back to its old position. The track colour for "on" is half
 * transparent, because its alpha byte is 80.
 */
function SwitchLine({ title, value, onChange, testID }: { title: string; value: boolean; onChange: (on: boolean) => void; testID: string }) {
  return (
    <View style={styles.switchLine}>
      <Text style={styles.sectionTitle} allowFontScaling={false}>
        {title}
      </Text>
      <Switch
        testID={testID}
        value={value}
        onValueChange={onChange}
        thumbColor={VayoxTheme.main.switchThumbColor({ selected: value })}
        trackColor={{ true: argb(0x8093cc4b), false: VayoxTheme.main.switchTrackColor({ selected: false }) }}
      />
    </View>
  );
}

/**
 * The schedule editor, for a new schedule or the one the holder has picked:
 * days, start and end, the fan, night mode, child lock and a name; "Save
 * Schedule" checks the days and then the times and sends the schedule.
 * A save or delete the device service did not take keeps the editor open
 * with its entries.
 */
export function AddScheduleDevice() {
  const s = useS();
  const holder = usePurifierHolder();
  // The target follows the scale in use, so the number in the automatic section matches the ISPU
  // or AQI label beside it. It belongs to the purifier and is not part of the draft.
  const { deviceType, desired } = usePurifierSelector((h) => ({
    deviceType: h.myDeviceDetail?.deviceType ?? null,
    desired: h.useISPU ? h.desiredISPU : h.desiredAqi,
  }));
  const env = usePurifierEnv();
  const { width } = useWindowDimensions();
  // Read once on mount, so a later change of the holder's pick does not switch this editor to
  // another schedule. The pick is a map of one id to its schedule: { Older00001: schedule }
  // becomes { id: 'Older00001', schedule }. Null means a new schedule, which decides between add
  // and update, whether the creation is reported and whether the delete button shows.
  const [picked] = useState(() => {
    const entry = holder.picked ? Object.entries(holder.picked)[0] : undefined;
    return entry ? { id: entry[0], schedule: entry[1] } : null;
  });
  // The initializer runs on the first render only, so a reload of the device while the editor is
  // open does not overwrite what the user has entered.
  const [draft, setDraft] = useState<ScheduleDraft>(() => (picked ? draftOf(picked.schedule) : NEW_DRAFT));
  // The time fields get the texts from the moment of opening, not the live draft. Start and end in
  // the draft change while the user types, and these props must stay the same meanwhile.
  const [initialTimes] = useState(() => ({ start: timeTextOf(draft.start), end: timeTextOf(draft.end) }));
  // Drives the display: the progress bar takes the place of the buttons while this is true.
  const [saving, setSaving] = useState(false);
  // A ref next to the state, because a state change is seen only after the next render. Two quick
  // taps could both read saving as false, while the ref blocks the second one at once.
  const busy = useRef(false);
  const language = currentLocaleName();

  // Opening an existing schedule reports nothing. The promise is not awaited, so the form does not
  // wait for the report.
  useEffect(() => {
    if (!picked) void env.analytics.purifierScheduleCreate(holder.uuid, deviceType);
    // Sent once, when the editor opens for a new schedule.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // Merges into the latest draft and not into the one of this render, so two changes made before a
  // render both survive. The merge is shallow: a change of days has to bring the whole new list.
  const update = (change: Partial<ScheduleDraft>) => setDraft((current) => ({ ...current, ...change }));

  /** Runs a write with the buttons replaced by the progress bar; back to the list once it was taken. */
  const write = async (work: () => Promise<boolean>) => {
    // A second save or delete during a running write is dropped, not queued.
    if (busy.current) return;
    busy.current = true;
    setSaving(true);
    let done = false;
    // There is no catch: a rejected write restores the buttons in the finally block and then
    // passes on to the caller. The lines after the block are skipped in that case, so the editor
    // stays open with its entries.
    try {
      done = await work();
    } finally {
      // Both flags are reset before the holder is asked to close the editor, so the state is set
      // while the component is still mounted.
      busy.current = false;
      setSaving(false);
    }
    // False means the write was not taken. The draft is left as it is and the user can press save
    // again.
    if (done) holder.setAddOrEditSheduleMode(false);
  };

  // Stops at the first problem, so the user sees one message at a time: with neither days nor
  // times entered, only the missing days are named.
  const save = () => {
    const problem = saveProblemOf(draft);
    if (problem === 'dayEmpty') return holder.errorSnackbar(s.dayEmpty, s.pleaseSelectDay);
    // The null checks on start and end also narrow their types. The schedule is built from two
    // times that are known to be set, which the draft type alone does not promise.
    if (problem === 'timeEmpty' || !draft.start || !draft.end) return holder.errorSnackbar(s.timeEmpty, s.pleaseFillTime);
    const schedule = buildSchedule({ ...draft, start: draft.start, end: draft.end });
    // Neither the update nor the delete passes an id, so the holder has to know by itself which
    // schedule is being edited.
    later('schedule save', write(() => (picked ? holder.updateSchedule(schedule) : holder.addSchedule(schedule))));
  };

  // Shares the guard with save, so the two cannot run at the same time. Its button is rendered
  // only for a picked schedule, so there is something to delete.
  const remove = () => later('schedule delete', write(() => holder.deleteSchedule()));

  // A fifth of the window leaves room for the page padding and the gaps between four boxes. On a
  // window 360 wide each box is 72, together 288; the tab's side padding of 24 leaves 312, so 24
  // remain to be spread between them.
  const speedWidth = width / 5;
  return (
    <View style={styles.editor} testID="add-schedule">
      <Section title={s.selectDays}>
        <View style={styles.days}>
          {EDITOR_DAYS.map((day) => {
            // Decided by the day code in the draft. A press replaces the list with the result of
            // toggleDay, which starts from the days of this render.
            const chosen = draft.days.includes(day);
            return (
              <Pressable
                key={day}
                testID={`schedule-day-${day}`}
                accessibilityRole="checkbox"
                aria-checked={chosen}
                accessibilityLabel={day}
                onPress={() => update({ days: toggleDay(draft.days, day) })}
                style={[styles.day, chosen ? styles.dayOn : null]}
              >
                <Text style={[styles.dayText, chosen ? styles.dayTextOn : null]} allowFontScaling={false}>
                  {dayLetter(day, language)}
                </Text>
              </Pressable>
            );
          })}
        </View>
      </Section>

      <AddTime
        initialStart={initialTimes.start}
        initialEnd={initialTimes.end}
        onStartChanged={(start) => update({ start })}
        onEndChanged={(end) => update({ end })}
        nextDayNote={s.yourDeviceWillTurnOffTheNextDay}
      />

      <Section title={s.selectMode}>
        <View style={styles.choices}>
          <ChoiceBox testID="schedule-mode-auto" text="Auto" chosen={draft.auto} onPress={() => update({ auto: true })} />
          <ChoiceBox testID="schedule-mode-manual" text="Manual" chosen={!draft.auto} onPress={() => update({ auto: false })} />
        </View>
      </Section>

      {draft.auto ? (
        <View style={styles.section} testID="schedule-auto">
          <Text style={styles.sectionTitle} allowFontScaling={false}>
            {holder.useISPU ? s.setupISPU : s.setupAqi}
          </Text>
          <Text style={VayoxTheme.main.textTheme.headlineMedium} allowFontScaling={false}>
            {`${holder.useISPU ? s.yourDesiredISPUIs : s.yourDesiredAqiIs} ${desired}. `}
            <Text
              testID="schedule-click-to-change"
              accessibilityRole="link"
              style={styles.link}
              onPress={() => holder.tabController?.animateTo(PURIFIER_TAB.control)}
            >
              {s.clickToChange}
            </Text>
          </Text>
        </View>
      ) : (
        <View style={styles.section} testID="schedule-manual">
          <View style={styles.fanTitle}>
            <FanIcon size={18} />
            <Text style={styles.sectionTitle} allowFontScaling={false}>
              {s.fanSpeed}
            </Text>
          </View>
          <View style={styles.speeds}>
            {SPEED_NAMES.map((name, i) => (
              <ChoiceBox key={name} testID={`schedule-speed-${i}`} text={name} chosen={draft.speedIndex === i} onPress={() => update({ speedIndex: i })} width={speedWidth} />
            ))}
          </View>
        </View>
      )}

      <SwitchLine testID="schedule-nightmode" title={s.nightmode} value={draft.nightMode} onChange={(nightMode) => update({ nightMode })} />
      <SwitchLine testID="schedule-childlock" title={s.childLock} value={draft.childLock} onChange={(childLock) => update({ childLock })} />

      <Section title={s.addName}>
        <TextInput
          testID="schedule-name"
          value={draft.name}
          onChangeText={(name) => update({ name: name.slice(0, SCHEDULE_NAME_MAX) })}
          maxLength={SCHEDULE_NAME_MAX}
          placeholder={s.addANameToYourSchedule}
          placeholderTextColor={VayoxColors.vayoxheadline5}
          numberOfLines={1}
          allowFontScaling={false}
          style={styles.name}
        />
      </Section>

      {saving ? (
        <View style={styles.progress} testID="schedule-saving">
          <LinearProgressRoundedIndicator />
        </View>
      ) : (
        <View style={styles.buttons}>
          <VayoxRaisedButton
            testID="schedule-save"
            text={s.saveSchedule}
            onPress={save}
            backgroundColor={VayoxTheme.main.secondaryColor}
            borderRadius={8}
            style={styles.button}
          />
          {picked ? (
            <VayoxFlatButton testID="schedule-delete" onPress={remove} textColor={RED} style={styles.button}>
              {s.deleteSchedule}
            </VayoxFlatButton>
          ) : null}
          <VayoxFlatButton testID="schedule-cancel" onPress={() => holder.setAddOrEditSheduleMode(false)} textColor={VayoxColors.vayoxheadline3Color} style={styles.button}>
            {s.cancel}
          </VayoxFlatButton>
        </View>
      )}
    </View>
  );
}

/**
 * The styles ending in On hold only what differs from their base style. They have to come after it
 * in a style array, because the later entry wins: choiceOn raises the border from 1 to 3 that way.
 */
const styles = StyleSheet.create({
  editor: { gap: 20 },
  section: { gap: 10 },
  sectionTitle: { fontSize: 15, fontWeight: '600', color: VayoxColors.vayoxheadline1Color, fontFamily: VayoxTheme.main.fontFamily },
  days: { flexDirection: 'row', justifyContent: 'space-between' },
  day: { width: 40, height: 40, borderRadius: 20, borderWidth: 1, borderColor: GREY_BORDER, alignItems: 'center', justifyContent: 'center', backgroundColor: WHITE },
  dayOn: { backgroundColor: VayoxColors.vayoxgreen, borderColor: VayoxColors.vayoxgreen },
  dayText: { fontSize: 15, color: VayoxColors.vayoxheadline3Color, fontFamily: VayoxTheme.main.fontFamily },
  dayTextOn: { color: WHITE, fontWeight: '600' },
  choices: { flexDirection: 'row', gap: 12 },
  choice: { height: 48, borderRadius: 10, borderWidth: 1, borderColor: GREY_BORDER, alignItems: 'center', justifyContent: 'center', backgroundColor: WHITE, paddingHorizontal: 4 },
  choiceFlex: { flex: 1 },
  choiceOn: { borderWidth: 3, borderColor: VayoxTheme.main.primaryColor },
  choiceText: { fontSize: 15, color: VayoxColors.vayoxheadline3Color, fontFamily: VayoxTheme.main.fontFamily },
  choiceTextOn: { color: VayoxColors.vayoxheadline1Color, fontWeight: '600' },
  fanTitle: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  speeds: { flexDirection: 'row', justifyContent: 'space-between' },
  link: { color: VayoxTheme.main.primaryColor, fontWeight: '600', textDecorationLine: 'underline' },
  switchLine: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  name: {
    height: 48,
    borderWidth: 1,
    borderColor: GREY_BORDER,
    borderRadius: 10,
    paddingHorizontal: 12,
    fontSize: 15,
    color: VayoxColors.vayoxheadline1Color,
    fontFamily: VayoxTheme.main.fontFamily,
    backgroundColor: WHITE,
  },
  buttons: { gap: 8 },
  button: { height: 50, justifyContent: 'center', alignItems: 'center' },
  progress: { paddingVertical: 20 },
});
