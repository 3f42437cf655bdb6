/*
 * Lets staff put the map at a past hour, place a made-up PM2.5 reading on it, or switch two sensor
 * filters. The menu opens each form with VayoxBottomSheet.show and gets the answer from the
 * promise, which the form settles by calling VayoxBottomSheet.close with its result. The forms
 * open further sheets for day and hour in the same way. Once a form has answered, the menu calls
 * close again and then hands the answer to MapProvider. Input is checked in the forms, at submit;
 * the menu tests only whether an answer came at all.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useMemo, useState, type ComponentProps } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, TextInput, View } from 'react-native';

import { useHolderLookup, useHolderSelector, shallowEqual } from '@/common/notifier/useholder';
import { VayoxColors } from '@/common/styles/vayoxcolors';
import { VayoxTheme } from '@/common/styles/vayoxtheme';
import { KeyboardSpacer } from '@/common/widget/keyboardspacer';
import { VayoxBottomSheet } from '@/common/widget/vayoxbottomsheet';
import { VayoxRaisedButton } from '@/common/widget/vayoxbutton';
import { MapProvider } from '@/module/map/map/logic/mapprovider';
import { checkCoordinate, dateText, historyDateTime, hourList, parseDecimal, simulatorTimestamp } from './historytext';

type IconName = ComponentProps<typeof MaterialIcons>['name'];

/**
 * Gives a handler for catch. A rejection ends as a console warning, so the caller's chain does not
 * reject and the user gets no message from here.
 */
function logFailure(what: string) {
  return (error: unknown) => console.warn(`${what} failed`, error);
}

/** What the simulator form closes with. */
export interface SimulatorInputModel {
  /**
   * Not blank, but passed on as typed: the check trims a copy, so outer spaces stay.
   */
  name: string;
  /**
   * "yyyy-MM-dd HH:mm:ss" in local time, without an offset, unlike the history text.
   */
  timestamp: string;
  /**
   * Zero or more, with no upper limit.
   */
  pm25: number;
  /**
   * From -90 to 90, both ends included; the longitude likewise to 180.
   */
  latitude: number;
  longitude: number;
}

/**
 * Monday first, in step with the lead computed in DatePicker. Letters repeat, so the header cells
 * take their key from the index.
 */
const DAY_NAMES = ['M', 'T', 'W', 'T', 'F', 'S', 'S'];

/** A month calendar between two dates; closes its sheet with the picked day. */
function DatePicker({ first, last, initial }: { first: Date; last: Date; initial: Date }) {
  // Held as the first of the month. From a 31st, adding a month would overflow: 31 January plus
  // one month lands in March.
  const [month, setMonth] = useState(() => new Date(initial.getFullYear(), initial.getMonth(), 1));
  const days = useMemo(() => {
    // Day 0 of the next month is the last day of this one, e.g. 29 for February 2024.
    const count = new Date(month.getFullYear(), month.getMonth() + 1, 0).getDate();
    // The number of blank cells before the 1st. getDay has Sunday as 0 and the shift makes Monday
    // 0: 1 March 2024 is a Friday, 5, so (5 + 6) % 7 = 4 blanks.
    const lead = (month.getDay() + 6) % 7;
    return [...Array<null>(lead).fill(null), ...Array.from({ length: count }, (_, i) => new Date(month.getFullYear(), month.getMonth(), i + 1))];
  }, [month]);
  // Cut to midnight because the cells are midnights: the simulator passes a first date with a time
  // of day, and its own day would otherwise be refused. last needs no cut, as midnight of its day
  // is not later than last itself.
  const firstDay = new Date(first.getFullYear(), first.getMonth(), first.getDate());
  const canBack = month > new Date(first.getFullYear(), first.getMonth(), 1);
  const canForward = month < new Date(last.getFullYear(), last.getMonth(), 1);
  // Date carries month 12 over into January of the next year, and month -1 back into December.
  const step = (by: number) => setMonth(new Date(month.getFullYear(), month.getMonth() + by, 1));
  return (
    <View style={styles.calendar} testID="map-date-picker">
      <View style={styles.calendarHead}>
        <Pressable disabled={!canBack} onPress={() => step(-1)} testID="map-date-previous" accessibilityLabel="Previous month">
          <MaterialIcons name="chevron-left" size={28} color={canBack ? '#424242' : '#bdbdbd'} />
        </Pressable>
        <Text style={styles.calendarTitle}>{`${month.getFullYear()}-${String(month.getMonth() + 1).padStart(2, '0')}`}</Text>
        <Pressable disabled={!canForward} onPress={() => step(1)} testID="map-date-next" accessibilityLabel="Next month">
          <MaterialIcons name="chevron-right" size={28} color={canForward ? '#424242' : '#bdbdbd'} />
        </Pressable>
      </View>
      <View style={styles.grid}>
        {DAY_NAMES.map((name, i) => (
          <Text key={`h${i}`} style={[styles.cell, styles.dayName]}>
            {name}
          </Text>
        ))}
        {days.map((day, i) => {
          if (!day) return <View key={`e${i}`} style={styles.cell} />;
          // With last at 9 March 14:20, the cell of the 9th can be picked and the 10th is
          // disabled.
          const allowed = day >= firstDay && day <= last;
          return (
            <Pressable
              key={day.getDate()}
              testID={`map-date-${dateText(day)}`}
              disabled={!allowed}
              style={styles.cell}
              onPress={() => VayoxBottomSheet.close(day)}
            >
              <Text style={[styles.dayText, !allowed && styles.dayDisabled]}>{day.getDate()}</Text>
            </Pressable>
          );
        })}
      </View>
    </View>
  );
}

/** The hours of a day, the current one checked; a tap hands it back and closes the sheet. */
export function HistoryTimeSelectList({ times, selected, onSelect }: { times: string[]; selected: string; onSelect: (time: string) => void }) {
  // selected only seeds the state; a later change of the prop is not followed, and the check mark
  // moves by the tap itself.
  const [current, setCurrent] = useState(selected);
  return (
    <View testID="map-hour-list">
      {times.map((time) => (
        <Pressable
          key={time}
          testID={`map-hour-${time}`}
          style={styles.hourRow}
          onPress={() => {
            // The picked hour leaves by two ways, onSelect and the result of close. The history
            // form uses the first and ignores the second, the simulator form does the reverse, so
            // both calls are needed.
            setCurrent(time);
            onSelect(time);
            VayoxBottomSheet.close(time);
          }}
        >
          <Text style={styles.rowText}>{time}</Text>
          {current === time ? <MaterialIcons name="check-circle" size={20} color={VayoxColors.vayoxgreen} testID="map-hour-checked" /> : null}
        </Pressable>
      ))}
    </View>
  );
}

function PickerField({ label, hint, value, error, onOpen, testID }: { label: string; hint: string; value: string; error?: string | null; onOpen: () => void; testID: string }) {
  return (
    <Pressable onPress={onOpen} testID={testID} style={styles.field}>
      <Text style={styles.fieldLabel}>{label}</Text>
      <View style={styles.fieldRow}>
        <Text style={[styles.fieldValue, !value && styles.hint]} numberOfLines={1}>
          {value || hint}
        </Text>
        <View style={styles.arrowCircle}>
          <MaterialIcons name="keyboard-arrow-down" size={18} color={VayoxTheme.main.secondaryColor} />
        </View>
      </View>
      {error ? (
        <Text style={styles.error} numberOfLines={2}>
          {error}
        </Text>
      ) : null}
    </Pressable>
  );
}

/**
 * numeric changes the keyboard and nothing else: text is not filtered, so a comma or letters reach
 * the state and are caught at submit.
 */
function TextField(props: { label: string; hint?: string; value: string; error?: string | null; onChange: (text: string) => void; numeric?: boolean; testID: string }) {
  return (
    <View style={styles.field}>
      <Text style={styles.fieldLabel}>{props.label}</Text>
      <TextInput
        testID={props.testID}
        style={styles.input}
        value={props.value}
        placeholder={props.hint}
        keyboardType={props.numeric ? 'numbers-and-punctuation' : 'default'}
        autoCorrect={false}
        onChangeText={props.onChange}
      />
      {props.error ? <Text style={styles.error}>{props.error}</Text> : null}
    </View>
  );
}

/** The form that asks for an hour of the past; closes with its date-time text. */
export function HistoryMapInput() {
  const times = useMemo(() => hourList(), []);
  const [date, setDate] = useState('');
  const [time, setTime] = useState('');
  // Keeps the errors hidden until the first submit; from then on they follow each edit.
  const [tried, setTried] = useState(false);
  const dateError = tried && !date ? 'Must not be empty' : null;
  const timeError = tried && !time ? 'Please choose Time' : null;
  return (
    <View style={styles.form} testID="map-history-form">
      <Text style={styles.title}>Map History</Text>
      <PickerField
        testID="map-history-date"
        label="Date"
        hint="Tap icon to select date"
        value={date}
        error={dateError}
        onOpen={() => {
          // Taken as the sheet opens, so a form left open overnight offers the new day.
          const today = new Date();
          VayoxBottomSheet.show<Date>(<DatePicker first={new Date(2019, 0, 1)} last={today} initial={today} />)
            .then((picked) => {
              // Without a picked day the earlier date stays.
              if (picked) setDate(dateText(picked));
            })
            .catch(logFailure('the date picker'));
        }}
      />
      <PickerField
        testID="map-history-time"
        label="Time"
        hint=""
        value={time}
        error={timeError}
        onOpen={() => {
          VayoxBottomSheet.showWithRebuild(<HistoryTimeSelectList times={times} selected={time} onSelect={setTime} />, { title: 'Time' }).catch(
            logFailure('the hour picker'),
          );
        }}
      />
      <VayoxRaisedButton
        testID="map-history-submit"
        text="Submit"
        style={styles.submit}
        onPress={() => {
          // Set before the early return, or an incomplete form would stay open with no word of
          // why.
          setTried(true);
          if (!date || !time) return;
          // getTimezoneOffset counts minutes west of UTC, hence the minus: in Jakarta it gives
          // -420, which becomes 420 and then "+07:00".
          VayoxBottomSheet.close(historyDateTime(date, time, -new Date().getTimezoneOffset()));
        }}
      />
      <KeyboardSpacer />
    </View>
  );
}

/**
 * The keys are the results of checkCoordinate, so its answer indexes this table directly.
 */
const SIMULATOR_ERRORS = { empty: 'Must not be empty', number: 'Invalid number', range: 'Out of range' } as const;

/** The form of a made-up PM2.5 reading at a sensor; closes with a `SimulatorInputModel`. */
export function PM25SimulatorInput() {
  const [values, setValues] = useState({ name: '', timestamp: '', pm25: '', latitude: '', longitude: '' });
  const [tried, setTried] = useState(false);
  // The update builds on the latest values, not on those of the render: pickTimestamp calls it
  // after two sheets, and a plain copy could undo text entered since.
  const set = (key: keyof typeof values) => (text: string) => setValues((v) => ({ ...v, [key]: text }));
  // Worked out at each render from the current text. A negative pm25 such as "-1" counts as an
  // invalid number, whereas a latitude of "-91" is out of range.
  const errors = {
    name: values.name.trim() === '' ? SIMULATOR_ERRORS.empty : null,
    timestamp: values.timestamp === '' ? SIMULATOR_ERRORS.empty : null,
    pm25: values.pm25.trim() === '' ? SIMULATOR_ERRORS.empty : parseDecimal(values.pm25) === null || parseDecimal(values.pm25)! < 0 ? SIMULATOR_ERRORS.number : null,
    latitude: ((c) => (c ? SIMULATOR_ERRORS[c] : null))(checkCoordinate(values.latitude, 90)),
    longitude: ((c) => (c ? SIMULATOR_ERRORS[c] : null))(checkCoordinate(values.longitude, 180)),
  };
  const shown = (key: keyof typeof errors) => (tried ? errors[key] : null);
  const pickTimestamp = async () => {
    const now = new Date();
    // 3650 days of 86,400,000 ms each, a few days short of ten calendar years.
    const picked = await VayoxBottomSheet.show<Date>(<DatePicker first={new Date(now.getTime() - 3650 * 86_400_000)} last={now} initial={now} />);
    if (!picked) return;
    // onSelect does nothing here because the hour comes back as the result of the sheet.
    const time = await VayoxBottomSheet.showWithRebuild<string>(
      <HistoryTimeSelectList times={hourList()} selected="00:00" onSelect={() => undefined} />,
      { title: 'Time' },
    );
    // A cancelled time keeps midnight of the picked day.
    const hour = typeof time === 'string' ? Number(time.slice(0, 2)) : 0;
    // 9 March 2024 with "14:00" gives hour 14 and the text "2024-03-09 14:00:00".
    set('timestamp')(simulatorTimestamp(picked, hour, 0));
  };
  return (
    <View style={styles.form} testID="map-simulator-form">
      <Text style={styles.title}>Input Simulator Data</Text>
      <TextField testID="map-simulator-name" label="Sensor Name" hint="Make sure sensor name is correct" value={values.name} error={shown('name')} onChange={set('name')} />
      <PickerField
        testID="map-simulator-timestamp"
        label="Timestamp"
        hint="Tap icon to select date time"
        value={values.timestamp}
        error={shown('timestamp')}
        onOpen={() => pickTimestamp().catch(logFailure('the timestamp picker'))}
      />
      <TextField testID="map-simulator-pm25" label="PM25" value={values.pm25} error={shown('pm25')} onChange={set('pm25')} />
      <TextField testID="map-simulator-latitude" label="Latitude (Incl. at least 1 decimal digit)" value={values.latitude} error={shown('latitude')} onChange={set('latitude')} numeric />
      <TextField testID="map-simulator-longitude" label="Longitude (Incl. at least 1 decimal digit)" value={values.longitude} error={shown('longitude')} onChange={set('longitude')} numeric />
      <VayoxRaisedButton
        testID="map-simulator-submit"
        text="Submit"
        style={styles.submit}
        onPress={() => {
          setTried(true);
          // Looks at errors and not at shown: on the first submit shown still sees tried as false
          // and would report nothing.
          if (Object.values(errors).some((e) => e !== null)) return;
          // The `!` marks hold because an error of null means parseDecimal gave a number for that
          // same text.
          const model: SimulatorInputModel = {
            name: values.name,
            timestamp: values.timestamp,
            pm25: parseDecimal(values.pm25)!,
            latitude: parseDecimal(values.latitude)!,
            longitude: parseDecimal(values.longitude)!,
          };
          VayoxBottomSheet.close(model);
        }}
      />
      <KeyboardSpacer />
    </View>
  );
}

/**
 * checked has three states: undefined makes a plain button, false an empty check box, true a
 * ticked one. Hence the tests against undefined; a test by truth would turn an unticked filter
 * into a button.
 */
function MenuRow({ icon, label, onPress, checked, testID }: { icon: IconName; label: string; onPress: () => void; checked?: boolean; testID: string }) {
  return (
    <Pressable style={styles.row} onPress={onPress} testID={testID} accessibilityRole={checked === undefined ? 'button' : 'checkbox'} accessibilityState={checked === undefined ? undefined : { checked }}>
      <MaterialIcons name={icon} size={22} color={VayoxTheme.main.secondaryColor} />
      <Text style={[styles.rowText, styles.rowLabel]}>{label}</Text>
      {checked === undefined ? null : <MaterialIcons name={checked ? 'check-box' : 'check-box-outline-blank'} size={22} color={VayoxTheme.main.secondaryColor} />}
    </Pressable>
  );
}

/** The staff menu of the map: a past hour, a made-up reading, and the two health filters. */
export function MapInternalMenu() {
  const lookup = useHolderLookup();
  const map = lookup.read(MapProvider);
  // The selector builds a new object each time, so shallowEqual compares its members; by identity,
  // equal flags would still count as a change. The filter rows send the opposite of the flag shown
  // here.
  const filters = useHolderSelector(MapProvider, (m) => ({ normal: m.showNormalSensor, abnormal: m.showAbnormalSensor }), shallowEqual);
  return (
    <ScrollView testID="map-internal-menu">
      <MenuRow
        testID="map-menu-history"
        icon="date-range"
        label="Map History"
        onPress={() => {
          VayoxBottomSheet.show<string>(<HistoryMapInput />)
            .then((datetime) => {
              // Anything but a text means the form gave no answer, and the menu then does nothing
              // more.
              if (typeof datetime !== 'string') return;
              VayoxBottomSheet.close();
              // Has its own catch and is not returned to the chain, so a failure here is logged as
              // the map history and not as the form.
              map.createMapWithHistoryData(datetime).catch(logFailure('the map history'));
            })
            .catch(logFailure('the history form'));
        }}
      />
      <MenuRow
        testID="map-menu-simulator"
        icon="edit"
        label="PM2.5 Simulator"
        onPress={() => {
          VayoxBottomSheet.show<SimulatorInputModel>(<PM25SimulatorInput />)
            .then((model) => {
              if (!model) return;
              VayoxBottomSheet.close();
              // Latitude comes before longitude and both are plain numbers, so a swap would still
              // compile.
              map.goToMarkerForSimulator(model.latitude, model.longitude, model.name, model.pm25, model.timestamp).catch(logFailure('the simulator'));
            })
            .catch(logFailure('the simulator form'));
        }}
      />
      <MenuRow testID="map-menu-normal" icon="visibility" label="Show Normal Sensors" checked={filters.normal} onPress={() => map.setShowNormalSensor(!filters.normal)} />
      <MenuRow testID="map-menu-abnormal" icon="visibility" label="Show Abnormal Sensors" checked={filters.abnormal} onPress={() => map.setShowAbnormalSensor(!filters.abnormal)} />
    </ScrollView>
  );
}

/**
 * A cell takes a seventh of the width, so the wrapping grid breaks after seven cells and the day
 * letters stand over their columns.
 */
const styles = StyleSheet.create({
  form: { paddingHorizontal: 20, paddingBottom: 16 },
  title: { fontSize: 22, fontWeight: '700', color: '#212121', marginBottom: 16 },
  field: { marginBottom: 14 },
  fieldLabel: { fontSize: 12, color: '#757575', marginBottom: 4 },
  fieldRow: { flexDirection: 'row', alignItems: 'center', borderBottomWidth: 1, borderBottomColor: '#bdbdbd', paddingVertical: 8 },
  fieldValue: { flex: 1, fontSize: 16, color: '#212121' },
  hint: { color: '#9e9e9e' },
  arrowCircle: { width: 25, height: 25, borderRadius: 12.5, backgroundColor: '#eeeeee', alignItems: 'center', justifyContent: 'center' },
  input: { borderBottomWidth: 1, borderBottomColor: '#bdbdbd', paddingVertical: 8, fontSize: 16, color: '#212121' },
  error: { color: '#e53935', fontSize: 12, marginTop: 4 },
  submit: { height: 50, marginTop: 8 },
  row: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 20, paddingVertical: 14 },
  rowText: { fontSize: 16, color: '#212121' },
  rowLabel: { flex: 1, marginLeft: 16 },
  hourRow: { flexDirection: 'row', justifyContent: 'space-between', paddingHorizontal: 20, paddingVertical: 12, borderBottomWidth: StyleSheet.hairlineWidth, borderBottomColor: '#e0e0e0' },
  calendar: { paddingHorizontal: 12, paddingBottom: 12 },
  calendarHead: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', marginBottom: 8 },
  calendarTitle: { fontSize: 16, fontWeight: '600', color: '#212121' },
  grid: { flexDirection: 'row', flexWrap: 'wrap' },
  cell: { width: `${100 / 7}%`, height: 40, alignItems: 'center', justifyContent: 'center' },
  dayName: { color: '#9e9e9e', textAlign: 'center', lineHeight: 40 },
  dayText: { fontSize: 15, color: '#212121' },
  dayDisabled: { color: '#d0d0d0' },
});
