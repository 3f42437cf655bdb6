// The weekly outdoor insight of a demo sensor: a fixture's figures (or figures
// made around the sensor's base reading) on a week of the demo clock, and the
// week's articles. The week comes from the calendar the latest-time answer
// uses, so both report the same boundaries in the same text form.
import type { DemoSensor } from '../outdoor/sensors';
import { latestWeek, latestWeekAcrossMonthEnd, weekDays, type ReportWeek } from './calendar';

const DAY_MS = 24 * 60 * 60 * 1000;

/** One sensor of the fixture; null: the sensor has no weekly insight. */
export interface WeeklyFixtureEntry {
  /** "latest" (the default) or "acrossMonthEnd": the latest week that runs into a new month. */
  week?: 'latest' | 'acrossMonthEnd';
  /**
   * The answer without its dates. Its "latest_week" gets "start", "end" and
   * "timezone" (unless it has one) and its PM2.5 "daily" entries from
   * "daily_averages" (one per day; null leaves the day out).
   */
  insight: Record<string, unknown>;
}

export interface WeeklyFixture {
  sensors: Record<string, WeeklyFixtureEntry | null>;
}

export interface ArticleFixture {
  /** Each with "days_ago" in place of its publication date. */
  content: Record<string, unknown>[];
}

/** Where the fixtures' links and pictures point: {site} the site, {static} the static files, {uuid} the sensor. */
export interface Markers {
  site: string;
  static: string;
  uuid?: string;
}

function isMap(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

export function filled(value: unknown, markers: Markers): unknown {
  if (typeof value === 'string') {
    return value
      .split('{site}')
      .join(markers.site)
      .split('{static}')
      .join(markers.static)
      .split('{uuid}')
      .join(markers.uuid ?? '');
  }
  if (Array.isArray(value)) return value.map((item) => filled(item, markers));
  if (isMap(value)) return Object.fromEntries(Object.entries(value).map(([key, item]) => [key, filled(item, markers)]));
  return value;
}

/** The week an entry stands for on the demo clock. */
export function fixtureWeek(entry: WeeklyFixtureEntry | undefined, nowMs: number, offsetMinutes: number): ReportWeek {
  return entry?.week === 'acrossMonthEnd' ? latestWeekAcrossMonthEnd(nowMs, offsetMinutes) : latestWeek(nowMs, offsetMinutes);
}

/** The fixture's week with its dates filled in. */
function datedWeek(week: Record<string, unknown>, span: ReportWeek, offsetMinutes: number): Record<string, unknown> {
  const { daily_averages: averages, ...rest } = week;
  const out: Record<string, unknown> = { start: span.start, end: span.end, timezone: offsetMinutes / 60, ...rest };
  if (Array.isArray(averages)) {
    const days = weekDays(span, offsetMinutes);
    const daily = averages.flatMap((average, i) => (average === null || i >= 7 ? [] : [{ ...days[i], daily_average: average }]));
    out.pm25 = { ...(isMap(rest.pm25) ? rest.pm25 : {}), daily };
  }
  return out;
}

/** A fixture entry as the service answers it. */
export function weeklyInsightOf(
  entry: WeeklyFixtureEntry,
  sensor: DemoSensor | undefined,
  nowMs: number,
  offsetMinutes: number,
  markers: Markers,
): Record<string, unknown> {
  const span = fixtureWeek(entry, nowMs, offsetMinutes);
  const insight: Record<string, unknown> = { uuid: markers.uuid, name: sensor?.name ?? null, ...entry.insight };
  if (isMap(insight.latest_week)) insight.latest_week = datedWeek(insight.latest_week, span, offsetMinutes);
  return filled(insight, markers) as Record<string, unknown>;
}

function oneDecimal(value: number): number {
  return Math.round(value * 10) / 10;
}

/** A day's swing around the week's average, the same every week. */
const DAILY_SWING = [0.86, 1.12, 0.95, 1.21, 1.04, 0.78, 1.04];

/**
 * The insight of a sensor the fixture does not list, around its base
 * reading: its rank among the visible sensors (best first), the best of them
 * as the week's best location.
 */
export function generatedWeeklyInsight(sensor: DemoSensor, all: readonly DemoSensor[], nowMs: number, markers: Markers): Record<string, unknown> {
  const ranked = all.filter((other) => other.visible === 1).sort((a, b) => a.basePm25 - b.basePm25);
  const best = ranked[0] ?? sensor;
  const average = oneDecimal(sensor.basePm25);
  const entry: WeeklyFixtureEntry = {
    insight: {
      share: {
        share_link: '{site}insight/outdoor/{uuid}',
        en: { share_template: `Last week's PM2.5 average at ${sensor.name} was ${average} µg/m³. See your weekly insight: {site}insight/outdoor/{uuid}` },
        id: { share_template: `Rata-rata PM2.5 minggu lalu di ${sensor.name} adalah ${average} µg/m³. Lihat insight mingguan Anda: {site}insight/outdoor/{uuid}` },
      },
      latest_week: {
        color_info_link: '{site}article/What-is-PM2-5-How-does-it-harm-our-bodies',
        pm25: { weekly_average: average },
        daily_averages: DAILY_SWING.map((swing) => oneDecimal(average * swing)),
        indoor: { value: Math.round(average * 0.9), info_link: '{site}article/our-buildings-are-broken' },
        cigar: { value: Math.max(0, Math.round((average * 7) / 22)), info_link: '{site}article/What-is-PM2-5-How-does-it-harm-our-bodies' },
        ranking: { value: Math.max(1, ranked.indexOf(sensor) + 1), total: ranked.length },
        best: { value: oneDecimal(average * 0.55), hour: '04:00:00' },
        worst: { value: oneDecimal(average * 1.7), hour: '19:00:00' },
      },
      previous_week: { pm25: { weekly_average: oneDecimal(average * 1.08) } },
      standards: [{ name: 'who', pollutant: 'pm25', limit: 5, averaging: '1 year' }],
      best_outdoor: { pm25: { weekly_average: oneDecimal(best.basePm25) }, uuid: best.uuid, name: best.name, img: '{static}learn/trees-banner.svg' },
    },
  };
  return weeklyInsightOf(entry, sensor, nowMs, sensor.timezoneMinutes, markers);
}

/** The week's articles, each published "days_ago" days (and a minute) before the demo clock. */
export function weeklyArticles(fixture: ArticleFixture, nowMs: number, markers: Markers): Record<string, unknown> {
  const content = fixture.content.map(({ days_ago: daysAgo, ...article }) => {
    const published = new Date(nowMs - (typeof daysAgo === 'number' ? daysAgo : 0) * DAY_MS - 60_000);
    return { ...article, publish_date: published.toISOString() };
  });
  return { content: filled(content, markers) };
}
