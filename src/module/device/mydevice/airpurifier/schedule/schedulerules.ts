// The purifier schedules as pure functions: the editor's entries, the check
// before a save, the schedule built from them (day masks, the next-day shift
// of the switching-off event), the entries read back from a stored schedule,
// and what a schedule's card shows.
import { DayBitParameter, hasBit } from '@/common/daybitparameter/daybitparameter';
import { ScheduleModel, ScheduleValue, SpeedSchedule } from '@/module/device/device/model/schedulemodel';
import { clockText, type ClockTime } from '@/module/device/mydevice/widget/addtimerules';

/** A purifier holds at most this many schedules. */
export const MAX_SCHEDULES = 5;
/** Longest schedule name the editor takes. */
export const SCHEDULE_NAME_MAX = 20;
/** The manual speeds by editor index: index 0 is speed 1. */
export const SPEED_NAMES = ['Slow', 'Med', 'Fast', 'Hyper'] as const;
/** The weekdays in the editor's row, Monday first. */
export const EDITOR_DAYS = ['MON', 'TUE', 'WED', 'THU', 'FRI', 'SAT', 'SUN'] as const;
export type DayCode = (typeof EDITOR_DAYS)[number];

/** What the schedule editor holds. */
export interface ScheduleDraft {
  auto: boolean;
  /** 0-3 into `SPEED_NAMES`. */
  speedIndex: number;
  days: readonly DayCode[];
  start: ClockTime | null;
  end: ClockTime | null;
  name: string;
  nightMode: boolean;
  childLock: boolean;
}

/** The entries of a new schedule. */
export const NEW_DRAFT: ScheduleDraft = Object.freeze({
  auto: true,
  speedIndex: 0,
  days: [],
  start: null,
  end: null,
  name: '',
  nightMode: false,
  childLock: false,
});

const isDayCode = (value: unknown): value is DayCode => typeof value === 'string' && (EDITOR_DAYS as readonly string[]).includes(value);

/** A day added to or removed from the selection. */
export function toggleDay(days: readonly DayCode[], day: DayCode): DayCode[] {
  return days.includes(day) ? days.filter((d) => d !== day) : [...days, day];
}

/** The mask of the days: each day's bit (SUN 1 ... SAT 64) once. */
export function dayMaskOf(days: Iterable<string>): number {
  return DayBitParameter.maskOf(days);
}

/** Every day of a mask moved on by one (SAT becomes SUN): the days a period that crosses midnight ends on. */
export function nextDayMask(mask: number): number {
  const days = DayBitParameter.dayBitList;
  return days.reduce((next, day, position) => (hasBit(mask, day.bit) ? next + days[(position + 1) % days.length].bit : next), 0);
}

const minutesOf = (time: ClockTime) => time.hour * 60 + time.minute;

/** The period ends the next day: the end is before the start or equal to it. */
export function endsNextDay(start: ClockTime, end: ClockTime): boolean {
  return minutesOf(end) <= minutesOf(start);
}

/** Entries with both times, ready to build. */
export type CompleteDraft = ScheduleDraft & { start: ClockTime; end: ClockTime };

export type SaveProblem = 'dayEmpty' | 'timeEmpty';

/** Why the entries cannot be saved yet: the days are asked first, then both times. */
export function saveProblemOf(draft: ScheduleDraft): SaveProblem | null {
  if (draft.days.length === 0) return 'dayEmpty';
  if (!draft.start || !draft.end) return 'timeEmpty';
  return null;
}

/**
 * The schedule of complete entries: switched on at the start on the chosen
 * days with the fan, night mode and lock chosen, switched off at the end; an
 * end at or before the start falls on the following days. In automatic mode
 * the speed value is still the chosen index + 1.
 */
export function buildSchedule(draft: CompleteDraft): ScheduleModel {
  const mask = dayMaskOf(draft.days);
  const speed = () => new SpeedSchedule(draft.auto ? 'AUTO' : 'MANUAL', draft.speedIndex + 1);
  const on = new ScheduleValue({
    min: draft.start.minute,
    hour: draft.start.hour,
    action: 'ON',
    day: mask,
    speed: speed(),
    nightmode: draft.nightMode ? 'ON' : 'OFF',
    lock: draft.childLock ? 'LOCKED' : 'UNLOCK',
  });
  const off = new ScheduleValue({
    min: draft.end.minute,
    hour: draft.end.hour,
    action: 'OFF',
    day: endsNextDay(draft.start, draft.end) ? nextDayMask(mask) : mask,
    speed: speed(),
    nightmode: 'OFF',
    lock: 'UNLOCK',
  });
  return new ScheduleModel(draft.name, 'ON', [on, off]);
}

function timeOf(event: ScheduleValue | null | undefined): ClockTime | null {
  const hour = event?.hour;
  const minute = event?.min;
  if (typeof hour !== 'number' || typeof minute !== 'number') return null;
  if (!Number.isInteger(hour) || !Number.isInteger(minute) || hour < 0 || hour > 23 || minute < 0 || minute > 59) return null;
  return { hour, minute };
}

/** A manual speed the editor and the card know (1-4), or none. */
function knownSpeed(value: number | null | undefined): number | null {
  return typeof value === 'number' && Number.isInteger(value) && value >= 1 && value <= SPEED_NAMES.length ? value : null;
}

/**
 * The editor's entries for a stored schedule. What the schedule lacks (an
 * event, a time, a speed, a speed outside 1-4) takes the new schedule's
 * default, so the editor always opens. Days come from the first event's mask,
 * or in older schedules from the day code of every event.
 */
export function draftOf(schedule: ScheduleModel): ScheduleDraft {
  const [first, second] = schedule.events;
  const speed = first?.speed ?? null;
  let days: DayCode[];
  if (typeof first?.day === 'number') {
    days = EDITOR_DAYS.filter((code) => hasBit(first.day as number, dayMaskOf([code])));
  } else {
    days = [];
    for (const event of schedule.events) if (isDayCode(event?.day) && !days.includes(event.day)) days.push(event.day);
  }
  return {
    auto: speed ? speed.mode === 'AUTO' : NEW_DRAFT.auto,
    speedIndex: (knownSpeed(speed?.value) ?? 1) - 1,
    days,
    start: timeOf(first),
    end: timeOf(second),
    name: schedule.name ?? '',
    nightMode: first?.nightmode === 'ON',
    childLock: first?.lock === 'LOCKED',
  };
}

/** The time field's text of a stored time ("HH:mm"), none when unset. */
export function timeTextOf(time: ClockTime | null): string | null {
  return time ? clockText(time) : null;
}

// ---- The card -------------------------------------------------------------------------------------

const NOTHING = '-';

/** "22:00 to 06:00"; "-" for an event or time the schedule lacks. */
export function scheduleTimesText(schedule: ScheduleModel): string {
  const [first, second] = schedule.events;
  const text = (event: ScheduleValue | null | undefined) => {
    const time = timeOf(event);
    return time ? clockText(time) : NOTHING;
  };
  return `${text(first)} to ${text(second)}`;
}

/**
 * How many days a schedule runs on: the days in the first event's mask, or
 * in older schedules (a day code per event) half the number of events;
 * none without a first event.
 */
export function scheduleDayCount(schedule: ScheduleModel): number | null {
  const first = schedule.events[0];
  if (!first) return null;
  if (typeof first.day === 'number') return DayBitParameter.dayBitList.filter((day) => hasBit(first.day as number, day.bit)).length;
  return Math.round(schedule.events.length / 2);
}

/** The card's "7 days" ("-" without a first event). */
export function scheduleDaysText(schedule: ScheduleModel): string {
  const count = scheduleDayCount(schedule);
  return count === null ? NOTHING : `${count} days`;
}

/** What the card's fan row says of the first event's speed. */
export type ScheduleModeText = { kind: 'auto' } | { kind: 'manual'; text: string } | { kind: 'none' };

export function scheduleModeOf(schedule: ScheduleModel): ScheduleModeText {
  const speed = schedule.events[0]?.speed ?? null;
  if (!speed) return { kind: 'none' };
  if (speed.mode === 'AUTO') return { kind: 'auto' };
  const value = knownSpeed(speed.value);
  return value === null ? { kind: 'none' } : { kind: 'manual', text: `${SPEED_NAMES[value - 1]} Speed` };
}

/** The fan row's text: automatic mode names the purifier's current target on the user's scale. */
export function scheduleModeText(
  schedule: ScheduleModel,
  target: { autoAt: string; useISPU: boolean; value: number | null },
): string {
  const mode = scheduleModeOf(schedule);
  if (mode.kind === 'none') return NOTHING;
  if (mode.kind === 'manual') return mode.text;
  // A target the device cannot really hold reads "-" (see `shownTarget`).
  const value = target.value === null ? '-' : String(target.value);
  return `${target.autoAt} ${value} ${target.useISPU ? 'ISPU' : 'AQI'}`;
}

/** The card's title: the name, "Your Schedule" only for a schedule with no name at all (an empty one stays empty). */
export function scheduleTitle(schedule: ScheduleModel): string {
  return schedule.name ?? 'Your Schedule';
}
