import { localIsoText } from '@/common/dateutil/isotext';
import type { AnalyticsParameters } from '@/platform/analytics';

import type { AnalyticSchedule, AnalyticUser, EventValues, OptionalText } from '@/domain/analytic/analyticsender';

export type {
  AnalyticDevice,
  AnalyticLocation,
  AnalyticPlace,
  AnalyticSchedule,
  AnalyticUser,
  EventValue,
  EventValues,
  OptionalText,
} from '@/domain/analytic/analyticsender';

/** The device type of the air monitor; its events carry more values. */
export const MONITOR_DEVICE_TYPE = 'monivo';

/** The values as the analytics service takes them: truth values become 1 and 0; no values give no parameters. */
export function toAnalyticsParameters(values: EventValues | undefined): AnalyticsParameters | undefined {
  if (values === undefined) return undefined;
  const parameters: AnalyticsParameters = {};
  for (const [key, value] of Object.entries(values)) {
    parameters[key] = typeof value === 'boolean' ? (value ? 1 : 0) : value;
  }
  return parameters;
}

/** Characters as the user sees them, so a cut never splits a surrogate pair. */
function characters(text: string): string[] {
  return Array.from(text);
}

/** Long texts (addresses, advice): longer than 100 characters, the first 99 are kept. */
export function cutLongText(text: string): string {
  const chars = characters(text);
  return chars.length > 100 ? chars.slice(0, 99).join('') : text;
}

/** Titles cut to their first 100 characters. */
export function cutTo100(text: string): string {
  const chars = characters(text);
  return chars.length > 100 ? chars.slice(0, 100).join('') : text;
}

/** Outdoor-exercise advice by PM2.5, in fixed English for the events; none without a finite reading. */
export function exerciseAlertText(pm25: number | null | undefined): string {
  if (typeof pm25 !== 'number' || !Number.isFinite(pm25) || pm25 < 100) return '';
  if (pm25 < 165) return 'Keep exercise less than 90 minutes';
  if (pm25 <= 200) return 'Keep exercise less than 30 minutes';
  return 'Do not exercise outdoors';
}

/** First name, one blank, last name; a missing part counts as the empty text. */
export function fullName(user: AnalyticUser | null | undefined): string {
  return `${user?.firstName ?? ''} ${user?.lastName ?? ''}`;
}

/** First name, followed by one blank and the last name when there is one; empty without a user. */
export function warrantyUserName(user: AnalyticUser | null | undefined): string {
  if (!user) return '';
  const first = user.firstName ?? '';
  return user.lastName ? `${first} ${user.lastName}` : first;
}

/** The phone's local time as ISO-8601 text, with its offset: "2024-05-01T13:45:12.345+07:00". */
export function localIsoTime(date: Date): string {
  return localIsoText(date, true);
}

/**
 * The map of the marketing-profile login, keys in the SDK's expected order;
 * entries of a non-empty extra map are added after them (replacing equal keys).
 */
export function profileLoginMap(
  method: string,
  user: AnalyticUser,
  loginDate: string,
  extra?: EventValues | null,
): EventValues {
  const map: EventValues = {
    email: user.email ?? '',
    Email: user.email ?? '',
    Name: fullName(user),
    Identity: user.memberUuid ?? '',
    loginMethod: method,
    loginDate,
    first_name: user.firstName ?? '',
    last_name: user.lastName ?? '',
    member_uuid: user.memberUuid ?? '',
    referral_id: user.referralId ?? '',
    lang: user.lang ?? 'en',
  };
  if (extra && Object.keys(extra).length > 0) Object.assign(map, extra);
  return map;
}

/** The nearest whole number; a half rounds up in size (2.5 to 3, -2.5 to -3). */
function roundToWhole(value: number): number {
  return Math.sign(value) * Math.round(Math.abs(value));
}

/** A reading rounded to a whole number and written as text; the whole number 0 without a reading. */
export function wholeNumberText(value: number | null | undefined): string | number {
  if (value == null || !Number.isFinite(value)) return 0;
  return String(roundToWhole(value) + 0);
}

/** A number rounded down; 0 when there is none. */
export function wholeNumberOrZero(value: number | null | undefined): number {
  if (value == null || !Number.isFinite(value)) return 0;
  return Math.floor(value);
}

/** Type and size of a home-screen widget by its id; both none for an unknown id. */
export function widgetTypeAndSize(widgetId: string): { type: string | null; size: string | null } {
  switch (widgetId) {
    case 'NEAREST_SMALL':
      return { type: 'NEAREST', size: 'small' };
    case 'NEAREST_MEDIUM':
      return { type: 'NEAREST', size: 'medium' };
    case 'FAV_SMALL':
      return { type: 'FAVORITE', size: 'small' };
    case 'FAV_MEDIUM':
      return { type: 'FAVORITE', size: 'medium' };
    default:
      return { type: null, size: null };
  }
}

/** The per-type counts of "home_mydevice_selected": the type's code with "Total" appended. */
export function deviceTypeTotals(deviceTypes: readonly OptionalText[]): Record<string, number> {
  const totals: Record<string, number> = {};
  for (const type of deviceTypes) {
    if (!type) continue;
    const key = `${type}Total`;
    totals[key] = (totals[key] ?? 0) + 1;
  }
  return totals;
}

const DAY_NAMES: Readonly<Record<string, string>> = {
  SUN: 'Sunday',
  MON: 'Monday',
  TUE: 'Tuesday',
  WED: 'Wednesday',
  THU: 'Thursday',
  FRI: 'Friday',
  SAT: 'Saturday',
};

/** Bit 2^i is the i-th day of the week counted from Sunday. */
const DAYS_BY_BIT = ['SUN', 'MON', 'TUE', 'WED', 'THU', 'FRI', 'SAT'] as const;

function dayCodes(day: unknown): string[] {
  if (typeof day === 'string') return DAY_NAMES[day] ? [day] : [];
  if (typeof day === 'number' && Number.isInteger(day)) {
    return DAYS_BY_BIT.filter((_code, bit) => (day & (1 << bit)) !== 0);
  }
  return [];
}

function hourMinute(event: { hour?: number | null; min?: number | null } | undefined): string | null {
  if (!event || event.hour == null || event.min == null) return null;
  return `${String(event.hour).padStart(2, '0')}:${String(event.min).padStart(2, '0')}`;
}

/**
 * The values of "purifier_schedule_saved" before the device type: the full
 * English day names of the entries (each once, in entry order), the first
 * two entries' times, the second entry's mode, then the target air quality
 * (35 when the device has none) for "AUTO" or the speed otherwise.
 */
export function scheduleSavedValues(
  deviceUuid: OptionalText,
  schedule: AnalyticSchedule,
  targetAqi: number | null | undefined,
): EventValues {
  const names: string[] = [];
  for (const event of schedule.events) {
    for (const code of dayCodes(event.day)) {
      const name = DAY_NAMES[code];
      if (!names.includes(name)) names.push(name);
    }
  }
  const [first, second] = schedule.events;
  const mode = second?.speed?.mode ?? null;
  const values: EventValues = {
    deviceUuid: deviceUuid ?? null,
    scheduleName: schedule.name ?? null,
    daysSelected: names.join(','),
    startTime: hourMinute(first),
    endTime: hourMinute(second),
    mode,
  };
  if (mode === 'AUTO') values.desiredAqi = targetAqi ?? 35;
  else values.speed = mode === 'MANUAL' ? (second?.speed?.value ?? null) : null;
  return values;
}
