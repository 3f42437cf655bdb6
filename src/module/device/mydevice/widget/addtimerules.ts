// The typing rules of the start and end time fields of the purifier's
// schedule editor and the monitor's night-mode editor, as a pure reducer
// over the texts of two plain text inputs: what each keystroke leaves in the
// field, the error under it, the time it holds and whether the end falls on
// the next day.

/** A time of day, 24-hour. */
export interface ClockTime {
  hour: number;
  minute: number;
}

export type TimeField = 'start' | 'end';

/** Errors under a field whose hour or minute is out of range; fixed texts in every language. */
export const TIME_ERRORS: Readonly<Record<TimeField, string>> = { start: '24 Hour Format', end: 'In 24 Hour Format' };

/** What the two fields hold. */
export interface AddTimeState {
  startText: string;
  endText: string;
  startError: string | null;
  endError: string | null;
  /** The field's time: set only while it shows a complete time within range. */
  startTime: ClockTime | null;
  endTime: ClockTime | null;
  /** The end is before the start or equal to it: the period ends the next day. */
  nextDay: boolean;
}

/** The "99:99" mask: at most four digits, the colon after the second supplied; anything else is dropped. */
export function maskTime(text: string): string {
  const digits = text.replace(/\D/g, '').slice(0, 4);
  return digits.length > 2 ? `${digits.slice(0, 2)}:${digits.slice(2)}` : digits;
}

/** "HH:mm" of a time. */
export function clockText(time: ClockTime): string {
  return `${String(time.hour).padStart(2, '0')}:${String(time.minute).padStart(2, '0')}`;
}

interface FieldReading {
  text: string;
  error: boolean;
  time: ClockTime | null;
}

/**
 * One field's text after a keystroke. A lone hour digit from 3 to 9 can only
 * start a single-digit hour, so it becomes "0" and that digit. An hour above
 * 23 or a minute of 60 or more is an error. Only a complete "HH:mm" holds a
 * time: a field with an error or a partly typed time holds none, so what the
 * editor saves is always what the field shows.
 */
function readField(raw: string): FieldReading {
  const text = maskTime(raw);
  const [hourPart, minutePart] = text.split(':');
  if (hourPart === '') return { text, error: false, time: null };
  if (hourPart.length === 1 && minutePart === undefined && hourPart >= '3' && hourPart <= '9') return readField(`0${hourPart}`);
  const hour = Number(hourPart);
  if (hour > 23) return { text, error: true, time: null };
  if (minutePart === undefined || minutePart === '') return { text, error: false, time: null };
  const minute = Number(minutePart);
  if (minute >= 60) return { text, error: true, time: null };
  return { text, error: false, time: hourPart.length === 2 && minutePart.length === 2 ? { hour, minute } : null };
}

function withNextDay(state: AddTimeState): AddTimeState {
  const { startTime, endTime } = state;
  if (!startTime || !endTime) return state;
  const nextDay = endTime.hour * 60 + endTime.minute <= startTime.hour * 60 + startTime.minute;
  return nextDay === state.nextDay ? state : { ...state, nextDay };
}

function applyField(state: AddTimeState, field: TimeField, raw: string): AddTimeState {
  const reading = readField(raw);
  const error = reading.error ? TIME_ERRORS[field] : null;
  return field === 'start'
    ? { ...state, startText: reading.text, startError: error, startTime: reading.time }
    : { ...state, endText: reading.text, endError: error, endTime: reading.time };
}

/** The fields as they open with the caller's texts ("HH:mm" or none). */
export function initialAddTime(startText?: string | null, endText?: string | null): AddTimeState {
  const empty: AddTimeState = {
    startText: '',
    endText: '',
    startError: null,
    endError: null,
    startTime: null,
    endTime: null,
    nextDay: false,
  };
  return withNextDay(applyField(applyField(empty, 'start', startText ?? ''), 'end', endText ?? ''));
}

/** The fields after the text of one of them changed to `text`. */
export function typeTime(state: AddTimeState, field: TimeField, text: string): AddTimeState {
  return withNextDay(applyField(state, field, text));
}

/** Whether two readings of a field's time differ (set, unset or another time). */
export function timeChanged(before: ClockTime | null, after: ClockTime | null): boolean {
  if (!before || !after) return before !== after;
  return before.hour !== after.hour || before.minute !== after.minute;
}
