// The chart series of a demo sensor's detail: the last 24 hours, the next 24
// hours and the last 30 days, each on the sensor's own clock and each with a
// few missing records (a sensor that did not report, a forecast run that left
// an hour out), so the app's charts show gaps as a real network has them.
// Pure functions of a sensor and a time, like ./sensors; `detailRecord` is
// the whole detail answer.
import {
  lastReportedHour,
  locationRecord,
  localTimeText,
  readingAt,
  unitHash,
  type DemoReading,
  type DemoSensor,
  type RecordExtras,
} from './sensors';

const HOUR_MS = 3_600_000;
const DAY_MS = 24 * HOUR_MS;

/** Share of the records left out of each series. */
export const GAP_SHARE = { hourly: 0.12, forecast: 0.08, daily: 0.1 } as const;
export type SeriesKind = keyof typeof GAP_SHARE;

/**
 * Whether the record of a series at that time is missing. Fixed by the sensor
 * and the time, so a reload shows the same gaps; the current hour is never
 * missing, so the page always has a latest value.
 */
export function isGap(sensor: DemoSensor, kind: SeriesKind, timeMs: number, currentHourMs: number): boolean {
  if (kind === 'hourly' && timeMs === currentHourMs) return false;
  return unitHash(`${sensor.uuid}:gap:${kind}:${timeMs}`) < GAP_SHARE[kind];
}

const round1 = (value: number) => Math.round(value * 10) / 10;

/** The offset as the detail sends it: hours, with a fraction for half-hour zones (+5:30 is 5.5). */
export function offsetHours(sensor: DemoSensor): number {
  return sensor.timezoneMinutes / 60;
}

function row(sensor: DemoSensor, fromMs: number, tillMs: number, reading: DemoReading, id: number) {
  return {
    id,
    installation_uuid: sensor.uuid,
    from: localTimeText(fromMs, sensor.timezoneMinutes),
    till: localTimeText(tillMs, sensor.timezoneMinutes),
    pm25: reading.pm25,
    PM1: reading.pm1,
    PM10: reading.pm10,
    HUMIDITY: reading.humidity,
    TEMPERATURE: reading.temperature,
    PRESSURE: reading.pressure,
    status: sensor.status,
    timezone: String(offsetHours(sensor)),
  };
}

/** The mean of a day's 24 hours that starts at `dayStartMs`. */
function dailyReading(sensor: DemoSensor, dayStartMs: number): DemoReading {
  const hours = Array.from({ length: 24 }, (_, h) => readingAt(sensor, dayStartMs + h * HOUR_MS));
  const mean = (pick: (r: DemoReading) => number) => round1(hours.reduce((sum, r) => sum + pick(r), 0) / hours.length);
  return { ...hours[12], pm25: mean((r) => r.pm25), pm1: mean((r) => r.pm1), pm10: mean((r) => r.pm10) };
}

/**
 * The last 24 hours, oldest first: each record measured over the hour that
 * ends at its "till", the newest ending at `hourMs` (the sensor's last
 * reported hour).
 */
export function hourlySeries(sensor: DemoSensor, hourMs: number): Record<string, unknown>[] {
  const rows: Record<string, unknown>[] = [];
  for (let i = 23; i >= 0; i -= 1) {
    const till = hourMs - i * HOUR_MS;
    if (isGap(sensor, 'hourly', till, hourMs)) continue;
    rows.push(row(sensor, till - HOUR_MS, till, readingAt(sensor, till), 24 - i));
  }
  return rows;
}

/** The next 24 hours, nearest first: PM2.5 only, as a forecast gives it. */
export function forecastSeries(sensor: DemoSensor, hourMs: number): Record<string, unknown>[] {
  const rows: Record<string, unknown>[] = [];
  for (let i = 1; i <= 24; i += 1) {
    const till = hourMs + i * HOUR_MS;
    if (isGap(sensor, 'forecast', till, hourMs)) continue;
    const full = row(sensor, till - HOUR_MS, till, readingAt(sensor, till), 100 + i);
    rows.push({ id: full.id, installation_uuid: full.installation_uuid, from: full.from, till: full.till, pm25: full.pm25, timezone: full.timezone });
  }
  return rows;
}

/**
 * The 30 days before the sensor's current day, oldest first: each day's mean,
 * its "till" the last hour of that day on the sensor's clock, so the date of
 * the record is the date of the day it averages.
 */
export function dailySeries(sensor: DemoSensor, hourMs: number): Record<string, unknown>[] {
  const offsetMs = sensor.timezoneMinutes * 60_000;
  const today = Math.floor((hourMs + offsetMs) / DAY_MS) * DAY_MS - offsetMs;
  const rows: Record<string, unknown>[] = [];
  for (let i = 30; i >= 1; i -= 1) {
    const from = today - i * DAY_MS;
    if (isGap(sensor, 'daily', from, hourMs)) continue;
    rows.push(row(sensor, from, from + DAY_MS - HOUR_MS, dailyReading(sensor, from), 231 - i));
  }
  return rows;
}

/**
 * The detail answer of a sensor: its record with the current values of
 * every row it measures, the last 24 hours, the next 24 hours and the last
 * 30 days (./series). The offset is given in hours here (the lists give
 * minutes), with a fraction for a half-hour zone.
 */
export function detailRecord(sensor: DemoSensor, nowMs: number, extras: RecordExtras): Record<string, unknown> {
  const hour = lastReportedHour(sensor, nowMs);
  const reading = readingAt(sensor, hour);
  const base = locationRecord(sensor, nowMs, extras);
  const gases: Record<string, number> = {};
  for (const key of ['no2', 'o3', 'so2', 'co'] as const) {
    const value = reading[key];
    if (value !== null) gases[key] = value;
  }
  return {
    uuid: base.uuid,
    name: base.name,
    sponsor: base.sponsor,
    pm25: reading.pm25,
    pm1: reading.pm1,
    pm10: reading.pm10,
    humidity: reading.humidity,
    temperature: reading.temperature,
    ...gases,
    subscriber_count: base.subscriber_count,
    till: base.till,
    share_template: base.share_template,
    en: base.en,
    id: base.id,
    share_url: `https://vayox.co.id/location/${sensor.uuid}`,
    fumigation_flag: sensor.fumigation,
    construction_flag: sensor.construction,
    latitude: sensor.latitude,
    longitude: sensor.longitude,
    status: sensor.status,
    vendor: sensor.vendor,
    timezone: offsetHours(sensor),
    measurement_hourly: hourlySeries(sensor, hour),
    measurement_forecast: sensor.status === 'ACTIVE' ? forecastSeries(sensor, hour) : null,
    measurement_daily: dailySeries(sensor, hour),
  };
}

