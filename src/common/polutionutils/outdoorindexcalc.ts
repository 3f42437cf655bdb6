/**
 * Conversions between a PM2.5 concentration (µg/m³) and the two index scales
 * the app shows: the US EPA AQI and the Indonesian ISPU. Pure functions, so
 * model readers and the purifier use them without the holder.
 */

/** One conversion: both indexes and the PM2.5 they came from (unrounded). */
export interface AirQualityValue {
  aqi: number;
  ispu: number;
  pm25: number;
}

/** One row of a breakpoint table: a PM2.5 range and its index range. */
export interface Breakpoint {
  start: number;
  end: number;
  low: number;
  high: number;
}

const row = (start: number, end: number, low: number, high: number): Breakpoint => ({ start, end, low, high });

export const AQI_BREAKPOINTS: readonly Breakpoint[] = [
  row(0.0, 12.0, 0, 50),
  row(12.1, 35.4, 51, 100),
  row(35.5, 55.4, 101, 150),
  row(55.5, 150.4, 151, 200),
  row(150.5, 250.4, 201, 300),
  row(250.5, 350.4, 301, 400),
  row(350.5, 500.4, 401, 500),
];

export const ISPU_BREAKPOINTS: readonly Breakpoint[] = [
  row(0.0, 15.5, 0, 50),
  row(15.6, 55.4, 51, 100),
  row(55.5, 150.4, 101, 200),
  row(150.5, 250.4, 201, 300),
  row(250.5, 350.4, 301, 400),
  row(350.5, 500.4, 401, 500),
];

/** Index to PM2.5; anything outside 0–300 is read as 500 in the last band. */
const AQI_BACKWARD: readonly Breakpoint[] = [
  row(0.0, 12.0, 0, 50),
  row(12.1, 35.4, 51, 100),
  row(35.5, 55.4, 101, 150),
  row(55.5, 150.4, 151, 200),
  row(150.5, 250.4, 201, 300),
];

const ISPU_BACKWARD: readonly Breakpoint[] = [
  row(0.0, 15.5, 0, 50),
  row(15.6, 55.4, 51, 100),
  row(55.5, 150.4, 101, 200),
  row(150.5, 250.4, 201, 300),
];

const TOP_BACKWARD = row(250.5, 500.4, 301, 500);

/** Highest concentration the tables cover; above it the index is 500. */
export const PM25_MAX = 500.4;

/** The nearest whole number; a half rounds up in size (12.5 to 13, -12.5 to -13). */
export function roundToWhole(value: number): number {
  return Math.sign(value) * Math.round(Math.abs(value));
}

/** Rounds to one decimal the same way (12.25 to 12.3). */
export function roundToOneDecimal(value: number): number {
  return roundToWhole(value * 10) / 10;
}

export interface IndexOptions {
  /** Round the PM2.5 to one decimal first (default true). */
  roundPM25?: boolean;
}

/** A measurement the tables can convert: a finite number. */
function isReading(value: unknown): value is number {
  return typeof value === 'number' && Number.isFinite(value);
}

/**
 * PM2.5 to an index by a breakpoint table: linear within a row, 500 above
 * the table, 0 for a negative value. An unrounded value that falls in the
 * 0.1 gap between two rows (12.04 on the AQI table) is still above the lower
 * row, so it takes that row's top index rather than dropping to 0. A value
 * that is not a finite number gives NaN, which the scales show as missing,
 * never as 0 ("Good") or 500 ("Hazardous").
 */
export function pm25ToIndex(pm25: number, table: readonly Breakpoint[], options?: IndexOptions): number {
  if (!isReading(pm25)) return NaN;
  const value = options?.roundPM25 === false ? pm25 : roundToOneDecimal(pm25);
  if (value > PM25_MAX) return 500;
  for (let i = 0; i < table.length; i += 1) {
    const r = table[i];
    if (value < r.start) return i === 0 ? 0 : table[i - 1].high;
    if (value <= r.end) {
      return roundToWhole(((r.high - r.low) / (r.end - r.start)) * (value - r.start) + r.low);
    }
  }
  // Unreachable: the last row ends at PM25_MAX.
  return 500;
}

/** Tenths of a µg/m³ the tables cover: 0.1 to 500.4. */
const TOP_TENTH = 5004;

/**
 * A table's index of every PM2.5 in tenths from 0.1 to 500.4, worked out once
 * by `pm25ToIndex` itself, so a lookup gives exactly what the breakpoints give.
 * Slot 0 (no PM2.5 value) marks a table worked out: they are filled at the
 * first reading rather than when the app starts, which loads this module long
 * before it converts anything.
 */
function fillByTenth(indexes: Int16Array, table: readonly Breakpoint[]): void {
  for (let tenth = 1; tenth <= TOP_TENTH; tenth += 1) indexes[tenth] = pm25ToIndex(tenth / 10, table);
  indexes[0] = 1;
}

const AQI_BY_TENTH = new Int16Array(TOP_TENTH + 1);
const ISPU_BY_TENTH = new Int16Array(TOP_TENTH + 1);

/**
 * PM2.5 (rounded to one decimal, as the tables read it) to an index by the
 * precomputed table; the few values the table leaves out (zero, negative,
 * not finite) take the breakpoints' own path.
 */
function lookUp(pm25: number, byTenth: Int16Array, table: readonly Breakpoint[]): number {
  const tenth = roundToWhole(pm25 * 10);
  if (tenth > TOP_TENTH) return 500;
  if (byTenth[0] === 0) fillByTenth(byTenth, table);
  return tenth > 0 ? byTenth[tenth] : pm25ToIndex(pm25, table);
}

/** US AQI of a PM2.5 value. */
export function calculateAQI(pm25: number, options?: IndexOptions): number {
  if (options?.roundPM25 === false || !isReading(pm25)) return pm25ToIndex(pm25, AQI_BREAKPOINTS, options);
  return lookUp(pm25, AQI_BY_TENTH, AQI_BREAKPOINTS);
}

/** Indonesian ISPU of a PM2.5 value; nothing for nothing. */
export function calculateISPU(pm25: number, options?: IndexOptions): number;
export function calculateISPU(pm25: number | null | undefined, options?: IndexOptions): number | undefined;
export function calculateISPU(pm25: number | null | undefined, options?: IndexOptions): number | undefined {
  if (pm25 == null) return undefined;
  if (options?.roundPM25 === false || !isReading(pm25)) return pm25ToIndex(pm25, ISPU_BREAKPOINTS, options);
  return lookUp(pm25, ISPU_BY_TENTH, ISPU_BREAKPOINTS);
}

/** Both indexes of a PM2.5 value (rounded to one decimal first); nothing for nothing or for a value that is not a finite number. */
export function calculateOutdoorIndexValue(pm25: number | null | undefined): AirQualityValue | undefined {
  if (!isReading(pm25)) return undefined;
  return { aqi: calculateAQI(pm25), ispu: calculateISPU(pm25), pm25 };
}

function indexToPm25(index: number, table: readonly Breakpoint[]): number {
  if (!isReading(index)) return NaN;
  let r = index >= 0 ? table.find((b) => index <= b.high) : undefined;
  let value = index;
  if (!r) {
    r = TOP_BACKWARD;
    value = 500;
  }
  const result = ((r.end - r.start) / (r.high - r.low)) * (value - r.low) + r.start;
  return result > 500 ? 500 : result;
}

/** PM2.5 of an AQI (not rounded); outside 0–300 gives 500, a value that is not a finite number NaN. */
export function aqiToPM25(aqi: number): number {
  return indexToPm25(aqi, AQI_BACKWARD);
}

/** PM2.5 of an ISPU (not rounded); outside 0–300 gives 500, a value that is not a finite number NaN. */
export function ispuToPm25(ispu: number): number {
  return indexToPm25(ispu, ISPU_BACKWARD);
}
