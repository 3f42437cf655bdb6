/*
 * Shows the Schedule tab of the purifier and chooses between the unreachable block, the editor,
 * the empty state and the list of cards. The choice rests on the holder's state alone, so the
 * buttons here do not navigate: they change the holder, and the tab renders again. A tap on a card
 * hands its schedule to the holder for the editor, while the switch on the card writes the new
 * status directly.
 */
import { useState } from 'react';
import { Pressable, StyleSheet, Switch, Text, View } from 'react-native';

import { argb, VayoxColors } from '@/common/styles/vayoxcolors';
import { VayoxTheme } from '@/common/styles/vayoxtheme';
import { NotConnectedAirPurifier } from '@/common/widget/device/devicestatusrows';
import { LinearRoundedLoading } from '@/common/widget/loadingwidgets';
import { VayoxRaisedButton } from '@/common/widget/vayoxbutton';
import { useS } from '@/generated/usel10n';
import type { ScheduleModel } from '@/module/device/device/model/schedulemodel';
import { later, usePurifierHolder, usePurifierSelector } from '../purifierpageenv';
import { shownTarget } from '../purifierpagerules';
import { FanIcon, ScheduleArt } from '../widget/purifierart';
import { AddScheduleDevice } from './addscheduledevice';
import { MAX_SCHEDULES, scheduleDaysText, scheduleModeText, scheduleTimesText, scheduleTitle } from './schedulerules';

const WHITE = argb(0xffffffff);
/**
 * Alpha 14 in hex is 20 of 255, about 8 percent black.
 */
const SHADOW = argb(0x14000000);

/** "Add Schedule": opens the editor for a new schedule. */
function AddScheduleButton() {
  const s = useS();
  // The button passes no picked schedule, unlike a tap on a card, and that is what separates a new
  // schedule from an edit.
  const holder = usePurifierHolder();
  return (
    <VayoxRaisedButton
      testID="schedule-add"
      text={s.addSchedule}
      onPress={() => holder.setAddOrEditSheduleMode(true)}
      backgroundColor={VayoxTheme.main.secondaryColor}
      borderRadius={8}
      style={styles.addButton}
    />
  );
}

/** No schedule yet: the picture, what schedules do and "Add Schedule". */
export function ScheduleEmpty() {
  const s = useS();
  return (
    <View style={styles.empty} testID="schedule-empty">
      <ScheduleArt />
      <Text style={[VayoxTheme.main.textTheme.displayMedium, styles.centred]} allowFontScaling={false}>
        {s.setupASchedule}
      </Text>
      <Text style={[VayoxTheme.main.textTheme.headlineMedium, styles.centred]} allowFontScaling={false}>
        {s.addAWeeklyScheduleToEnsureYourAirIsAlways}
      </Text>
      <AddScheduleButton />
    </View>
  );
}

/**
 * One schedule: its name and days, its times, its fan and the switch that
 * pauses it (a running bar while the change is sent). A tap on the card
 * opens it in the editor.
 */
export function ListScheduleItem({ schedule, id }: { schedule: ScheduleModel; id: string }) {
  const s = useS();
  const holder = usePurifierHolder();
  // The status too: a toggle changes it on the schedule itself.
  const { value } = usePurifierSelector((h) => ({ value: shownTarget(h), status: schedule.status }));
  // Kept per card, so a running change replaces only this card's switch and the other cards stay
  // usable.
  const [busy, setBusy] = useState(false);
  const toggle = async (on: boolean) => {
    setBusy(true);
    try {
      // The result is not looked at here. The switch is drawn from the schedule's own status, so
      // it shows whatever status the holder leaves there, also after a refused write.
      await holder.toogleOnOffSchedule(id, on);
    } finally {
      // Runs after a rejection too; otherwise the running bar would stay and the switch would not
      // come back.
      setBusy(false);
    }
  };
  // The value is the purifier's current target, not something stored in the schedule, so an
  // automatic card changes its text when the target does.
  const mode = scheduleModeText(schedule, {
    autoAt: s.autoAt,
    useISPU: holder.useISPU,
    value,
  });
  // The pressable body and the switch are siblings, so using the switch does not also open the
  // editor. The pick is passed as a map of one id to its schedule, the form in which the editor
  // reads it.
  return (
    <View style={styles.card} testID={`schedule-card-${id}`}>
      <Pressable
        testID={`schedule-card-${id}-open`}
        accessibilityRole="button"
        onPress={() => holder.setAddOrEditSheduleMode(true, { picked: { [id]: schedule } })}
        style={styles.cardBody}
      >
        <View style={styles.titleRow}>
          <Text testID={`schedule-card-${id}-title`} style={[VayoxTheme.main.textTheme.displaySmall, styles.title]} numberOfLines={1} allowFontScaling={false}>
            {scheduleTitle(schedule)}
          </Text>
          <Text testID={`schedule-card-${id}-days`} style={VayoxTheme.main.textTheme.headlineMedium} allowFontScaling={false}>
            {scheduleDaysText(schedule)}
          </Text>
        </View>
        <Text testID={`schedule-card-${id}-times`} style={styles.times} allowFontScaling={false}>
          {scheduleTimesText(schedule)}
        </Text>
        <View style={styles.modeRow}>
          <FanIcon size={18} />
          <Text testID={`schedule-card-${id}-mode`} style={VayoxTheme.main.textTheme.headlineMedium} numberOfLines={1} allowFontScaling={false}>
            {mode}
          </Text>
        </View>
      </Pressable>
      <View style={styles.switchBox}>
        {busy ? (
          <LinearRoundedLoading />
        ) : (
          <Switch
            testID={`schedule-card-${id}-switch`}
            value={schedule.status === 'ON'}
            onValueChange={(on) => later('schedule switch', toggle(on))}
            thumbColor={VayoxTheme.main.switchThumbColor({ selected: schedule.status === 'ON' })}
            trackColor={{ true: argb(0x8093cc4b), false: VayoxTheme.main.switchTrackColor({ selected: false }) }}
          />
        )}
      </View>
    </View>
  );
}

/** The schedules, and "Add Schedule" while the purifier holds fewer than five. */
export function ListSchedule() {
  const s = useS();
  // Two parallel lists: the id at a position belongs to the schedule at the same position, so they
  // must be read together and kept in the same order.
  const { schedules, scheduleIds } = usePurifierSelector((h) => ({ schedules: h.schedules, scheduleIds: h.scheduleIds }));
  return (
    <View style={styles.list} testID="schedule-list">
      <Text style={VayoxTheme.main.textTheme.displayMedium} allowFontScaling={false}>
        {s.schedule}
      </Text>
      {schedules.map((schedule, i) => {
        // A schedule without an id at its position gets no card, since a toggle or an edit could
        // not address it. The id also serves as key, so a card's busy state stays with its
        // schedule when another one is removed.
        const id = scheduleIds[i];
        return id === undefined ? null : <ListScheduleItem key={id} schedule={schedule} id={id} />;
      })}
      {schedules.length < MAX_SCHEDULES ? <AddScheduleButton /> : null}
    </View>
  );
}

/** The Schedule tab: the unreachable block, the editor, the empty state or the list, in that order. */
export function ScheduleDevice() {
  const holder = usePurifierHolder();
  // Emptiness is judged by the ids, the same list the cards depend on.
  const shown = usePurifierSelector((h) => ({ isOnline: h.isOnline, isEditing: h.isScheduleEditMode, isEmpty: h.scheduleIds.length === 0 }));
  let content;
  // Being offline comes first, even while the editor is open. The edit flag in the holder is not
  // touched, so the editor returns once the purifier is reachable. It mounts anew then, and
  // entries that were not saved are lost.
  if (!shown.isOnline) {
    content = <NotConnectedAirPurifier onRetry={() => later('retry', holder.getMyDeviceDetail({ reloading: true }))} />;
  } else if (shown.isEditing) {
    // Has to be checked before the empty state, or the first schedule could not be created: there
    // are no ids yet while its editor is open.
    content = <AddScheduleDevice />;
  } else if (shown.isEmpty) {
    content = <ScheduleEmpty />;
  } else {
    content = <ListSchedule />;
  }
  return (
    <View style={styles.tab} testID="schedule-device">
      {content}
    </View>
  );
}

/**
 * The shadow's strength lies in the alpha of its colour, so shadowOpacity stays at 1. The shadow
 * properties work on iOS, and elevation draws the shadow on Android.
 */
const styles = StyleSheet.create({
  tab: { paddingHorizontal: 24, paddingTop: 16, paddingBottom: 24 },
  centred: { textAlign: 'center' },
  empty: { alignItems: 'center', gap: 16, paddingTop: 24 },
  addButton: { alignSelf: 'stretch', height: 50, marginTop: 8 },
  list: { gap: 12 },
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: WHITE,
    borderRadius: 12,
    paddingLeft: 16,
    paddingRight: 8,
    shadowColor: SHADOW,
    shadowOpacity: 1,
    shadowRadius: 8,
    shadowOffset: { width: 0, height: 2 },
    elevation: 2,
  },
  cardBody: { flex: 1, paddingVertical: 14, gap: 6 },
  titleRow: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  title: { flex: 1, color: VayoxColors.vayoxheadline1Color },
  times: { fontSize: 22, fontWeight: '600', color: VayoxColors.vayoxheadline1Color, fontFamily: VayoxTheme.main.fontFamily },
  modeRow: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  switchBox: { width: 64, alignItems: 'center' },
});
