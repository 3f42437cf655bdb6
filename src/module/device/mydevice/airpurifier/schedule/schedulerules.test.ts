/*
 * Checks the pure schedule rules without rendering anything. Drafts are turned into schedules and
 * back, and stored maps are turned into the texts of a card. Most cases centre on the day mask,
 * where Sunday is bit 1 and Saturday bit 64, and on what replaces a missing or impossible value.
 * The tables list the input first and the expected results last.
 */
import { ScheduleModel } from '@/module/device/device/model/schedulemodel';
import {
  buildSchedule,
  draftOf,
  NEW_DRAFT,
  nextDayMask,
  saveProblemOf,
  scheduleDaysText,
  scheduleModeText,
  scheduleTimesText,
  scheduleTitle,
  type CompleteDraft,
  type DayCode,
  type ScheduleDraft,
} from './schedulerules';
import { shownTarget } from '../purifierpagerules';

/**
 * Hour and minute as the draft holds them; an unset time is null instead.
 */
const at = (hour: number, minute: number) => ({ hour, minute });
/**
 * The cast tells the compiler that the map could be read, so a test map has to be one that fromMap
 * accepts.
 */
const stored = (map: unknown) => ScheduleModel.fromMap(map) as ScheduleModel;
/**
 * The target for cards on the AQI scale, used where a case is not about the target itself.
 */
const TARGET = { autoAt: 'Auto at', useISPU: false, value: 40 };

describe('building a schedule', () => {
  // The columns are days, start, end, then the mask of the switching-on event and that of the
  // switching-off event. Monday 2 and Saturday 64 make 66. Overnight each day moves on by one, so
  // Tuesday 4 and Sunday 1 make 5. Equal times also move on: Wednesday 8 becomes Thursday 16.
  test.each<[string, DayCode[], [number, number], [number, number], number, number]>([
    ['MON and SAT overnight: the off event falls on TUE and SUN', ['MON', 'SAT'], [22, 0], [6, 0], 66, 5],
    ['SAT alone overnight wraps to SUN', ['SAT'], [23, 30], [0, 30], 64, 1],
    ['equal times count as overnight', ['WED'], [8, 0], [8, 0], 8, 16],
    ['all seven days by day', ['MON', 'TUE', 'WED', 'THU', 'FRI', 'SAT', 'SUN'], [6, 0], [22, 0], 127, 127],
    ['all seven days overnight stay all seven', ['SUN', 'MON', 'TUE', 'WED', 'THU', 'FRI', 'SAT'], [22, 0], [6, 0], 127, 127],
    ['weekdays by day', ['MON', 'TUE', 'WED', 'THU', 'FRI'], [6, 30], [8, 0], 62, 62],
  ])('%s', (_name, days, start, end, onMask, offMask) => {
    const schedule = buildSchedule({ ...NEW_DRAFT, days, start: at(...start), end: at(...end) });
    // The order is fixed: the switching-on event comes first and the switching-off event second.
    expect(schedule.events.map((event) => event?.day)).toEqual([onMask, offMask]);
  });

  test('the map written: switching on with the chosen fan, night mode and lock; switching off plain', () => {
    // Every field differs from what the switching-off event writes for night mode and lock, so a
    // mix-up of the two events would show.
    const draft: CompleteDraft = {
      auto: false,
      speedIndex: 3,
      days: ['FRI'],
      start: at(21, 5),
      end: at(23, 45),
      name: 'Night',
      nightMode: true,
      childLock: true,
    };
    // Friday is 32 in both events because 23:45 is later than 21:05. Speed index 3 is written as
    // value 4. Both events carry the fan, but the second one has night mode off and the lock open.
    expect(buildSchedule(draft).toMap()).toEqual({
      name: 'Night',
      status: 'ON',
      events: [
        { min: 5, hour: 21, action: 'ON', day: 32, speed: { mode: 'MANUAL', value: 4 }, nightmode: 'ON', lock: 'LOCKED' },
        { min: 45, hour: 23, action: 'OFF', day: 32, speed: { mode: 'MANUAL', value: 4 }, nightmode: 'OFF', lock: 'UNLOCK' },
      ],
    });
  });

  test('automatic mode still carries the speed index + 1, and no name is an empty text', () => {
    // Only days and times are set, so the mode, the speed index 0 and the empty name come from the
    // defaults.
    const map = buildSchedule({ ...NEW_DRAFT, days: ['SUN'], start: at(7, 0), end: at(9, 0) }).toMap();
    expect([map.name, map.events[0]?.speed]).toEqual(['', { mode: 'AUTO', value: 1 }]);
  });

  test('moving a mask a day on', () => {
    // Each bit moves up one place and Saturday wraps round to Sunday. For 65 = 64 + 1, the 64
    // becomes 1 and the 1 becomes 2, giving 3. No day stays no day, and a full week stays full.
    expect([0, 1, 64, 65, 127].map(nextDayMask)).toEqual([0, 2, 1, 3, 127]);
  });

  // Each case lists only what the user has entered, laid over the empty draft. Null means that the
  // save may go on.
  test.each<[string, Partial<ScheduleDraft>, string | null]>([
    ['nothing entered: the days are asked first', {}, 'dayEmpty'],
    ['days but no end', { days: ['MON'], start: at(6, 0) }, 'timeEmpty'],
    ['days but no start', { days: ['MON'], end: at(6, 0) }, 'timeEmpty'],
    ['complete', { days: ['MON'], start: at(6, 0), end: at(7, 0) }, null],
  ])('before a save: %s', (_name, entries, problem) => {
    expect(saveProblemOf({ ...NEW_DRAFT, ...entries })).toBe(problem);
  });
});

describe('reading a stored schedule into the editor', () => {
  test('a mask schedule', () => {
    // The mask 66 opens as Monday and Saturday, and speed value 3 as index 2. The second event has
    // no speed, so the fan has to come from the switching-on event.
    const schedule = stored({
      name: 'Mornings',
      status: 'OFF',
      events: [
        { min: 30, hour: 6, action: 'ON', day: 66, speed: { mode: 'MANUAL', value: 3 }, nightmode: 'ON', lock: 'LOCKED' },
        { min: 0, hour: 8, action: 'OFF', day: 66, speed: null },
      ],
    });
    expect(draftOf(schedule)).toEqual({
      auto: false,
      speedIndex: 2,
      days: ['MON', 'SAT'],
      start: at(6, 30),
      end: at(8, 0),
      name: 'Mornings',
      nightMode: true,
      childLock: true,
    });
  });

  test('an older schedule with a day code per event selects those days, and saving writes a mask', () => {
    // This form repeats a pair of events per day instead of using a mask. The days are gathered
    // from all pairs, while one start and one end stand for the whole schedule.
    const schedule = stored({
      name: 'Old',
      status: 'ON',
      events: [
        { min: 0, hour: 9, action: 'ON', day: 'MON', speed: { mode: 'AUTO', value: 1 } },
        { min: 0, hour: 11, action: 'OFF', day: 'MON' },
        { min: 0, hour: 9, action: 'ON', day: 'THU', speed: { mode: 'AUTO', value: 1 } },
        { min: 0, hour: 11, action: 'OFF', day: 'THU' },
      ],
    });
    const draft = draftOf(schedule);
    expect(draft.days).toEqual(['MON', 'THU']);
    // Monday 2 and Thursday 16 give 18 in both events, so four events shrink to two. The
    // assertions on start and end hold because both times were stored.
    expect(buildSchedule({ ...draft, start: draft.start!, end: draft.end! }).events.map((e) => e?.day)).toEqual([18, 18]);
  });

  // Each part falls back on its own: hour 25 empties the start but leaves the end at 08:00. A
  // speed outside 1 to 4 selects index 0 and still keeps the manual mode.
  test.each<[string, unknown[], Partial<ScheduleDraft>]>([
    ['no events', [], { auto: true, speedIndex: 0, days: [], start: null, end: null }],
    ['one event', [{ min: 0, hour: 7, action: 'ON', day: 2, speed: { mode: 'MANUAL', value: 2 } }], { start: at(7, 0), end: null, speedIndex: 1 }],
    ['no speed', [{ min: 0, hour: 7, action: 'ON', day: 2 }, { min: 0, hour: 8, action: 'OFF', day: 2 }], { auto: true, speedIndex: 0 }],
    ['speed 9', [{ min: 0, hour: 7, action: 'ON', day: 2, speed: { mode: 'MANUAL', value: 9 } }, { min: 0, hour: 8, action: 'OFF', day: 2 }], { auto: false, speedIndex: 0 }],
    ['speed 0', [{ min: 0, hour: 7, action: 'ON', day: 2, speed: { mode: 'MANUAL', value: 0 } }, { min: 0, hour: 8, action: 'OFF', day: 2 }], { speedIndex: 0 }],
    ['hour 25', [{ min: 0, hour: 25, action: 'ON', day: 2 }, { min: 0, hour: 8, action: 'OFF', day: 2 }], { start: null, end: at(8, 0) }],
  ])('what a schedule lacks takes the default: %s', (_name, events, expected) => {
    // Compares only the fields a case names, so each row can stay limited to the part it is about.
    expect(draftOf(stored({ name: 'x', status: 'ON', events }))).toMatchObject(expected);
  });
});

describe('the card', () => {
  // Runs from 22:00 to 06:05 on the whole week unless a day is given. The odd minute shows that
  // minutes reach the card.
  const manual = (value: unknown, day: unknown = 127) =>
    stored({
      name: 'Card',
      status: 'ON',
      events: [
        { min: 0, hour: 22, action: 'ON', day, speed: { mode: 'MANUAL', value } },
        { min: 5, hour: 6, action: 'OFF', day },
      ],
    });

  // The columns after the schedule are times, days and mode. Mask 127 counts as 7 days and mask 6,
  // Monday and Tuesday, as 2. The older schedule has six events but names three different days, so
  // it counts 3. Whatever is missing becomes a dash.
  test.each<[string, ScheduleModel, string, string, string]>([
    ['all week, Hyper', manual(4), '22:00 to 06:05', '7 days', 'Hyper Speed'],
    ['one day, Slow', manual(1, 1), '22:00 to 06:05', '1 days', 'Slow Speed'],
    ['a speed outside 1-4', manual(7, 6), '22:00 to 06:05', '2 days', '-'],
    ['no events', stored({ name: 'Card', status: 'ON', events: [] }), '- to -', '-', '-'],
    [
      'one event without a speed',
      stored({ name: 'Card', status: 'ON', events: [{ min: 9, hour: 7, action: 'ON', day: 2 }] }),
      '07:09 to -',
      '1 days',
      '-',
    ],
    [
      'an older schedule of three days',
      stored({
        name: 'Card',
        status: 'ON',
        events: ['MON', 'MON', 'WED', 'WED', 'FRI', 'FRI'].map((day, i) => ({ min: 0, hour: i % 2 ? 8 : 6, action: i % 2 ? 'OFF' : 'ON', day })),
      }),
      '06:00 to 08:00',
      '3 days',
      '-',
    ],
  ])('%s', (_name, schedule, times, days, mode) => {
    expect([scheduleTimesText(schedule), scheduleDaysText(schedule), scheduleModeText(schedule, TARGET)]).toEqual([times, days, mode]);
  });

  // A target the wheel cannot show reads as a dash on both scales, even where desiredISPU holds
  // 500. Once the user has changed the wheel, its value counts instead: 45 is shown although the
  // device still reports 9999.
  test.each([
    // [what, target state, text]
    ['the device target', { useISPU: false, hasChange: false, desiredAqi: 40, desiredISPU: 31, deviceTargetAqi: 40 }, 'Auto at 40 AQI'],
    ['a later target', { useISPU: false, hasChange: false, desiredAqi: 25, desiredISPU: 19, deviceTargetAqi: 25 }, 'Auto at 25 AQI'],
    ['on the ISPU scale', { useISPU: true, hasChange: false, desiredAqi: 40, desiredISPU: 31, deviceTargetAqi: 40 }, 'Auto at 31 ISPU'],
    ['the wheel top on the ISPU scale', { useISPU: true, hasChange: false, desiredAqi: 50, desiredISPU: 39, deviceTargetAqi: 50 }, 'Auto at 39 ISPU'],
    ['a target the wheel cannot reach', { useISPU: false, hasChange: false, desiredAqi: 9999, desiredISPU: 500, deviceTargetAqi: 9999 }, 'Auto at - AQI'],
    ['the same on the ISPU scale', { useISPU: true, hasChange: false, desiredAqi: 9999, desiredISPU: 500, deviceTargetAqi: 9999 }, 'Auto at - ISPU'],
    ['a target below the wheel', { useISPU: false, hasChange: false, desiredAqi: 0, desiredISPU: 0, deviceTargetAqi: 0 }, 'Auto at - AQI'],
    ['a value chosen on the wheel', { useISPU: false, hasChange: true, desiredAqi: 45, desiredISPU: 31, deviceTargetAqi: 9999 }, 'Auto at 45 AQI'],
  ])('automatic mode names the purifier target of now on the user scale: %s', (_what, state, text) => {
    // The speed value 1 stored with the automatic mode does not appear in the text; only the
    // purifier's target does.
    const auto = stored({ name: '', status: 'ON', events: [{ min: 0, hour: 6, action: 'ON', day: 2, speed: { mode: 'AUTO', value: 1 } }] });
    expect(scheduleModeText(auto, { autoAt: 'Auto at', useISPU: state.useISPU, value: shownTarget(state) })).toBe(text);
  });

  test('the title: an empty name stays empty, no name at all reads "Your Schedule"', () => {
    // An empty name is a stored choice and stays as it is. The fallback title is for maps that
    // have no name key.
    expect(scheduleTitle(stored({ name: '', status: 'ON', events: [] }))).toBe('');
    expect(scheduleTitle(stored({ status: 'ON', events: [] }))).toBe('Your Schedule');
  });
});
