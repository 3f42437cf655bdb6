// The outdoor sensors of the demo: their fixed description (a fixture or the
// synthetic generator), readings that move with the clock, and the records
// the outdoor and history services send for them. Pure functions of a sensor
// and a time, so route modules and benchmarks call them directly.

/** A sensor as the fixtures describe it. */
export interface DemoSensor {
  uuid: string;
  name: string;
  region: string;
  latitude: number;
  longitude: number;
  elevation: string;
  address: {
    add1: string | null;
    add2: string | null;
    city: string | null;
    dist: string | null;
    sdist: string | null;
    state: string | null;
    country: string | null;
  };
  /** The PM2.5 around which the readings move (µg/m³); it fixes the sensor's band. */
  basePm25: number;
  status: 'ACTIVE' | 'MAINTENANCE' | 'SUSPENDED';
  /** Bit set of what it measures: 128/256 NO2 and O3, 512/1024 SO2 and CO. */
  telemetry: number;
  /** Followers outside the demo's own users. */
  subscribers: number;
  sponsor: { display_name: string; logo: string | null } | null;
  fumigation: number;
  construction: number;
  visible: number;
  vendor: string;
  /** Offset of the sensor's clock from UTC. */
  timezoneMinutes: number;
}

export interface DemoSensorFixture {
  defaults: { is_hidden: number; uuids: string[] };
  sensors: DemoSensor[];
}

const HOUR_MS = 3_600_000;
const DAY_MS = 24 * HOUR_MS;

/** How long ago a suspended sensor sent its last reading. */
export const SUSPENDED_SILENCE_MS = 3 * DAY_MS;

/** A number in [0, 1) fixed by the text, for variation that repeats on every run. */
export function unitHash(text: string): number {
  let hash = 2166136261;
  for (let i = 0; i < text.length; i += 1) {
    hash ^= text.charCodeAt(i);
    hash = Math.imul(hash, 16777619);
  }
  return (hash >>> 0) / 4294967296;
}

const round1 = (value: number) => Math.round(value * 10) / 10;

/** The start of the UTC hour that holds the time. */
export function hourStart(timeMs: number): number {
  return Math.floor(timeMs / HOUR_MS) * HOUR_MS;
}

/** The last hour a sensor reported for: the current hour, or the hour it fell silent. */
export function lastReportedHour(sensor: DemoSensor, nowMs: number): number {
  const now = sensor.status === 'SUSPENDED' ? nowMs - SUSPENDED_SILENCE_MS : nowMs;
  return hourStart(now);
}

/** How often a reporting sensor sends a measurement. */
export const REPORT_INTERVAL_MS = 5 * 60_000;

/**
 * When the sensor last sent a measurement: a reporting sensor at the latest
 * five-minute mark, so it is never more than five minutes old (staff tools
 * count data older than 20 minutes as a silent sensor); a silent one five
 * minutes into the hour it fell silent.
 */
export function lastUpdateTime(sensor: DemoSensor, nowMs: number): number {
  const hour = lastReportedHour(sensor, nowMs);
  if (hour !== hourStart(nowMs)) return hour + REPORT_INTERVAL_MS;
  return Math.floor(nowMs / REPORT_INTERVAL_MS) * REPORT_INTERVAL_MS;
}

/** One hour's readings of a sensor. */
export interface DemoReading {
  pm25: number;
  pm1: number;
  pm10: number;
  humidity: number;
  temperature: number;
  pressure: number;
  no2: number | null;
  o3: number | null;
  so2: number | null;
  co: number | null;
}

/**
 * The readings of the hour that starts at `hourMs`: PM2.5 follows the day
 * (worst in the morning and evening rush) within ±15 % of the sensor's base,
 * so a sensor keeps its band at every hour; the rest follows PM2.5 and the time of day.
 */
export function readingAt(sensor: DemoSensor, hourMs: number): DemoReading {
  const localHour = new Date(hourMs + sensor.timezoneMinutes * 60_000).getUTCHours();
  const phase = unitHash(sensor.uuid) * 2 * Math.PI;
  const rush = Math.cos(((localHour - 8) / 12) * 2 * Math.PI);
  const noise = unitHash(`${sensor.uuid}:${hourMs}`) - 0.5;
  const pm25 = Math.max(0, sensor.basePm25 * (1 + 0.09 * rush + 0.08 * noise + 0.02 * Math.sin(phase)));
  const warmth = Math.sin(((localHour - 9) / 24) * 2 * Math.PI);
  const no2o3 = (sensor.telemetry & (128 | 256)) !== 0;
  const so2co = (sensor.telemetry & (512 | 1024)) !== 0;
  return {
    pm25: round1(pm25),
    pm1: round1(pm25 * 0.72),
    pm10: round1(pm25 * 1.38 + 4),
    humidity: round1(72 - 12 * warmth + 6 * noise),
    temperature: round1(29 + 4 * warmth + noise),
    pressure: round1(1008 + 3 * noise),
    no2: no2o3 ? round1(18 + pm25 * 0.45 + 10 * rush) : null,
    o3: no2o3 ? round1(35 + 25 * warmth) : null,
    so2: so2co ? round1(8 + pm25 * 0.12) : null,
    co: so2co ? round1(420 + pm25 * 3.1) : null,
  };
}

function two(value: number): string {
  return String(value).padStart(2, '0');
}

/** "yyyy-MM-ddTHH:mm:ss+07:00": a time on the sensor's own clock, as the service writes it. */
export function localTimeText(timeMs: number, offsetMinutes: number): string {
  const local = new Date(timeMs + offsetMinutes * 60_000).toISOString().slice(0, 19);
  const sign = offsetMinutes < 0 ? '-' : '+';
  const abs = Math.abs(offsetMinutes);
  return `${local}${sign}${two(Math.floor(abs / 60))}:${two(abs % 60)}`;
}

/** "yyyy-MM-ddTHH:mm:ssZ" in UTC. */
export function utcTimeText(timeMs: number): string {
  return `${new Date(timeMs).toISOString().slice(0, 19)}Z`;
}

function shareTexts(sensor: DemoSensor) {
  return {
    share_template: `Air quality at ${sensor.name} now: {outdoor_index} {outdoor_index_value}, PM2.5 {pm25} µg/m³. https://vayox.co.id/app?rid={referral_id}`,
    en: {
      share_template: `Air quality at ${sensor.name} now: {outdoor_index} {outdoor_index_value}, PM2.5 {pm25} µg/m³. https://vayox.co.id/app?rid={referral_id}`,
    },
    id: {
      share_template: `Kualitas udara di ${sensor.name} saat ini: {outdoor_index} {outdoor_index_value}, PM2.5 {pm25} µg/m³. https://vayox.co.id/app?rid={referral_id}`,
    },
  };
}

/** What a user's relation to a sensor adds to its record. */
export interface RecordExtras {
  subscriberCount: number;
  subscribe?: number;
  isDefault?: boolean;
  isDeleted?: boolean;
  associatedPlaces?: readonly string[];
}

/** A location record of the outdoor service's lists. */
export function locationRecord(sensor: DemoSensor, nowMs: number, extras: RecordExtras): Record<string, unknown> {
  const hour = lastReportedHour(sensor, nowMs);
  const reading = readingAt(sensor, hour);
  return {
    uuid: sensor.uuid,
    name: sensor.name,
    region: sensor.region,
    subscriber_count: extras.subscriberCount,
    pm25: reading.pm25,
    sponsor: sensor.sponsor,
    latitude: sensor.latitude,
    longitude: sensor.longitude,
    ...shareTexts(sensor),
    till: localTimeText(hour, sensor.timezoneMinutes),
    fumigation_flag: sensor.fumigation,
    construction_flag: sensor.construction,
    is_default: extras.isDefault ? 1 : 0,
    is_deleted: extras.isDeleted ? 1 : 0,
    telemetry_type: sensor.telemetry,
    status: sensor.status,
    additional: { associate_location: (extras.associatedPlaces ?? []).map((uuid) => ({ uuid })) },
    geo_loc: {
      addr: sensor.address,
      coor: { el: sensor.elevation, la: String(sensor.latitude), lo: String(sensor.longitude) },
    },
    visible: sensor.visible,
    subscribe: extras.subscribe ?? 0,
    last_update: utcTimeText(lastUpdateTime(sensor, nowMs)),
    timezone: sensor.timezoneMinutes,
  };
}

/** The reduced record of the map's full sensor list. */
export function minimumRecord(sensor: DemoSensor, nowMs: number): Record<string, unknown> {
  const hour = lastReportedHour(sensor, nowMs);
  return {
    uuid: sensor.uuid,
    name: sensor.name,
    latitude: sensor.latitude,
    longitude: sensor.longitude,
    pm25: readingAt(sensor, hour).pm25,
    status: sensor.status,
    telemetry_type: sensor.telemetry,
    visible: sensor.visible,
    last_update: utcTimeText(lastUpdateTime(sensor, nowMs)),
  };
}

/** One row of the hourly map history: the service's own AQI (a fraction), as the history service sends it. */
export function historyRow(sensor: DemoSensor, hourMs: number, aqiOf: (pm25: number) => number): Record<string, unknown> {
  const reading = readingAt(sensor, hourMs);
  return {
    installation_uuid: sensor.uuid,
    pm25: reading.pm25,
    aqi: round1(aqiOf(reading.pm25) + unitHash(`${sensor.uuid}:aqi:${hourMs}`) * 0.9),
    latitude: sensor.latitude,
    longitude: sensor.longitude,
    till: localTimeText(hourMs, sensor.timezoneMinutes),
    status: sensor.status,
    telemetry_type: sensor.telemetry,
    visible: sensor.visible,
  };
}

/** Great-circle distance in kilometres. */
export function distanceKm(aLat: number, aLon: number, bLat: number, bLon: number): number {
  const rad = Math.PI / 180;
  const dLat = (bLat - aLat) * rad;
  const dLon = (bLon - aLon) * rad;
  const h = Math.sin(dLat / 2) ** 2 + Math.cos(aLat * rad) * Math.cos(bLat * rad) * Math.sin(dLon / 2) ** 2;
  return 12742 * Math.asin(Math.sqrt(h));
}
