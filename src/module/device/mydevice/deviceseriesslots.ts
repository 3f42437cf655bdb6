// The time slots of the device charts. A slot's label is a local wall-clock
// date-time written "yyyy-MM-dd HH:mm:ss", the form the device service uses
// for its records' `from` and `till`. Days and months are counted on the
// calendar, not in 24-hour steps, so a daylight-saving change never moves a
// daily or monthly label off midnight.

const MINUTE_MS = 60_000;
const HOUR_MS = 3_600_000;

/** The local time of a place: its offset from UTC at an instant. */
export interface WallClockZone {
  /** Minutes to add to UTC to get the local wall-clock time at that instant. */
  offsetMinutes(utcMs: number): number;
}

/** The phone's own zone. */
export const phoneZone: WallClockZone = {
  offsetMinutes: (utcMs) => -new Date(utcMs).getTimezoneOffset(),
};

function two(value: number): string {
  return value < 10 ? `0${value}` : String(value);
}

/** A wall-clock time held as a UTC date (its UTC fields are the local ones), written as a label. */
function label(wallClock: Date): string {
  return (
    `${wallClock.getUTCFullYear()}-${two(wallClock.getUTCMonth() + 1)}-${two(wallClock.getUTCDate())} ` +
    `${two(wallClock.getUTCHours())}:${two(wallClock.getUTCMinutes())}:${two(wallClock.getUTCSeconds())}`
  );
}

function wallClockAt(utcMs: number, zone: WallClockZone): Date {
  return new Date(utcMs + zone.offsetMinutes(utcMs) * MINUTE_MS);
}

/**
 * `count` hourly labels, newest first: the start of the current local hour,
 * then one real hour back each (a clock change shows as a repeated or a
 * missing local hour, as it happened).
 */
export function hourSlotLabels(now: Date, count: number, zone: WallClockZone = phoneZone): string[] {
  const nowMs = now.getTime();
  const local = wallClockAt(nowMs, zone).getTime();
  const base = nowMs - (local - Math.floor(local / HOUR_MS) * HOUR_MS);
  const out: string[] = [];
  for (let k = 0; k < count; k += 1) out.push(label(wallClockAt(base - k * HOUR_MS, zone)));
  return out;
}

/** `count` daily labels, newest first: local midnight of today, then of each calendar day before. */
export function daySlotLabels(now: Date, count: number, zone: WallClockZone = phoneZone): string[] {
  const today = wallClockAt(now.getTime(), zone);
  const out: string[] = [];
  for (let k = 0; k < count; k += 1) {
    out.push(label(new Date(Date.UTC(today.getUTCFullYear(), today.getUTCMonth(), today.getUTCDate() - k))));
  }
  return out;
}

/** `count` monthly labels, newest first: the first of the current local month at midnight, then of each month before. */
export function monthSlotLabels(now: Date, count: number, zone: WallClockZone = phoneZone): string[] {
  const today = wallClockAt(now.getTime(), zone);
  const out: string[] = [];
  for (let k = 0; k < count; k += 1) {
    out.push(label(new Date(Date.UTC(today.getUTCFullYear(), today.getUTCMonth() - k, 1))));
  }
  return out;
}

/**
 * A record's date-time as a label compares: its first 19 characters, with a
 * "T" between date and time read as the blank (a zone designator after the
 * seconds is not part of the wall-clock time). None for a missing time.
 */
export function slotKey(text: string | null | undefined): string | null {
  if (typeof text !== 'string') return null;
  if (text.length >= 19 && text.charAt(10) === 'T') return `${text.slice(0, 10)} ${text.slice(11, 19)}`;
  return text.length > 19 ? text.slice(0, 19) : text;
}

/** Positions of the labels, the first one kept where a label repeats. */
export function slotIndex(labels: readonly string[], keyLength = 19): Map<string, number> {
  const index = new Map<string, number>();
  labels.forEach((text, position) => {
    const key = text.slice(0, keyLength);
    if (!index.has(key)) index.set(key, position);
  });
  return index;
}
