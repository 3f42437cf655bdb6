import type { Locale } from 'date-fns/locale';

// Dates as short texts in the phone's zone, for holders that the start-up
// builds. Written out rather than through the date library's `format`, whose
// pattern machinery would otherwise join the first chunk; the month names
// still come from the library's locales, so they read as `format` gives them.

function checked(date: Date): Date {
  if (Number.isNaN(date.getTime())) throw new RangeError('Invalid time value');
  return date;
}

const pad = (value: number, width = 2) => String(value).padStart(width, '0');

/** The calendar day, "2026-01-05" (the library's "yyyy-MM-dd"). */
export function localDayText(date: Date): string {
  checked(date);
  return `${pad(date.getFullYear(), 4)}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}`;
}

/** The time of day on the 24-hour clock, "08:05" (the library's "HH:mm"). */
export function localClockText(date: Date): string {
  checked(date);
  return `${pad(date.getHours())}:${pad(date.getMinutes())}`;
}

/** The month's name in the locale, "November" wide or "Nov" abbreviated (the library's "MMMM" and "MMM"). */
export function monthName(date: Date, locale: Locale, width: 'wide' | 'abbreviated'): string {
  return locale.localize.month(checked(date).getMonth() as Parameters<Locale['localize']['month']>[0], { width, context: 'formatting' });
}
