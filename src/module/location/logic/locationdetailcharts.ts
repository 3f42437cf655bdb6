import type { DataForChart } from '@/common/model/dataforchart';
import { VayyoxChartItem } from '@/common/widget/chart/model/vayyoxchartitem';
import type { Measurement } from '@/module/location/model/locationdetailmodel';

const HOUR_MS = 3_600_000;
const DAY_MS = 24 * HOUR_MS;

/** The offset of a sensor that gives none: the network's home zone, UTC+7. */
export const DEFAULT_TIMEZONE_HOURS = 7;

/** The sensor's offset from UTC in minutes: its hours (a half or quarter hour kept), UTC+7 when it gives none. */
export function sensorOffsetMinutes(timezoneHours: number | null | undefined): number {
  const hours = typeof timezoneHours === 'number' && Number.isFinite(timezoneHours) ? timezoneHours : DEFAULT_TIMEZONE_HOURS;
  return Math.round(hours * 4) * 15;
}

/**
 * The current hour on the sensor's clock, as an instant whose UTC fields read
 * the sensor's wall-clock time. It starts from the current UTC hour, so the
 * phone's own zone never enters: a phone at +5:30 or +9:30 gets the same
 * slots as one at +7, and a sensor at +5:30 gets slots at half past, where
 * its records are.
 */
export function chartSlotBase(nowMs: number, offsetMinutes: number): number {
  return Math.floor(nowMs / HOUR_MS) * HOUR_MS + offsetMinutes * 60_000;
}

const two = (n: number) => String(n).padStart(2, '0');

/** "yyyy-MM-ddTHH:mm:ss" of a slot, from its UTC fields. */
export function slotText(slotMs: number): string {
  const d = new Date(slotMs);
  return (
    `${String(d.getUTCFullYear()).padStart(4, '0')}-${two(d.getUTCMonth() + 1)}-${two(d.getUTCDate())}` +
    `T${two(d.getUTCHours())}:${two(d.getUTCMinutes())}:${two(d.getUTCSeconds())}`
  );
}

/** The bar of one slot: its record's AQI (or ISPU), or an empty bar of value 0 titled with the slot's time. */
export function chartItemOf(record: DataForChart | undefined, slotMs: number, useIspu = false): VayyoxChartItem {
  if (!record) return new VayyoxChartItem(slotText(slotMs), 0, null, 1);
  const value = (useIspu ? record.ispu : record.aqi) ?? 0;
  return new VayyoxChartItem(record.till ?? slotText(slotMs), Math.trunc(value), record.toMap(), 1);
}

/**
 * The records by their slot key (the first `length` characters of "till"),
 * the first record of a key kept. Records without a full key match no slot.
 */
function bySlot(records: readonly DataForChart[], length: number): Map<string, DataForChart> {
  const map = new Map<string, DataForChart>();
  for (const record of records) {
    const till = record.till;
    if (typeof till !== 'string' || till.length < length) continue;
    const key = till.slice(0, length);
    if (!map.has(key)) map.set(key, record);
  }
  return map;
}

function series(
  records: readonly DataForChart[] | undefined,
  slots: readonly number[],
  keyLength: number,
  useIspu: boolean,
): VayyoxChartItem[] | undefined {
  if (!records) return undefined;
  const index = bySlot(records, keyLength);
  return slots.map((slot) => chartItemOf(index.get(slotText(slot).slice(0, keyLength)), slot, useIspu));
}

/** The three chart lists of a detail; a list the detail lacks is none. */
export interface ChartSeries {
  /** 24 bars: the current hour first, then each hour back. */
  last24hItems?: VayyoxChartItem[];
  /** 24 bars: the next hour first, then each hour ahead. */
  forecastItems?: VayyoxChartItem[];
  /** 30 bars: one day back first, then each day further back. */
  dailyItems?: VayyoxChartItem[];
}

const range = (from: number, to: number) => Array.from({ length: to - from + 1 }, (_, i) => from + i);

/**
 * The chart lists of a sensor's series at `nowMs`, on the sensor's clock.
 * Hourly and forecast records are matched to their slot by date and time,
 * daily ones by date; a slot without a record is an empty bar (a gap), never
 * a made-up value.
 */
export function buildChartSeries(
  measurement: Measurement | undefined,
  nowMs: number,
  offsetMinutes: number,
  useIspu = false,
): ChartSeries {
  if (!measurement) return {};
  const base = chartSlotBase(nowMs, offsetMinutes);
  return {
    last24hItems: series(measurement.hourly, range(0, 23).map((i) => base - i * HOUR_MS), 19, useIspu),
    forecastItems: series(measurement.forecast, range(1, 24).map((i) => base + i * HOUR_MS), 19, useIspu),
    dailyItems: series(measurement.daily, range(1, 30).map((i) => base - i * DAY_MS), 10, useIspu),
  };
}

/**
 * The bars on the page's scale: on the ISPU scale each bar carries its
 * record's ISPU (the lists hold the AQI), so heights, colours and the
 * selected value all read ISPU. Empty bars stay 0.
 */
export function itemsOnScale(items: readonly VayyoxChartItem[] | undefined, isIspu: boolean): readonly VayyoxChartItem[] | undefined {
  if (!items || !isIspu) return items;
  return items.map((item) => {
    const ispu = item.item?.ispu;
    const value = typeof ispu === 'number' && Number.isFinite(ispu) ? Math.trunc(ispu) : 0;
    return new VayyoxChartItem(item.title, value, item.item, item.power);
  });
}
