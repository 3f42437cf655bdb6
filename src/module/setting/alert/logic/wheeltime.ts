import { format } from 'date-fns/format';
import { enUS } from 'date-fns/locale/en-US';
import { id } from 'date-fns/locale/id';

import { formatTime, parseTime } from './alerttime';

/** The hour wheel, 1 to 12. */
export const WHEEL_HOURS: readonly string[] = Array.from({ length: 12 }, (_, i) => String(i + 1));
/** The minute wheel, in half-hour steps. */
export const WHEEL_MINUTES: readonly string[] = ['00', '30'];
export const WHEEL_PERIODS: readonly string[] = ['AM', 'PM'];

/** What the three wheels show: positions on the hour, minute and AM/PM wheels. */
export interface WheelPositions {
  hour: number;
  minute: number;
  period: number;
}

/** The time the editor starts at when the one it is given is no time. */
export const DEFAULT_ALERT_TIME = '09:00';

/** The wheels for a "HH:mm": minutes floored to the half hour; a text that is no time shows 09:00. */
export function wheelOf(time: string | null | undefined): WheelPositions {
  const parsed = parseTime(time) ?? parseTime(DEFAULT_ALERT_TIME)!;
  const twelve = parsed.hour % 12 === 0 ? 12 : parsed.hour % 12;
  return { hour: twelve - 1, minute: parsed.minute >= 30 ? 1 : 0, period: parsed.hour >= 12 ? 1 : 0 };
}

/** The "HH:mm" the wheels show. */
export function timeOfWheel({ hour, minute, period }: WheelPositions): string {
  return formatTime({ hour: ((hour + 1) % 12) + (period === 1 ? 12 : 0), minute: minute === 1 ? 30 : 0 });
}

/** The weekday labels of the editor, Monday first. */
export const DAY_LABELS: readonly string[] = ['MON', 'TUE', 'WED', 'THU', 'FRI', 'SAT', 'SUN'];

/**
 * The first letter of each weekday's short name in a language, Monday first
 * (30 December 2019 was a Monday): "M T W T F S S" in English, "S S R K J S M"
 * in Indonesian.
 */
export function dayLetters(language: string): string[] {
  const locale = language.toLowerCase().startsWith('id') ? id : enUS;
  return DAY_LABELS.map((_label, i) => format(new Date(2019, 11, 30 + i), 'E', { locale }).charAt(0));
}
