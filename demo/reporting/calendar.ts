// The reporting service's calendar on the demo clock: the month an insight
// stands for and the latest full week of the weekly outdoor insight. Every
// reporting route takes its dates from here, so the latest-time answer and
// the weekly insight report the same week boundaries in the same text form.
import { localTimeText } from '../outdoor/sensors';

const DAY_MS = 24 * 60 * 60 * 1000;

function two(value: number): string {
  return String(value).padStart(2, '0');
}

/** "yyyy-MM-01" of the month `offset` months from the demo clock's month (UTC; -1 is the previous month). */
export function monthStart(nowMs: number, offset: number): string {
  const now = new Date(nowMs);
  const month = new Date(Date.UTC(now.getUTCFullYear(), now.getUTCMonth() + offset, 1));
  return `${month.getUTCFullYear()}-${two(month.getUTCMonth() + 1)}-01`;
}

/** A week of the weekly insight, as the service writes it: on the sensor's clock, with its offset. */
export interface ReportWeek {
  start: string;
  end: string;
}

/**
 * The latest full week (Monday 00:00:00 to Sunday 23:59:59 on the sensor's
 * clock) that ended before `nowMs`; `weeksBack` 1 is the week before it.
 */
export function latestWeek(nowMs: number, offsetMinutes: number, weeksBack = 0): ReportWeek {
  const local = new Date(nowMs + offsetMinutes * 60_000);
  const midnight = Date.UTC(local.getUTCFullYear(), local.getUTCMonth(), local.getUTCDate());
  const sinceMonday = (local.getUTCDay() + 6) % 7;
  const thisMonday = midnight - sinceMonday * DAY_MS;
  const start = thisMonday - (weeksBack + 1) * 7 * DAY_MS;
  const end = start + 7 * DAY_MS - 1000;
  // The times above are local wall-clock times written as UTC; take the offset back off.
  const shift = offsetMinutes * 60_000;
  return { start: localTimeText(start - shift, offsetMinutes), end: localTimeText(end - shift, offsetMinutes) };
}

/** The latest full week whose Monday and Sunday fall in different months on the sensor's clock. */
export function latestWeekAcrossMonthEnd(nowMs: number, offsetMinutes: number): ReportWeek {
  for (let weeksBack = 0; ; weeksBack += 1) {
    const week = latestWeek(nowMs, offsetMinutes, weeksBack);
    // Local texts: the month is in characters 5-6.
    if (week.start.slice(5, 7) !== week.end.slice(5, 7)) return week;
  }
}

/** The seven days of a week as "from" and "till" texts, in the week's own form. */
export function weekDays(week: ReportWeek, offsetMinutes: number): { from: string; till: string }[] {
  const startMs = Date.parse(week.start);
  return Array.from({ length: 7 }, (_, day) => ({
    from: localTimeText(startMs + day * DAY_MS, offsetMinutes),
    till: localTimeText(startMs + (day + 1) * DAY_MS - 1000, offsetMinutes),
  }));
}
