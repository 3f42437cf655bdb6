// The decisions of the weekly outdoor insight page: card heights, the week's
// date range, the daily bars and their scale, the comparison figures, the
// hour cards and the age of an article. Pure functions, table-tested; the
// widgets only draw what they give.
import { format } from 'date-fns/format';
import { enUS } from 'date-fns/locale/en-US';
import { id as indonesian } from 'date-fns/locale/id';

import { VayoxColors, type ColorValue } from '@/common/styles/vayoxcolors';
import { parseInsightDate } from '@/module/indoorinsight';
import { OutdoorInsightDailyGraphData, type OutdoorInsightWeekly } from '../model/outdoorinsightmodel';

const HOUR_MS = 60 * 60 * 1000;
const DAY_MS = 24 * HOUR_MS;

function isEnglish(language: string): boolean {
  return language.split(/[-_]/)[0].toLowerCase() === 'en';
}

function two(value: number): string {
  return String(value).padStart(2, '0');
}

/** The two card heights, as shares of the screen height with their floors. */
export function insightCardHeights(screenHeight: number): { small: number; large: number } {
  return { small: Math.max(0.19 * screenHeight, 175), large: Math.max(0.24 * screenHeight, 215) };
}

/** A calendar day by its fields. */
interface CalendarDay {
  year: number;
  month: number;
  day: number;
}

/** The calendar day the first ten characters of a text name ("yyyy-MM-dd"); none when they name no real day. */
export function calendarDayOf(text: string | null | undefined): CalendarDay | null {
  const match = typeof text === 'string' ? /^(\d{4})-(\d{2})-(\d{2})/.exec(text) : null;
  if (!match) return null;
  const [year, month, day] = [Number(match[1]), Number(match[2]), Number(match[3])];
  const check = new Date(Date.UTC(year, month - 1, day));
  if (check.getUTCFullYear() !== year || check.getUTCMonth() !== month - 1 || check.getUTCDate() !== day) return null;
  return { year, month, day };
}

/** "yyyy-MM-dd" of the day `offset` calendar days after a day. */
function dayTitle({ year, month, day }: CalendarDay, offset: number): string {
  const date = new Date(Date.UTC(year, month - 1, day + offset));
  return `${date.getUTCFullYear()}-${two(date.getUTCMonth() + 1)}-${two(date.getUTCDate())}`;
}

/**
 * The seven bars of the week: the start's day and the six calendar days after
 * it (by the calendar, so a summer-time change in the week neither repeats nor
 * skips a day), each filled from the daily entry of its date (a later entry
 * of the same date wins; entries of other dates are ignored). None when the
 * start does not begin with a date.
 */
export function dailyGraphBars(
  week: Pick<OutdoorInsightWeekly, 'start' | 'pm25'>,
  calculateISPU: (pm25: number) => number,
): OutdoorInsightDailyGraphData[] | null {
  const first = calendarDayOf(week.start);
  if (!first) return null;
  const bars = Array.from({ length: 7 }, (_, offset) => new OutdoorInsightDailyGraphData(dayTitle(first, offset)));
  const index = new Map(bars.map((bar, i) => [bar.title, i]));
  for (const entry of week.pm25?.daily ?? []) {
    const i = typeof entry.from === 'string' ? index.get(entry.from.slice(0, 10)) : undefined;
    if (i === undefined) continue;
    const average = entry.dailyAverage ?? 0;
    bars[i] = new OutdoorInsightDailyGraphData(bars[i].title, Math.trunc(average) + 0, calculateISPU(average));
  }
  return bars;
}

/** The steps the graph's top snaps to (µg/m³). */
export const GRAPH_SCALE_STEPS = [15, 30, 45, 60, 75, 100, 125, 150, 200, 250, 300, 350, 400, 450, 500] as const;
/** Height of a full bar in the graph's strip. */
export const GRAPH_BAR_AREA = 200;

/** The graph's top: the first step not below the largest bar; a bar beyond the last step is its own top, so it stays inside the strip. */
export function graphScaleTop(values: readonly number[]): number {
  const largest = values.reduce((max, value) => Math.max(max, value), 0);
  return GRAPH_SCALE_STEPS.find((step) => step >= largest) ?? largest;
}

/** A bar's height in the strip. */
export function graphBarHeight(value: number, top: number): number {
  return top > 0 ? (Math.max(0, value) / top) * GRAPH_BAR_AREA : 0;
}

/** The first letter of the day's abbreviated weekday in the language (M for the English Mon, S for the Indonesian Sen). */
export function dayLetter(title: string, language: string): string {
  const day = calendarDayOf(title);
  if (!day) return '';
  // Noon of the local day: its weekday, whatever the phone's zone does at midnight.
  const date = new Date(day.year, day.month - 1, day.day, 12);
  return format(date, 'E', { locale: isEnglish(language) ? enUS : indonesian }).charAt(0);
}

const DATE_TIME =
  /^(\d{4})-(\d{2})-(\d{2})(?:[T ](\d{2}):(\d{2})(?::(\d{2})(\.\d+)?)?)?\s*(Z|[+-]\d{2}(?::?\d{2})?)?$/i;

/**
 * The instant a week boundary names: with its zone designator as written,
 * without one as UTC (the service's clock), so the phone's own zone never
 * moves it. None for a text that is no date-time.
 */
export function insightInstant(text: string | null | undefined): number | null {
  const match = typeof text === 'string' ? DATE_TIME.exec(text.trim()) : null;
  if (!match) return null;
  if (!calendarDayOf(text!.trim())) return null;
  const [hour, minute, second] = [Number(match[4] ?? 0), Number(match[5] ?? 0), Number(match[6] ?? 0)];
  if (hour > 23 || minute > 59 || second > 59) return null;
  const fraction = match[7] ? Math.round(Number(match[7]) * 1000) : 0;
  let offset = 0;
  const zone = match[8];
  if (zone && zone.toUpperCase() !== 'Z') {
    const digits = zone.slice(1).replace(':', '');
    const minutes = Number(digits.slice(0, 2)) * 60 + Number(digits.slice(2) || 0);
    offset = (zone[0] === '-' ? -1 : 1) * minutes * 60_000;
  }
  return Date.UTC(Number(match[1]), Number(match[2]) - 1, Number(match[3]), hour, minute, second, fraction) - offset;
}

/**
 * The week's dates under the greeting: ",", a line break and the first and
 * last day on the sensor's clock (the instant moved by "timezone" hours,
 * back for a negative one; none moves nothing), whatever the phone's zone.
 * In English "January 02-08" or "Jan 29-Feb 04"; otherwise "02-08 Januari"
 * or "29 Jan-04 Feb". Empty when either boundary is missing or unreadable.
 */
export function insightDateRange(
  start: string | null | undefined,
  end: string | null | undefined,
  timezone: number | null | undefined,
  language: string,
): string {
  const from = insightInstant(start);
  const till = insightInstant(end);
  if (from === null || till === null) return '';
  const shift = (timezone ?? 0) * HOUR_MS;
  const [first, last] = [new Date(from + shift), new Date(till + shift)];
  // Written as local dates of the same fields, so formatting does not move them again.
  const local = (date: Date) => new Date(date.getUTCFullYear(), date.getUTCMonth(), date.getUTCDate(), 12);
  const english = isEnglish(language);
  const locale = english ? enUS : indonesian;
  const write = (date: Date, pattern: string) => format(local(date), pattern, { locale });
  const sameMonth = first.getUTCFullYear() === last.getUTCFullYear() && first.getUTCMonth() === last.getUTCMonth();
  let range: string;
  if (sameMonth) range = english ? `${write(first, 'MMMM dd')}-${write(last, 'dd')}` : `${write(first, 'dd')}-${write(last, 'dd MMMM')}`;
  else {
    const short = english ? 'MMM dd' : 'dd MMM';
    range = `${write(first, short)}-${write(last, short)}`;
  }
  return `,\n${range}`;
}

/**
 * The week's average as a multiple of the standard's limit: no decimals, or
 * one when it shows ("3x", "2.5x", "0.3x"; halves round up). None without a
 * finite ratio (no limit, or a limit of 0): the card shows itself empty.
 */
export function standardRatio(average: number | null | undefined, limit: number | null | undefined): { text: string; aboveLimit: boolean } | null {
  if (average == null || limit == null || limit === 0) return null;
  const ratio = average / limit;
  if (!Number.isFinite(ratio)) return null;
  const tenths = Math.round(ratio * 10) / 10;
  const text = Number.isInteger(tenths) ? String(Math.round(ratio)) : tenths.toFixed(1);
  return { text: `${text}x`, aboveLimit: ratio > 1 };
}

/**
 * The change from the previous week in whole percent (cut toward zero), shown
 * as its size with a red rising badge from 1 % up, else a green falling one.
 * None without both averages or with a previous average of 0.
 */
export function weeklyChange(
  latest: number | null | undefined,
  previous: number | null | undefined,
): { percent: number; rising: boolean; color: ColorValue } | null {
  if (latest == null || previous == null || previous === 0) return null;
  // Rounded to nine places first, so 40.4 against 40 is the 1 % it is and not 0.99999….
  const change = Math.trunc(Number((((latest - previous) / previous) * 100).toFixed(9)));
  if (!Number.isFinite(change)) return null;
  const rising = change >= 1;
  return { percent: Math.abs(change), rising, color: rising ? VayoxColors.redCritical : VayoxColors.vayoxgreen };
}

/** The hour of the day in the first two characters of an "hour" text; none unless they are "00" to "23". */
export function hourOfDay(text: string | null | undefined): number | null {
  const match = typeof text === 'string' ? /^(\d{2})/.exec(text) : null;
  if (!match) return null;
  const hour = Number(match[1]);
  return hour <= 23 ? hour : null;
}

/** Day from 6 to 18 o'clock, night otherwise. */
export function isDayTime(hour: number): boolean {
  return hour >= 6 && hour <= 18;
}

/** "12 am", "5 am", "12 pm", "7 pm". */
export function timeInAmPm(hour: number): string {
  if (hour === 0) return '12 am';
  if (hour < 12) return `${hour} am`;
  if (hour === 12) return '12 pm';
  return `${hour - 12} pm`;
}

/** The texts of an article's age. */
export interface ArticleAgeTexts {
  today: string;
  dayAgo(days: string): string;
  daysAgo(days: string): string;
}

/**
 * How old an article is: "Today" on the phone's date of today (and for a date
 * still to come), else the whole days of 24 hours since, at least 1. None for a
 * publication date that is no date-time.
 */
export function articleAge(publishDate: string | null | undefined, now: Date, texts: ArticleAgeTexts): string | null {
  const published = parseInsightDate(publishDate);
  if (!published) return null;
  const sameDay =
    published.getFullYear() === now.getFullYear() && published.getMonth() === now.getMonth() && published.getDate() === now.getDate();
  if (sameDay || published.getTime() > now.getTime()) return texts.today;
  // Counted on the wall clock, so a summer-time change between them does not cost a day.
  const wall = (date: Date) => date.getTime() - date.getTimezoneOffset() * 60_000;
  const days = Math.max(1, Math.floor((wall(now) - wall(published)) / DAY_MS));
  return days === 1 ? texts.dayAgo('1') : texts.daysAgo(String(days));
}

/** Share texts of an insight, per language. */
export interface InsightShareTexts {
  shareLink: string | null;
  en: { shareTemplate?: string } | null;
  id: { shareTemplate?: string } | null;
}

function present(text: string | null | undefined): text is string {
  return typeof text === 'string' && text.trim() !== '';
}

/**
 * What the share sheet gets: the template of the language (English in
 * English, Indonesian otherwise), else the other language's, else the link
 * alone. None without a share link: the insight is not for sharing then.
 */
export function insightShareText(share: InsightShareTexts | null | undefined, language: string): string | null {
  if (!share || !present(share.shareLink)) return null;
  const [own, other] = isEnglish(language) ? [share.en, share.id] : [share.id, share.en];
  return [own?.shareTemplate, other?.shareTemplate].find(present) ?? share.shareLink;
}
