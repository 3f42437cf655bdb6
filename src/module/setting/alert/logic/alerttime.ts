// Alert rules travel with UTC times of day ("HH:mm"); the screens show and
// edit local times. Both directions use the zone's offset on today's date, so
// the time and the baby-sunning alerts agree, a zone with summer time is
// converted with the offset in force now, and a zone 45 minutes off the hour
// (Asia/Kathmandu) keeps the time the user chose.

/** The local time of the phone: its offset from UTC at an instant. */
export interface AlertZone {
  /** Minutes to add to UTC to get the local wall-clock time at that instant. */
  offsetMinutes(utcMs: number): number;
}

/** The phone's own zone. */
export const phoneZone: AlertZone = {
  offsetMinutes: (utcMs) => -new Date(utcMs).getTimezoneOffset(),
};

const MINUTE_MS = 60_000;
const DAY_MINUTES = 24 * 60;
const TIME = /^(\d{1,2}):(\d{2})$/;

export interface TimeOfDay {
  hour: number;
  minute: number;
}

/** "H:mm" or "HH:mm" as hour and minute; none for any other text or an hour or minute out of range. */
export function parseTime(text: unknown): TimeOfDay | null {
  if (typeof text !== 'string') return null;
  const match = TIME.exec(text.trim());
  if (!match) return null;
  const hour = Number(match[1]);
  const minute = Number(match[2]);
  if (hour > 23 || minute > 59) return null;
  return { hour, minute };
}

function two(value: number): string {
  return value < 10 ? `0${value}` : String(value);
}

/** "HH:mm" of a time of day. */
export function formatTime({ hour, minute }: TimeOfDay): string {
  return `${two(hour)}:${two(minute)}`;
}

/** Today's date on the zone's wall clock, as the UTC midnight of that date. */
function localMidnight(now: Date, zone: AlertZone): number {
  const wall = new Date(now.getTime() + zone.offsetMinutes(now.getTime()) * MINUTE_MS);
  return Date.UTC(wall.getUTCFullYear(), wall.getUTCMonth(), wall.getUTCDate());
}

function wrap(minutes: number): TimeOfDay {
  const m = ((minutes % DAY_MINUTES) + DAY_MINUTES) % DAY_MINUTES;
  return { hour: Math.floor(m / 60), minute: m % 60 };
}

/**
 * A UTC time of day to the local "HH:mm", with the zone's offset at that time
 * on today's date. A text that is no time is given back as it came, never
 * converted.
 */
export function convertTimeLocal(utc: string | null | undefined, now: Date, zone: AlertZone = phoneZone): string {
  const time = parseTime(utc);
  if (!time) return utc ?? '';
  const instant = localMidnight(now, zone) + (time.hour * 60 + time.minute) * MINUTE_MS;
  return formatTime(wrap(time.hour * 60 + time.minute + zone.offsetMinutes(instant)));
}

/**
 * A local time of day to the UTC "HH:mm", with the zone's offset at that
 * local time today. A text that is no time is given back as it came.
 */
export function convertTimeUTC(local: string | null | undefined, now: Date, zone: AlertZone = phoneZone): string {
  const time = parseTime(local);
  if (!time) return local ?? '';
  const wall = localMidnight(now, zone) + (time.hour * 60 + time.minute) * MINUTE_MS;
  // Two rounds settle the offset next to a clock change.
  let instant = wall - zone.offsetMinutes(wall) * MINUTE_MS;
  instant = wall - zone.offsetMinutes(instant) * MINUTE_MS;
  const utc = new Date(instant);
  return formatTime({ hour: utc.getUTCHours(), minute: utc.getUTCMinutes() });
}

/** The minutes floored to a whole half hour (07:45 gives 07:30). */
export function roundDown(time: TimeOfDay): TimeOfDay {
  return { hour: time.hour, minute: time.minute - (time.minute % 30) };
}

/**
 * A baby-sunning time (local "H:mm") to UTC: its local minutes floored to the
 * half hour, then converted like every alert time.
 */
export function changeLocalToUtcTime(local: string | null | undefined, now: Date, zone: AlertZone = phoneZone): string {
  const time = parseTime(local);
  if (!time) return local ?? '';
  return convertTimeUTC(formatTime(roundDown(time)), now, zone);
}
