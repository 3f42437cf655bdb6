// Readings, chart series and energy records of the demo devices, worked out
// from the clock: the same device at the same time always reads the same, and
// the values drift through the day, so a screen that reloads sees them move.
// Pure functions; the device model decides which device state they see.

export const HOUR_MS = 3_600_000;
export const DAY_MS = 24 * HOUR_MS;

/** What the readings depend on. */
export interface ReadingInput {
  /** Picks the device's own wobble. */
  seed: number;
  kind: 'purifier' | 'monitor';
  /** Offset of the device's local time from UTC, in hours. */
  timezone: number;
  /** When the device was activated: its history series hold nothing before it. */
  activatedMs?: number;
}

/** What a purifier is doing now, for its current reading. */
export interface PurifierActivity {
  on: boolean;
  auto: boolean;
  /** Manual speed 1 to 4. */
  speed: number;
  /** Target AQI of the automatic mode. */
  targetAqi: number;
}

export interface Reading {
  pm25: number;
  temperature: number;
  rh: number;
  co2: number | null;
}

/** A deterministic number in [0, 1) for a seed and a bucket. */
export function noise(seed: number, bucket: number): number {
  let t = (Math.imul(seed | 0, 0x9e3779b1) ^ Math.imul(Math.floor(bucket) | 0, 0x85ebca6b)) >>> 0;
  t = Math.imul(t ^ (t >>> 16), 0x21f0aaad);
  t = Math.imul(t ^ (t >>> 15), 0x735a2d97);
  return ((t ^ (t >>> 15)) >>> 0) / 4294967296;
}

function round1(value: number): number {
  return Math.round(value * 10) / 10;
}

/** Hour of the day, with its fraction, in the device's local time. */
export function localHour(atMs: number, timezone: number): number {
  const local = atMs + timezone * HOUR_MS;
  return (((local % DAY_MS) + DAY_MS) % DAY_MS) / HOUR_MS;
}

/** Date-time text in the device's local time, without a zone ("2024-05-10T13:00:00"). */
export function localText(atMs: number, timezone: number): string {
  return new Date(atMs + timezone * HOUR_MS).toISOString().slice(0, 19);
}

/** Date-time text in the device's local time as its history rows carry it ("2024-05-10 13:00:00"). */
export function rowTimeText(atMs: number, timezone: number): string {
  const text = localText(atMs, timezone);
  return `${text.slice(0, 10)} ${text.slice(11)}`;
}

/** Start of the local hour, day or month that holds the time. */
export function localStart(atMs: number, timezone: number, unit: 'hour' | 'day' | 'month'): number {
  const offset = timezone * HOUR_MS;
  const local = new Date(atMs + offset);
  if (unit === 'hour') {
    local.setUTCMinutes(0, 0, 0);
  } else {
    if (unit === 'month') local.setUTCDate(1);
    local.setUTCHours(0, 0, 0, 0);
  }
  return local.getTime() - offset;
}

/** Start of the local month `months` before the one that holds the time. */
export function monthsBefore(monthStartMs: number, timezone: number, months: number): number {
  const offset = timezone * HOUR_MS;
  const local = new Date(monthStartMs + offset);
  local.setUTCMonth(local.getUTCMonth() - months);
  return local.getTime() - offset;
}

/** PM2.5 the room would have on its own: a daily swing, a slower wave and a little noise. */
function roomPm25(input: ReadingInput, atMs: number): number {
  const hour = localHour(atMs, input.timezone);
  const daily = 16 * Math.sin((2 * Math.PI * (hour - 9)) / 24);
  const wave = 7 * Math.sin(atMs / (5.3 * HOUR_MS) + input.seed);
  const jitter = (noise(input.seed, atMs / 60_000) - 0.5) * 3;
  return Math.max(2, 30 + daily + wave + jitter);
}

/** PM2.5 that keeps a target AQI (the top of the AQI band it falls in, scaled linearly). */
function pm25ForAqi(aqi: number): number {
  if (aqi <= 50) return (aqi / 50) * 12;
  if (aqi <= 100) return 12 + ((aqi - 50) / 50) * 23.4;
  return 35.4 + ((aqi - 100) / 50) * 20;
}

/** The lowest PM2.5 a purifier gets a room to. */
const CLEANEST = 2.5;

/** Whether a purifier's target is beyond reach: 0 no, 1 first stage, 2 second stage. */
export function unreachableStage(activity: PurifierActivity): number {
  if (!activity.on || !activity.auto) return 0;
  if (activity.targetAqi < 5) return 2;
  if (activity.targetAqi < 10) return 1;
  return 0;
}

/** The fan speed the automatic mode picks for the air it meets. */
export function autoSpeed(input: ReadingInput, atMs: number, targetAqi: number): number {
  const excess = roomPm25(input, atMs) / Math.max(CLEANEST, pm25ForAqi(targetAqi));
  if (excess > 6) return 4;
  if (excess > 3) return 3;
  if (excess > 1.5) return 2;
  return 1;
}

/** A purifier's reading now, given what it is doing. */
export function purifierReading(input: ReadingInput, atMs: number, activity: PurifierActivity): Reading {
  const room = roomPm25(input, atMs);
  let pm25 = room * 0.85;
  if (activity.on && activity.auto) pm25 = Math.max(CLEANEST, Math.min(room * 0.6, pm25ForAqi(activity.targetAqi) * 0.9));
  else if (activity.on) pm25 = Math.max(CLEANEST, room * (0.62 - 0.12 * activity.speed));
  return { pm25: round1(pm25), ...climate(input, atMs), co2: null };
}

/** A monitor's reading now; a purifier at work in the same room halves the dust. */
export function monitorReading(input: ReadingInput, atMs: number, purifierRunning: boolean): Reading {
  const pm25 = roomPm25(input, atMs) * (purifierRunning ? 0.35 : 0.7);
  const hour = localHour(atMs, input.timezone);
  // People at home in the evening and at night breathe the CO2 up.
  const occupied = hour >= 18 || hour < 7 ? 1 : 0.35;
  const co2 = 470 + 520 * occupied + (noise(input.seed + 7, atMs / 60_000) - 0.5) * 60;
  return { pm25: round1(Math.max(1, pm25)), ...climate(input, atMs), co2: Math.round(co2) };
}

function climate(input: ReadingInput, atMs: number): { temperature: number; rh: number } {
  const hour = localHour(atMs, input.timezone);
  return {
    temperature: round1(27.5 + 2.5 * Math.sin((2 * Math.PI * (hour - 10)) / 24) + (noise(input.seed + 3, atMs / 600_000) - 0.5)),
    rh: round1(63 - 9 * Math.sin((2 * Math.PI * (hour - 10)) / 24) + (noise(input.seed + 5, atMs / 600_000) - 0.5) * 2),
  };
}

/** Whether a purifier was running in a past hour: on from 06:00 to midnight, as a family at home uses it. */
export function typicallyOn(input: ReadingInput, atMs: number): boolean {
  return localHour(atMs, input.timezone) >= 6;
}

/** A past reading, as the history series shows it. */
function pastReading(input: ReadingInput, atMs: number): Reading & { power: number } {
  if (input.kind === 'monitor') return { ...monitorReading(input, atMs, typicallyOn(input, atMs)), power: 1 };
  const on = typicallyOn(input, atMs);
  return { ...purifierReading(input, atMs, { on, auto: true, speed: 2, targetAqi: 40 }), power: on ? 1 : 0 };
}

export interface SeriesRow {
  from: string;
  till: string;
  pm25: number;
  temperature: number;
  humidity: number;
  co2: number | null;
  power: number;
}

function row(input: ReadingInput, from: number, till: number, samples: number[]): SeriesRow {
  const readings = samples.map((at) => pastReading(input, at));
  const mean = (pick: (r: Reading & { power: number }) => number) => round1(readings.reduce((sum, r) => sum + pick(r), 0) / readings.length);
  return {
    from: rowTimeText(from, input.timezone),
    till: rowTimeText(till, input.timezone),
    pm25: mean((r) => r.pm25),
    temperature: mean((r) => r.temperature),
    humidity: mean((r) => r.rh),
    co2: input.kind === 'monitor' ? Math.round(mean((r) => r.co2 ?? 0)) : null,
    power: readings.some((r) => r.power === 1) ? 1 : 0,
  };
}

/** Shares of hourly and daily rows the device failed to send (Wi-Fi down, a restart). */
const HOUR_GAP_SHARE = 0.08;
const DAY_GAP_SHARE = 0.07;

/** Whether a device sent the row of a period: never before its activation, and now and then not at all. */
function sent(input: ReadingInput, from: number, till: number, gapShare: number, bucketMs: number): boolean {
  if (input.activatedMs !== undefined && till <= input.activatedMs) return false;
  return noise(input.seed + 41, from / bucketMs) >= gapShare;
}

/** The last 24 whole hours before `untilMs` (the device's last contact), oldest first, with gaps. */
export function hourlySeries(input: ReadingInput, untilMs: number): SeriesRow[] {
  const end = localStart(untilMs, input.timezone, 'hour');
  const out: SeriesRow[] = [];
  for (let i = 0; i < 24; i += 1) {
    const from = end - (24 - i) * HOUR_MS;
    if (sent(input, from, from + HOUR_MS, HOUR_GAP_SHARE, HOUR_MS)) out.push(row(input, from, from + HOUR_MS, [from + HOUR_MS / 2]));
  }
  return out;
}

/** The last 30 whole days, oldest first, with gaps. */
export function dailySeries(input: ReadingInput, untilMs: number): SeriesRow[] {
  const end = localStart(untilMs, input.timezone, 'day');
  const out: SeriesRow[] = [];
  for (let i = 0; i < 30; i += 1) {
    const from = end - (30 - i) * DAY_MS;
    if (sent(input, from, from + DAY_MS, DAY_GAP_SHARE, DAY_MS)) {
      out.push(row(input, from, from + DAY_MS, [3, 9, 15, 21].map((h) => from + h * HOUR_MS)));
    }
  }
  return out;
}

/** The last 12 whole months, oldest first; none before the activation. */
export function monthlySeries(input: ReadingInput, untilMs: number): SeriesRow[] {
  const current = localStart(untilMs, input.timezone, 'month');
  const out: SeriesRow[] = [];
  for (let i = 0; i < 12; i += 1) {
    const from = monthsBefore(current, input.timezone, 12 - i);
    const till = monthsBefore(current, input.timezone, 11 - i);
    if (!sent(input, from, till, 0, DAY_MS)) continue;
    const samples = [1, 8, 15, 22].flatMap((day) => [4, 16].map((h) => from + (day - 1) * DAY_MS + h * HOUR_MS));
    out.push(row(input, from, till, samples));
  }
  return out;
}

/** Watts drawn at each fan speed 1 to 4. */
export type Watts = readonly [number, number, number, number];

export interface EnergyDay {
  from: string;
  till: string;
  /** kWh at each speed. */
  speeds: [number, number, number, number];
  total: number;
}

function round4(value: number): number {
  return Math.round(value * 10_000) / 10_000;
}

/** Energy of one local day (the part of it up to `untilMs`), with the hours spread over the speeds. */
function energyOfDay(input: ReadingInput, watts: Watts, dayStart: number, untilMs: number): EnergyDay {
  const share = Math.min(1, Math.max(0, (untilMs - dayStart) / DAY_MS));
  const hoursOn = (14 + 6 * noise(input.seed + 11, dayStart / DAY_MS)) * share;
  const weights = [0.45, 0.3, 0.17, 0.08].map((w, i) => w * (0.6 + 0.8 * noise(input.seed + 20 + i, dayStart / DAY_MS)));
  const sum = weights.reduce((a, b) => a + b, 0);
  const speeds = weights.map((w, i) => round4(((hoursOn * w) / sum) * (watts[i] / 1000))) as EnergyDay['speeds'];
  return {
    from: localText(dayStart, input.timezone),
    till: localText(Math.min(dayStart + DAY_MS, untilMs), input.timezone),
    speeds,
    total: round4(speeds.reduce((a, b) => a + b, 0)),
  };
}

/** Daily energy records from the first day after activation (at most `days` of them), today's partial day last. */
export function energyDays(input: ReadingInput, watts: Watts, activatedMs: number, untilMs: number, days: number): EnergyDay[] {
  const today = localStart(untilMs, input.timezone, 'day');
  const first = Math.max(localStart(activatedMs, input.timezone, 'day'), today - (days - 1) * DAY_MS);
  const out: EnergyDay[] = [];
  for (let start = first; start <= today; start += DAY_MS) out.push(energyOfDay(input, watts, start, untilMs));
  return out;
}

/**
 * The daily energy records a purifier's detail carries, oldest first: the
 * four weeks around the same day a year earlier (for a purifier that ran
 * then) and the last `days` days, so they span months and years.
 */
export function energyHistory(input: ReadingInput, watts: Watts, activatedMs: number, untilMs: number, days: number): EnergyDay[] {
  const today = localStart(untilMs, input.timezone, 'day');
  const yearAgo = today - 365 * DAY_MS;
  const out: EnergyDay[] = [];
  for (let start = Math.max(localStart(activatedMs, input.timezone, 'day'), yearAgo - 14 * DAY_MS); start <= yearAgo + 14 * DAY_MS; start += DAY_MS) {
    out.push(energyOfDay(input, watts, start, untilMs));
  }
  return [...out, ...energyDays(input, watts, activatedMs, untilMs, days)];
}

/** Energy used since activation, kWh. */
export function energySinceActivation(input: ReadingInput, watts: Watts, activatedMs: number, untilMs: number): number {
  const days = Math.ceil((untilMs - activatedMs) / DAY_MS) + 1;
  return round4(energyDays(input, watts, activatedMs, untilMs, days).reduce((sum, day) => sum + day.total, 0));
}
